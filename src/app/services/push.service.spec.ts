import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { PushService } from './push.service';
import { EventBusService } from './event-bus.service';
import { AppVersion } from '../platform/device/app-version';
import { FakeAppVersion } from '../platform/device/fake-app-version';
import { DeviceInfo } from '../platform/device/device-info';
import { FakeDeviceInfo } from '../platform/device/fake-device-info';
import { KeyValueStore } from '../platform/storage/key-value-store';
import { MemoryKeyValueStore } from '../platform/storage/memory-key-value-store';
import { PlatformInfo } from '../platform/device/platform-info';
import { FakePlatformInfo } from '../platform/device/fake-platform-info';
import { PushNotifications } from '../platform/push/push-notifications';
import { FakePushNotifications } from '../platform/push/fake-push-notifications';

const tick = () => new Promise((resolve) => setTimeout(resolve));

interface Run {
  push: PushService;
  device: FakePushNotifications;
  http: HttpTestingController;
  store: MemoryKeyValueStore;
  published: unknown[];
}

/** One run of the app on a device with the given platforms, version and stored records. */
function startRun(
  options: {
    platforms?: string[];
    version?: string | null;
    stored?: Record<string, string>;
    versions?: AppVersion;
  } = {},
): Run {
  const store = new MemoryKeyValueStore();
  for (const [key, value] of Object.entries(options.stored ?? {})) store.data.set(key, value);
  const platform = new FakePlatformInfo();
  platform.platforms = new Set(options.platforms ?? ['android']);
  const versions = new FakeAppVersion();
  if (options.version !== undefined) versions.version = options.version;
  const device = new FakePushNotifications();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: PlatformInfo, useValue: platform },
      { provide: KeyValueStore, useValue: store },
      { provide: AppVersion, useValue: options.versions ?? versions },
      { provide: DeviceInfo, useClass: FakeDeviceInfo },
      { provide: PushNotifications, useValue: device },
    ],
  });
  const push = TestBed.inject(PushService);
  const http = TestBed.inject(HttpTestingController);
  http
    .expectOne((r) => r.url.endsWith('assets/resources/app-config.json'))
    .flush({ sAppId: 'push-app', labels: {} });
  const published: unknown[] = [];
  TestBed.inject(EventBusService).subscribe('push:message', (message: unknown) => published.push(message));
  return { push, device, http, store, published };
}

/** Waits until the registration request has been sent, or gives up. */
async function registration(http: HttpTestingController): Promise<TestRequest | null> {
  for (let i = 0; i < 20; i++) {
    const found = http.match((r) => r.url.includes('push/register'));
    if (found.length) return found[0];
    await tick();
  }
  return null;
}

function form(req: TestRequest): [string, string][] {
  return (req.request.body as string)
    .split('&')
    .map((pair) => pair.split('=').map(decodeURIComponent) as [string, string]);
}

const stored = (run: Run) => JSON.parse(run.store.data.get('pushToken') ?? 'null');

