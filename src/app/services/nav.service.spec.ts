/*
 * Tests NavService against a fake stack that logs its calls, covering the queue before `attach`,
 * refused navigation and the lookup of the active page.
 */
import { NavService } from './nav.service';

class PageA {}
class PageB {}

/**
 * Each recorded method logs its arguments first and then throws if its name is in `failing`, so a
 * refused call still shows up in `calls`.
 */
function fakeNav(failing: string[] = []) {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
      if (failing.includes(name)) throw new Error('busy');
      return true;
    };
  const nav = {
    setRoot: record('setRoot'),
    push: record('push'),
    pop: record('pop'),
    getActive: async () => ({ component: PageB }),
  } as unknown as HTMLIonNavElement;
  return { nav, calls };
}

describe('NavService', () => {
  it('runs calls made before the stack is attached, in order, once it is', async () => {
    const service = new NavService();
    const { nav, calls } = fakeNav();
    // Not awaited here: both promises stay pending until `attach` runs the queue, so awaiting one
    // now would hang the test.
    const root = service.setRoot(PageA, { backTo: 'x' });
    const pushed = service.push(PageB);
    expect(calls).toEqual([]);
    service.attach(nav);
    expect(await Promise.all([root, pushed])).toEqual([true, true]);
    expect(calls).toEqual([
      ['setRoot', PageA, { backTo: 'x' }],
      ['push', PageB, undefined],
    ]);
  });

  it.each(['setRoot', 'push', 'pop'] as const)(
    'a refused %s answers false instead of failing',
    async (name) => {
      const service = new NavService();
      service.attach(fakeNav([name]).nav);
      // Wrapped in functions so that only the call picked by `name` runs.
      const run = {
        setRoot: () => service.setRoot(PageA),
        push: () => service.push(PageA),
        pop: () => service.pop(),
      }[name];
      await expect(run()).resolves.toBe(false);
    },
  );

  it('names the active page, or nothing before the stack exists', async () => {
    const service = new NavService();
    expect(await service.activeComponent()).toBeUndefined();
    service.attach(fakeNav().nav);
    expect(await service.activeComponent()).toBe(PageB);
  });
});
