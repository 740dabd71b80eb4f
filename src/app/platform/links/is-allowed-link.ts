/** Map services whose https addresses the app hands out. */
const MAP_HOSTS: ReadonlySet<string> = new Set(['maps.apple.com', 'maps.google.com']);

const TEL = /^tel:\+?[0-9]{1,15}$/;
const NUMBER = '-?[0-9]+(?:\\.[0-9]+)?';
const GEO = new RegExp(`^geo:${NUMBER},${NUMBER}(?:\\?q=[A-Za-z0-9%\\-_.!~*'()]*)?$`);

/** Only "tel:" numbers, "geo:" positions and https addresses of a map service leave the app. */
export function isAllowedLink(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  if (TEL.test(url) || GEO.test(url)) return true;
  if (!url.startsWith('https://')) return false;
  try {
    const parsed = new URL(url);
    return (
      parsed.protocol === 'https:' &&
      MAP_HOSTS.has(parsed.hostname) &&
      !parsed.port &&
      !parsed.username &&
      !parsed.password
    );
  } catch {
    return false;
  }
}
