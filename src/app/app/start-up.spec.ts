import { TestBed } from '@angular/core/testing';
import { CrashReporter } from '../platform/crash-reporter/crash-reporter';
import { AppConfig } from '../services/app-config';
import { startUp } from './start-up';

describe('startUp', () => {
  let meta: HTMLMetaElement;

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
    TestBed.configureTestingModule({
      providers: [
        { provide: AppConfig, useValue: { raygunApiKey, themeColor: '#689f38' } },
        { provide: CrashReporter, useValue: reporter },
      ],
    });
    TestBed.runInInjectionContext(startUp);
    return reporter;
  }

  it('sets the browser theme colour from the build setting', () => {
    run('', async () => undefined);
    expect(meta.content).toBe('#689f38');
  });

  it('adds the typeface as a stylesheet of its own, without inline handlers', () => {
    run('', async () => undefined);
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')];
    const font = links.filter((link) => link.href.startsWith('https://fonts.googleapis.com/'));
    expect(font).toHaveLength(1);
    expect(font[0].getAttribute('onload')).toBeNull();
  });

  it.each([
    ['no key: the reporter never loads', '', 0],
    ['a key: the reporter starts with it', 'QmFzZTY0S2V5T2YyNENoYXJz', 1],
  ])('%s', (_label, key, starts) => {
    const reporter = run(key, async () => undefined);
    expect(reporter.start).toHaveBeenCalledTimes(starts);
    if (starts) expect(reporter.start).toHaveBeenCalledWith(key);
  });

  // Vitest fails the run on an unhandled rejection, so waiting is the check.
  it('a reporter that fails to load does not disturb the start', async () => {
    expect(() => run('key', () => Promise.reject(new Error('offline')))).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
});
