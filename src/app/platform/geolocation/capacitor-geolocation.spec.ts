/*
 * Checks the Capacitor positioning against a mocked plugin: what is passed in, what is handed out,
 * and how refusal or silence ends the wait. The plugin mock is shared, and each test sets its
 * answer before asking.
 */
import { CapacitorGeolocation } from './capacitor-geolocation';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses must be hoisted as well.
 */
const plugin = vi.hoisted(() => ({ getCurrentPosition: vi.fn() }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: plugin }));

describe('CapacitorGeolocation', () => {
  const options = { timeout: 5000, enableHighAccuracy: true };

  afterEach(() => vi.useRealTimers());

  it('asks the plugin with the options and hands out the coordinates', async () => {
    plugin.getCurrentPosition.mockResolvedValue({
      timestamp: 1,
      coords: { accuracy: 8, latitude: 44.9, longitude: -93.2, altitude: null },
    });
    const position = await new CapacitorGeolocation().getCurrentPosition(options);
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith(options);
    // The timestamp and the null altitude must be gone, as only three coordinates are copied.
    expect(position).toEqual({ coords: { accuracy: 8, latitude: 44.9, longitude: -93.2 } });
  });

  it('fails after the time-out when the plugin never answers (a permission prompt left open)', async () => {
    vi.useFakeTimers();
    plugin.getCurrentPosition.mockReturnValue(new Promise(() => undefined));
    const fix = new CapacitorGeolocation().getCurrentPosition(options);
    let outcome = 'waiting';
    fix.then(
      () => (outcome = 'fix'),
      () => (outcome = 'failed'),
    );
    // With a 5000 ms limit the request is still pending at 4999 and fails on the next millisecond.
    await vi.advanceTimersByTimeAsync(4999);
    expect(outcome).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('failed');
  });

  it('fails when the plugin refuses', async () => {
    plugin.getCurrentPosition.mockRejectedValue(new Error('denied'));
    await expect(new CapacitorGeolocation().getCurrentPosition(options)).rejects.toThrow('denied');
  });
});
