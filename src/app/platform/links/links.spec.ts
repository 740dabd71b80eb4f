/*
 * Checks which addresses may leave the app and how they are opened. The table runs each address
 * through the bare check and through the recording fake, which must agree; the last test follows
 * accepted and refused addresses through `WindowLinks` to `window.open`.
 */
import { isAllowedLink } from './is-allowed-link';
import { FakeLinks } from './fake-links';
import { WindowLinks } from './window-links';
import { TestBed } from '@angular/core/testing';

describe('links', () => {
  // Refused rows each break one rule: a space or extension in a number, "&" in a geo query, a host
  // that merely begins with a map host, a user name, a port, or another scheme.
  it.each([
    ['tel:+16125550199', true],
    ['tel:5550199', true],
    ['geo:44.9778,-93.265?q=100%20Main%20St%2C%20Minneapolis%2C%20MN%2055401', true],
    ['geo:0,0?q=x', true],
    ['https://maps.apple.com/?ll=44.9778,-93.265&q=100%20Main', true],
    ['https://maps.google.com/?q=100%20Main', true],
    ['https://maps.google.com?daddr=100%20Main', true],
    ['maps://maps.apple.com/?ll=44.9778,-93.265&daddr=100%20Main', true],
    ['maps://evil.example/?daddr=x', false],
    ['maps://user@maps.apple.com/?daddr=x', false],
    ['tel:+1 612', false],
    ['tel:+1612;ext=2', false],
    ['geo:NaN,1?q=x', false],
    ['geo:1,2?q=a&b=javascript:x', false],
    ['http://maps.google.com/?q=x', false],
    ['https://maps.google.com.evil.example/?q=x', false],
    ['https://user@maps.google.com/?q=x', false],
    ['https://maps.google.com:8443/?q=x', false],
    ['javascript:alert(1)', false],
    ['sms:5550199', false],
    ['', false],
  ])('%s is opened: %s', (url, allowed) => {
    expect(isAllowedLink(url)).toBe(allowed);
    const fake = new FakeLinks();
    expect(fake.open(url)).toBe(allowed);
    expect(fake.opened).toEqual(allowed ? [url] : []);
  });

  it('opens map addresses beside the app and hands the rest over in place', () => {
    // `WindowLinks` ignores the returned window, so null still counts as opened.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // The class calls `inject(DOCUMENT)` in a field initializer, which throws outside an injection
    // context.
    const links = TestBed.runInInjectionContext(() => new WindowLinks());
    expect(links.open('https://maps.google.com/?q=x')).toBe(true);
    expect(links.open('tel:+16125550199')).toBe(true);
    expect(links.open('javascript:alert(1)')).toBe(false);
    // Two calls for three addresses: the refused one never reaches the window.
    expect(open.mock.calls).toEqual([
      ['https://maps.google.com/?q=x', '_blank', 'noopener'],
      ['tel:+16125550199', '_self'],
    ]);
    open.mockRestore();
  });
});
