/*
 * Checks that `runGlobalCallback` calls a function only when its name is exactly "window." plus
 * one identifier, and that a failing callback stays contained. The tests share the page global
 * `pushTest`, removed after each one.
 */
import { runGlobalCallback } from './capacitor-push-notifications';

describe('runGlobalCallback', () => {
  const globals = window as unknown as Record<string, unknown>;
  afterEach(() => {
    delete globals['pushTest'];
  });

  it('runs the named page-global function with the notification', () => {
    const seen: unknown[] = [];
    globals['pushTest'] = (message: unknown) => seen.push(message);
    const message = { id: 'n1' };
    runGlobalCallback('window.pushTest', message);
    expect(seen).toEqual([message]);
  });

  it.each([
    ['a name without "window."', 'pushTest'],
    ['a dotted path', 'window.location.assign'],
    ['code', 'window.pushTest();alert(1)'],
    ['a missing function', 'window.noSuchCallback'],
    ['a value that is no function', 'window.name'],
  ])('ignores %s', (_label, name) => {
    // Installed under `pushTest` so that a name wrongly resolved to it, such as the one with code
    // appended, would show up as a call.
    const called = vi.fn();
    globals['pushTest'] = called;
    expect(() => runGlobalCallback(name, { id: 'n1' })).not.toThrow();
    expect(called).not.toHaveBeenCalled();
  });

  it('survives a callback that throws or fails later', async () => {
    globals['pushTest'] = () => {
      throw new Error('boom');
    };
    expect(() => runGlobalCallback('window.pushTest', {})).not.toThrow();
    const unhandled = vi.fn();
    // A rejected promise nobody handles is reported by this event after the current turn, hence
    // the short wait before checking.
    window.addEventListener('unhandledrejection', unhandled);
    globals['pushTest'] = () => Promise.reject(new Error('later'));
    runGlobalCallback('window.pushTest', {});
    await new Promise((resolve) => setTimeout(resolve, 10));
    window.removeEventListener('unhandledrejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
