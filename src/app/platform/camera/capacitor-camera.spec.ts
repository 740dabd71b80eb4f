/*
 * Tests CapacitorCamera against a mocked plugin, checking both the options passed to it and the
 * address picked from its answer. The last test covers LazyCamera with a hand-made loader and
 * needs no plugin.
 */
import { CapacitorCamera } from './capacitor-camera';
import { LazyCamera } from './lazy-camera';

/**
 * vi.mock is hoisted above the file's other statements, so the functions its factory uses must be
 * hoisted too.
 */
const plugin = vi.hoisted(() => ({ takePhoto: vi.fn(), chooseFromGallery: vi.fn() }));
vi.mock('@capacitor/camera', () => ({
  Camera: plugin,
  EncodingType: { JPEG: 0 },
  MediaTypeSelection: { Photo: 0 },
}));

describe('CapacitorCamera', () => {
  const options = { quality: 100, correctOrientation: true };

  it('takes a JPEG with the camera and gives its web view address', async () => {
    // Both addresses are present, so the expectation shows that webPath is preferred to uri.
    plugin.takePhoto.mockResolvedValue({
      type: 0,
      webPath: 'http://localhost/_capacitor_file_/p.jpg',
      uri: 'file:///p.jpg',
    });
    expect(await new CapacitorCamera().getPicture({ ...options, source: 'camera' })).toBe(
      'http://localhost/_capacitor_file_/p.jpg',
    );
    expect(plugin.takePhoto).toHaveBeenCalledWith({
      quality: 100,
      correctOrientation: true,
      encodingType: 0,
    });
  });

  it('picks one picture from the library', async () => {
    plugin.chooseFromGallery.mockResolvedValue({ results: [{ type: 0, webPath: 'blob:x/1' }] });
    expect(await new CapacitorCamera().getPicture({ ...options, source: 'library' })).toBe('blob:x/1');
    expect(plugin.chooseFromGallery).toHaveBeenCalledWith({
      mediaType: 0,
      allowMultipleSelection: false,
      quality: 100,
      correctOrientation: true,
    });
  });

  it.each([
    {
      label: 'the user cancels',
      // Wrapped in a function so the mock is set when its own test runs, not while the table is
      // built.
      answer: () => plugin.chooseFromGallery.mockRejectedValue(new Error('cancelled')),
    },
    {
      label: 'no picture comes back',
      // The plugin call succeeds here; the rejection comes from getPicture finding no address.
      answer: () => plugin.chooseFromGallery.mockResolvedValue({ results: [] }),
    },
  ])('fails when $label', async ({ answer }) => {
    answer();
    await expect(new CapacitorCamera().getPicture({ ...options, source: 'library' })).rejects.toThrow();
  });

  it('loads the camera once, and again after a failed load', async () => {
    // Fails once, then succeeds on later calls.
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ getPicture: async () => 'p.jpg' });
    const camera = new LazyCamera(load);
    await expect(camera.getPicture({ ...options, source: 'camera' })).rejects.toThrow('offline');
    expect(await camera.getPicture({ ...options, source: 'camera' })).toBe('p.jpg');
    expect(await camera.getPicture({ ...options, source: 'camera' })).toBe('p.jpg');
    // Two loads for three pictures: the failed one and its retry, whose result the third picture
    // reuses.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
