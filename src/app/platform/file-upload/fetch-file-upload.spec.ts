/*
 * Runs the fetch-based upload against a stubbed global `fetch` that logs its calls and answers
 * both the file read and the post with one reply shape. The log shows the order of the two
 * requests, the form that was sent and whether they share an abort signal.
 */
import { FetchFileUpload } from './fetch-file-upload';
import { isUploadTimeout } from './file-upload';

describe('FetchFileUpload', () => {
  const options = {
    fileKey: 'receipt_image',
    fileName: 'r.jpg',
    mimeType: 'image/jpeg',
    params: { request_id: 7 },
  };
  let calls: [string, RequestInit | undefined][];

  beforeEach(() => {
    // A fresh log for each test, since the stub closes over this variable and the assertions
    // compare the whole list.
    calls = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init?: RequestInit) => {
        calls.push([url, init]);
        // Only what the upload reads of a reply.
        return {
          ok: true,
          status: 200,
          blob: async () => new Blob(['jpeg']),
          text: async () => '{"success":true}',
        };
      }),
    );
  });

  afterEach(() => vi.unstubAllGlobals());

  it('reads the file and posts it with its fields, both under the time limit', async () => {
    const reply = await new FetchFileUpload().upload('blob:r', 'https://api.example/attach', {
      ...options,
      timeoutMs: 4000,
    });
    expect(reply).toBe('{"success":true}');
    expect(calls.map(([url]) => url)).toEqual(['blob:r', 'https://api.example/attach']);
    const [[, read], [, post]] = calls;
    expect(read?.signal).toBeInstanceOf(AbortSignal);
    // Identity matters here: a second signal would restart the clock for the post, letting the
    // whole upload outlast 4000 ms.
    expect(post?.signal).toBe(read?.signal);
    const form = post?.body as FormData;
    // Form fields hold text, so the number 7 comes back as "7".
    expect(form.get('request_id')).toBe('7');
    expect((form.get('receipt_image') as File).name).toBe('r.jpg');
  });

  it('sets no limit without one', async () => {
    await new FetchFileUpload().upload('blob:r', 'https://api.example/attach', options);
    expect(calls.map(([, init]) => init?.signal)).toEqual([undefined, undefined]);
  });

  it('passes on the time-out as fetch gives it', async () => {
    // Rejects the first fetch at once, so the outcome doesn't depend on the 1 ms limit running
    // out.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new DOMException('The operation timed out.', 'TimeoutError'))),
    );
    const failure = await new FetchFileUpload()
      .upload('blob:r', 'https://api.example/attach', { ...options, timeoutMs: 1 })
      .catch((error: unknown) => error);
    expect(isUploadTimeout(failure)).toBe(true);
    expect(isUploadTimeout(new Error('The upload failed'))).toBe(false);
  });
});
