import { channelAuthorizer, pusherOptions, readChannelAuthorization } from './pusher-realtime';

describe('pusher options', () => {
  const base = {
    key: 'k',
    authEndpoint: 'https://api.example/pusher/auth?key=1&access_token=t',
    cluster: 'eu',
  };
  // `pusherOptions` builds a new handler on each call, so it can only be matched by type, not by
  // identity.
  const authorisation = { channelAuthorization: { customHandler: expect.any(Function) } };

  // Without a host, none of the socket options appear. With a host, TLS is on unless `tls` is
  // exactly false, and the ports are set only when one is given.
  it.each([
    ['a brand build: the hosted service of its cluster', base, { cluster: 'eu', ...authorisation }],
    [
      'a channel server of our own without TLS',
      { ...base, host: 'localhost', port: 3100, tls: false },
      {
        cluster: 'eu',
        ...authorisation,
        wsHost: 'localhost',
        wsPort: 3100,
        wssPort: 3100,
        forceTLS: false,
        enabledTransports: ['ws'],
      },
    ],
    [
      'a host of our own speaks TLS unless told otherwise',
      { ...base, host: 'channels.example' },
      {
        cluster: 'eu',
        ...authorisation,
        wsHost: 'channels.example',
        forceTLS: true,
        enabledTransports: ['wss'],
      },
    ],
  ])('%s', (_name, settings, expected) => {
    expect(pusherOptions(settings)).toEqual(expected);
  });
});

describe('channel authorisation', () => {
  const endpoint = 'https://api.example/pusher/auth?key=1&access_token=t';
  const params = { socketId: '123.456', channelName: 'private-o-7' };

  /** Runs the authoriser against one reply (or a failure) and gives what it told the client. */
  async function authorise(
    reply: () => Promise<Response>,
  ): Promise<{ error: Error | null; data: unknown; init?: RequestInit }> {
    let init: RequestInit | undefined;
    // Keeps the request options so that a test can inspect the method, body and signal. The reply
    // is a function, so a rejected promise is created only when the request is made.
    const send = vi.fn(async (_url: RequestInfo | URL, options?: RequestInit) => {
      init = options;
      return reply();
    });
    const handler = channelAuthorizer({ authEndpoint: endpoint, timeoutMs: 4000 }, send as typeof fetch);
    // The handler reports through a callback and returns nothing to await, so the promise wraps
    // that callback and settles on its first call.
    const told = await new Promise<{ error: Error | null; data: unknown }>((resolve) =>
      handler(params, (error, data) => resolve({ error, data })),
    );
    expect(send).toHaveBeenCalledWith(endpoint, expect.anything());
    return { ...told, init };
  }

  const json =
    (body: unknown, status = 200) =>
    () =>
      Promise.resolve(
        new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } }),
      );

  // The timeout of 4000 ms is what produces the abort signal checked here; without a timeout,
  // `signal` stays undefined.
  it('posts the socket and channel as a form and hands on the signature', async () => {
    const { error, data, init } = await authorise(json({ auth: 'k:sig', channel_data: '{"user_id":1}' }));
    expect(error).toBeNull();
    expect(data).toEqual({ auth: 'k:sig', channel_data: '{"user_id":1}' });
    expect(init?.method).toBe('POST');
    expect(String(init?.body)).toBe('socket_id=123.456&channel_name=private-o-7');
    expect(init?.signal).toBeInstanceOf(AbortSignal);
  });

  // The replies fail at different steps: the 403 before its body is read, the JSON values without
  // a text `auth` in `readChannelAuthorization`, and the HTML page when `reply.json()` rejects.
  // All must end as an error with null data.
  it.each([
    ['200 null', json(null)],
    ['200 {}', json({})],
    ['200 []', json([])],
    ['a signature that is no text', json({ auth: { sig: 1 } })],
    ['a refusal', json({ error: { display_message: 'Access denied' } }, 403)],
    ['a page that is no JSON', () => Promise.resolve(new Response('<html>502</html>', { status: 200 }))],
    ['no reply (offline or too late)', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('refuses the channel on %s, without a signature', async (_name, reply) => {
    const { error, data } = await authorise(reply);
    expect(error).toBeInstanceOf(Error);
    expect(data).toBeNull();
  });

  it('reads only a signature of text', () => {
    // Known fields are copied one by one, so `extra` is dropped while `shared_secret` is kept.
    expect(readChannelAuthorization({ auth: 'a', shared_secret: 's', extra: 1 })).toEqual({
      auth: 'a',
      shared_secret: 's',
    });
    expect(readChannelAuthorization({ auth: '' })).toBeNull();
  });
});
