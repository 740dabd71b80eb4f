/*
 * Checks that startUp does some work at once and leaves the rest for after the first screen, and
 * that addTypeface ends up with a single stylesheet. The run helper calls startUp with fake
 * services; the fake FirstScreenService only collects the tasks it is given, and firstScreenUp
 * runs them, so a test can look at the page on both sides of that moment. Both groups change the
 * shared document head, so each removes its stylesheet links after every test.
 */
import { TestBed } from '@angular/core/testing';
import { CrashReporter } from '../platform/crash-reporter/crash-reporter';
import { AppConfig } from '../services/app-config';
import { FirstScreenService } from '../services/first-screen.service';
import { SlidesFile } from '../pages/welcome/slides-file';
import { TYPEFACE_URL, addTypeface, startUp } from './start-up';

/**
 * Queries the head afresh on each call and filters by address, so a stylesheet from elsewhere does
 * not count.
 */
const typefaceLinks = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter((link) =>
    link.href.startsWith('https://fonts.googleapis.com/'),
  );

describe('startUp', () => {
  let meta: HTMLMetaElement;
  let afterFirstScreen: (() => void)[];
  let slidesFile: { readAhead: ReturnType<typeof vi.fn> };

  // The meta element must exist before run: startUp only sets the colour on an element it finds
  // and creates none.
  beforeEach(() => {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    meta.content = '#000000';
    document.head.appendChild(meta);
  });

  afterEach(() => {
    meta.remove();
    document.head.querySelectorAll('link[rel="stylesheet"]').forEach((link) => link.remove());
  });

  function run(raygunApiKey: string, start: () => Promise<void>) {
    const reporter = { start: vi.fn(start) };
    afterFirstScreen = [];
    slidesFile = { readAhead: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: AppConfig, useValue: { raygunApiKey, themeColor: '#689f38' } },
        { provide: CrashReporter, useValue: reporter },
        { provide: SlidesFile, useValue: slidesFile },
        {
          provide: FirstScreenService,
          useValue: { afterFirstScreen: (task: () => void) => afterFirstScreen.push(task) },
        },
      ],
    });
    // startUp calls inject, which throws outside an injection context.
    TestBed.runInInjectionContext(startUp);
    return reporter;
  }

  // splice(0) empties the queue as it hands the tasks over, so a second call would not run them
  // again.
  const firstScreenUp = () => afterFirstScreen.splice(0).forEach((task) => task());

  it('sets the browser theme colour and starts reading the slides at once', () => {
    run('', async () => undefined);
    expect(meta.content).toBe('#689f38');
    expect(slidesFile.readAhead).toHaveBeenCalledTimes(1);
  });

  it('adds the typeface once the first screen is up, as a stylesheet of its own without inline handlers', () => {
    run('', async () => undefined);
    expect(typefaceLinks()).toHaveLength(0);
    firstScreenUp();
    const font = typefaceLinks();
    expect(font).toHaveLength(1);
    expect(font[0].getAttribute('onload')).toBeNull();
    // The fallback face shows until the typeface arrives: the text is never hidden for it.
    expect(font[0].href).toContain('display=swap');
  });

  it.each([
    ['no key: the reporter never loads', '', 0],
    ['a key: the reporter starts with it once the first screen is up', 'QmFzZTY0S2V5T2YyNENoYXJz', 1],
  ])('%s', (_label, key, starts) => {
    const reporter = run(key, async () => undefined);
    expect(reporter.start).not.toHaveBeenCalled();
    firstScreenUp();
    expect(reporter.start).toHaveBeenCalledTimes(starts);
    if (starts) expect(reporter.start).toHaveBeenCalledWith(key);
  });

  // Vitest fails the run on an unhandled rejection, so waiting is the check.
  it('a reporter that fails to load does not disturb the start', async () => {
    expect(() => {
      run('key', () => Promise.reject(new Error('offline')));
      firstScreenUp();
    }).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
});

describe('addTypeface', () => {
  afterEach(() => {
    // Puts the real navigator.onLine getter back after the offline test.
    vi.restoreAllMocks();
    document.head.querySelectorAll('link[rel="stylesheet"]').forEach((link) => link.remove());
  });

  it('adds the stylesheet only once', () => {
    addTypeface(document);
    addTypeface(document);
    expect(typefaceLinks().map((link) => link.href)).toEqual([TYPEFACE_URL]);
  });

  it('offline, asks for nothing until the connection is back', () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    addTypeface(document);
    expect(typefaceLinks()).toHaveLength(0);
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    // The listener is registered with once, so this second event finds none; the check for an
    // existing link would also stop a duplicate.
    window.dispatchEvent(new Event('online'));
    expect(typefaceLinks()).toHaveLength(1);
  });
});