describe('PushService', () => {
  it('registers on first run with the device details and stores the registration', async () => {
    const run = startRun({ version: '2.1.0' });
    run.push.monitor();
    run.device.register('reg-1');
    const req = await registration(run.http);
    expect(req?.request.method).toBe('POST');
    expect(req?.request.url).toMatch(/push\/register\?key=/);
    expect(form(req!)).toEqual([
      ['app_id', 'push-app'],
      ['os', 'android'],
      ['token', 'reg-1'],
      ['device[cordova]', '8.7.1'],
      ['device[manufacturer]', 'Google'],
      ['device[model]', 'Pixel 8'],
      ['device[platform]', 'android'],
      ['device[serial]', 'FAKE0001'],
      ['device[uuid]', 'fake-device-0001'],
      ['device[version]', '14'],
    ]);
    req!.flush({ success: true, token_id: 77 });
    await tick();
    expect(stored(run)).toEqual({ id: 77, token: 'reg-1', appVersion: '2.1.0' });
    expect(await run.push.getToken()).toMatchObject({ id: 77, token: 'reg-1' });
  });

  it.each([
    {
      label: 'same version and id',
      record: { id: 5, token: 'reg-1', appVersion: '2.1.0' },
      registers: false,
    },
    {
      label: 'a new registration id',
      record: { id: 5, token: 'reg-old', appVersion: '2.1.0' },
      registers: true,
    },
    { label: 'an app update', record: { id: 5, token: 'reg-1', appVersion: '2.0.0' }, registers: true },
    { label: 'a record without a version', record: { id: 5, token: 'reg-1' }, registers: true },
    { label: 'a record without an id', record: { token: 'reg-1', appVersion: '2.1.0' }, registers: true },
  ])('on a later run with $label, registers: $registers', async ({ record, registers: expected }) => {
    const reported = 'reg-1';
    const run = startRun({ version: '2.1.0', stored: { pushToken: JSON.stringify(record) } });
    run.push.monitor();
    run.device.register(reported);
    const req = await registration(run.http);
    expect(!!req).toBe(expected);
    if (req) {
      req.flush({ success: true, token_id: 'pt9' });
      await tick();
      expect(stored(run)).toEqual({ id: 'pt9', token: reported, appVersion: '2.1.0' });
    } else {
      expect(stored(run)).toEqual(record);
    }
  });

  it('registers over an unreadable stored record', async () => {
    const run = startRun({ stored: { pushToken: '{broken' } });
    expect(await run.push.getToken()).toBeNull();
    run.push.monitor();
    run.device.register('reg-1');
    expect(await registration(run.http)).not.toBeNull();
  });

  it.each<[string, (req: TestRequest) => void]>([
    [
      'an error reply',
      (req) => req.flush({ error: { display_message: 'No' } }, { status: 500, statusText: 'E' }),
    ],
    ['success false', (req) => req.flush({ success: false })],
    ['success without an id', (req) => req.flush({ success: true })],
    ['a reply that is not a record', (req) => req.flush('ok')],
  ])('stores nothing after %s, and the next report tries again', async (_label, answer) => {
    const run = startRun();
    run.push.monitor();
    run.device.register('reg-1');
    answer((await registration(run.http))!);
    await tick();
    expect(run.store.data.has('pushToken')).toBe(false);
    run.device.register('reg-1');
    expect(await registration(run.http)).not.toBeNull();
  });

  it('keeps a stored registration when the storage write fails, without failing', async () => {
    const run = startRun();
    run.store.failWrites = true;
    await expect(
      (async () => {
        const saving = run.push.saveToken('reg-1');
        (await registration(run.http))!.flush({ success: true, token_id: 1 });
        return saving;
      })(),
    ).resolves.toBe(false);
  });

  it('waits for a slow version read, so the record carries the version', async () => {
    let answer!: (version: string) => void;
    const slow = new Promise<string>((resolve) => (answer = resolve));
    const run = startRun({ versions: { getVersionNumber: () => slow } });
    run.push.monitor();
    run.device.register('reg-1');
    expect(await registration(run.http)).toBeNull();
    answer('3.0.0');
    (await registration(run.http))!.flush({ success: true, token_id: 2 });
    await tick();
    expect(stored(run).appVersion).toBe('3.0.0');
  });

  it('registers without the version when its read never answers', async () => {
    const wait = PushService.versionWaitMs;
    PushService.versionWaitMs = 20;
    try {
      const run = startRun({ versions: { getVersionNumber: () => new Promise<string>(() => undefined) } });
      run.push.monitor();
      run.device.register('reg-1');
      await new Promise((resolve) => setTimeout(resolve, 40));
      (await registration(run.http))!.flush({ success: true, token_id: 4 });
      await tick();
      expect(stored(run)).toEqual({ id: 4, token: 'reg-1' });
    } finally {
      PushService.versionWaitMs = wait;
    }
  });

  it('reads no version in a desktop browser, and then registers only once', async () => {
    const run = startRun({ platforms: ['core'] });
    const asked = vi.spyOn(TestBed.inject(AppVersion), 'getVersionNumber');
    run.push.monitor();
    run.device.register('reg-1');
    (await registration(run.http))!.flush({ success: true, token_id: 3 });
    await tick();
    expect(asked).not.toHaveBeenCalled();
    expect(stored(run)).toEqual({ id: 3, token: 'reg-1' });

    const next = startRun({ platforms: ['core'], stored: { pushToken: JSON.stringify(stored(run)) } });
    next.push.monitor();
    next.device.register('reg-1');
    expect(await registration(next.http)).toBeNull();
  });

  it('on a device whose version read fails, registers without a version', async () => {
    const run = startRun({ version: null });
    run.push.monitor();
    run.device.register('reg-1');
    (await registration(run.http))!.flush({ success: true, token_id: 4 });
    await tick();
    expect(stored(run)).toEqual({ id: 4, token: 'reg-1' });
  });

  it.each<[string, string[], number]>([
    ['ios', ['ios', 'iphone'], 1],
    ['ipad', ['ipad'], 1],
    ['android', ['android'], 0],
  ])(
    'on %s marks a notification finished %i times and publishes it whole',
    async (_l, platforms, finished) => {
      const run = startRun({ platforms });
      run.push.monitor();
      const message = { id: 'n1', title: 'Ready', data: { order: 5, link: 'https://evil.example' } };
      const order: string[] = [];
      const finish = run.device.finish.bind(run.device);
      run.device.finish = (m) => (order.push('finish'), finish(m));
      TestBed.inject(EventBusService).subscribe('push:message', () => order.push('publish'));
      run.device.receive(message);
      expect(run.device.finished.length).toBe(finished);
      expect(run.published).toEqual([message]);
      expect(run.published[0]).toBe(message);
      expect(order).toEqual(finished ? ['finish', 'publish'] : ['publish']);
    },
  );

  it('ignores a failing finish on iOS', async () => {
    const run = startRun({ platforms: ['ios'] });
    run.device.failFinish = true;
    run.push.monitor();
    run.device.receive({ id: 'n2' });
    await tick();
    expect(run.published).toHaveLength(1);
  });

  it('starts push handling once, with the sender id and the iOS order_now actions', () => {
    const run = startRun();
    const start = vi.spyOn(run.device, 'start');
    run.push.monitor();
    run.push.monitor();
    expect(start).toHaveBeenCalledTimes(1);
    const options = run.device.options!;
    expect(options.android.senderID).toBe(TestBed.inject(PushService)['appConfig'].gcmSenderId);
    expect(options.ios).toMatchObject({ alert: true, badge: true, sound: false });
    expect(options.ios.categories).toEqual({
      order_now: {
        yes: { callback: 'window.orderFromPush', title: 'Order Now', foreground: true, destructive: false },
        no: { callback: 'window.cancelFromPush', title: 'Cancel', foreground: false, destructive: true },
      },
    });
    expect(options.windows).toEqual({});
  });

  it('does nothing where the device has no push facility', async () => {
    const run = startRun({ platforms: ['core'] });
    run.device.available = false;
    run.push.monitor();
    run.device.register('reg-1');
    expect(await registration(run.http)).toBeNull();
  });

  it('gives null from getToken with nothing stored', async () => {
    expect(await startRun().push.getToken()).toBeNull();
  });
});
