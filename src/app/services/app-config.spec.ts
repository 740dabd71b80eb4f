/*
 * Checks how AppConfig combines its built-in defaults with the brand's settings file, using a fake
 * platform and a fake HTTP backend. setUp creates the config, which requests the file at once, and
 * records what the static configState emits; a test then answers that request, or leaves it open,
 * and looks at the result. Since configState outlives the injector, tests call done to end their
 * subscription. The last group checks only how the preview parameter is read from an address.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppConfig } from './app-config';
import { PlatformInfo } from '../platform/device/platform-info';
import { FakePlatformInfo } from '../platform/device/fake-platform-info';
import { AppUtils } from '../util/app-utils';

function setUp(platforms: string[] = ['core'], protocol = 'http:') {
  const platform = new FakePlatformInfo();
  // Platform and protocol must be set before AppConfig is injected, because its constructor picks
  // the file's location from them and sends the request.
  platform.platforms = new Set(platforms);
  platform.protocol = protocol;
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: PlatformInfo, useValue: platform },
    ],
  });
  const config = TestBed.inject(AppConfig);
  const http = TestBed.inject(HttpTestingController);
  const emitted: boolean[] = [];
  // A Subject does not replay, so the listener has to be in place before a test answers the file.
  const sub = AppConfig.configState.subscribe((v) => emitted.push(v));
  return { config, http, emitted, done: () => sub.unsubscribe() };
}

describe('AppConfig', () => {
  it('holds the built-in defaults until the settings file arrives', () => {
    const { config, done } = setUp();
    expect(config.categoriesLayout).toBe('lines');
    expect(config.menuItemsHeader).toBe('image');
    expect(config.menuItemsLayout).toBe('images');
    expect(config.usesZip).toBe(true);
    expect(config.enableLoyalty).toBe(false);
    expect(config.labels).toEqual({
      takeout: 'Pick Up',
      delivery: 'Delivery',
      notes: 'Special Instructions',
      zip: 'Zip Code',
    });
    expect(config.apiClientId).toBeUndefined();
    done();
  });

  // Only android together with file: gets the asset folder prefix; either one alone does not.
  // expectOne is the assertion, as it throws when the address differs.
  it.each([
    [['android'], 'file:', '/android_asset/www/assets/resources/app-config.json'],
    [['android'], 'https:', 'assets/resources/app-config.json'],
    [['android'], 'http:', 'assets/resources/app-config.json'],
    [['ios'], 'capacitor:', 'assets/resources/app-config.json'],
    [['ios'], 'file:', 'assets/resources/app-config.json'],
    [['core'], 'http:', 'assets/resources/app-config.json'],
  ])('on %j loaded over %s reads %s', (platforms, protocol, url) => {
    const { http, done } = setUp(platforms, protocol);
    http.expectOne(url);
    done();
  });

  it('applies the file, keeps the labels record and emits once', async () => {
    const { config, http, emitted, done } = setUp();
    const labels = config.labels;
    http.expectOne('assets/resources/app-config.json').flush({
      apiClientId: 'c'.repeat(40),
      sAppId: 's',
      appId: 'a',
      categoriesLayout: 'grid',
      menuItemsHeader: 'simple',
      menuItemsLayout: 'text',
      usesZip: false,
      labels: {
        takeout: 'Takeout',
        delivery: 'delivery',
        notes: 'Add Special Instructions',
        zip: 'Zip/Postal Code',
      },
    });
    await config.settled;
    expect(config.apiClientId).toBe('c'.repeat(40));
    expect(config.appId).toBe('a');
    expect(config.sAppId).toBe('s');
    expect(config.categoriesLayout).toBe('grid');
    expect(config.usesZip).toBe(false);
    expect(config.enableLoyalty).toBe(false);
    expect(config.usesOfflineLoyalty).toBe(false);
    // The same object, not merely equal content: apply writes the labels into the existing record,
    // so code already holding it sees the brand's texts.
    expect(config.labels).toBe(labels);
    expect(labels.takeout).toBe('Takeout');
    expect(labels.zip).toBe('Zip/Postal Code');
    expect(emitted).toEqual([true]);
    done();
  });

  // The loyalty flags are turned into booleans, so 0 is stored as false; the other settings are
  // copied as they come.
  it.each<[string, unknown, boolean]>([
    ['loyalty flags that are false-like', { enableLoyalty: 0, usesOfflineLoyalty: '' }, false],
    ['loyalty flags that are true', { enableLoyalty: true, usesOfflineLoyalty: true }, true],
  ])('%s', async (_label, file, expected) => {
    const { config, http, done } = setUp();
    http.expectOne('assets/resources/app-config.json').flush(file as object);
    await config.settled;
    expect(config.enableLoyalty).toBe(expected);
    expect(config.usesOfflineLoyalty).toBe(expected);
    done();
  });

  it('keeps the built-in labels and other defaults when the file leaves them out', async () => {
    const { config, http, emitted, done } = setUp();
    http.expectOne('assets/resources/app-config.json').flush({ appId: 'a' });
    await config.settled;
    expect(config.labels.takeout).toBe('Pick Up');
    expect(config.categoriesLayout).toBe('lines');
    expect(emitted).toEqual([true]);
    done();
  });

  // settled resolves on failure as well, so awaiting it does not throw here. The list arrives as a
  // successful reply, but apply refuses arrays, so nothing is copied and nothing emitted.
  it.each<[string, (req: ReturnType<HttpTestingController['expectOne']>) => void]>([
    ['missing file', (req) => req.flush('not found', { status: 404, statusText: 'Not Found' })],
    ['no connection', (req) => req.error(new ProgressEvent('error'))],
    ['not a settings record', (req) => req.flush([1, 2])],
  ])('%s: defaults stay, no emission, requests are released', async (_label, answer) => {
    const { config, http, emitted, done } = setUp();
    answer(http.expectOne('assets/resources/app-config.json'));
    await config.settled;
    expect(config.apiClientId).toBeUndefined();
    expect(config.labels.takeout).toBe('Pick Up');
    expect(emitted).toEqual([]);
    done();
  });

  it('an ask that waited for a failed read does not read again; a later ask does', async () => {
    const { config, http, done } = setUp();
    const url = 'assets/resources/app-config.json';
    // Asked while the first read is open, so ensureSettings notes a running read and, once that
    // fails, answers false without another request.
    const waited = config.ensureSettings('appId');
    http.expectOne(url).error(new ProgressEvent('timeout'));
    expect(await waited).toBe(false);
    http.expectNone(url);

    const later = config.ensureSettings('appId');
    await Promise.resolve();
    // Both later asks share one reread, as they await the same rereading promise; a second request
    // would make expectOne throw. waitFor repeats the check because the reread opens only after
    // some promise steps.
    const again = config.ensureSettings('appId');
    await vi.waitFor(() => http.expectOne(url).flush({ appId: 'a' }));
    expect([await later, await again]).toEqual([true, true]);
    done();
  });

  // The value is compared as written in the address: letter case counts, the first of two equal
  // names wins, and %70 is not decoded to p, so %70review does not switch preview on.
  it.each<[string, string, boolean]>([
    ['no query', 'http://app/index.html', false],
    ['preview', 'http://app/?previewPage=preview', true],
    ['among others', 'http://app/?a=1&previewPage=preview&b=2', true],
    ['letter case differs', 'http://app/?previewPage=Preview', false],
    ['first of two wins', 'http://app/?previewPage=menu-item&previewPage=preview', false],
    ['encoded value stays encoded', 'http://app/?previewPage=%70review', false],
  ])('preview mode: %s', (_label, href, expected) => {
    expect(AppUtils.getUrlParam('previewPage', href) === 'preview').toBe(expected);
  });
});
