/** Map services whose https addresses the app hands out. */
const MAP_HOSTS: ReadonlySet<string> = new Set(['maps.apple.com', 'maps.google.com']);

const TEL = /^tel:\+?[0-9]{1,15}$/;
const NUMBER = '-?[0-9]+(?:\\.[0-9]+)?';
const GEO = new RegExp(`^geo:${NUMBER},${NUMBER}(?:\\?q=[A-Za-z0-9%\\-_.!~*'()]*)?$`);

/** The iOS maps app's own scheme, for its host only. */
const IOS_MAPS_HOST = 'maps.apple.com';

/**
 * Only "tel:" numbers, "geo:" positions, https addresses of a map service and the iOS maps
 * app's "maps:" addresses leave the app.
 */
export function isAllowedLink(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  if (TEL.test(url) || GEO.test(url)) return true;
  if (!url.startsWith('https://') && !url.startsWith('maps://')) return false;
  try {
    const parsed = new URL(url);
    const host =
      parsed.protocol === 'https:'
        ? MAP_HOSTS.has(parsed.hostname)
        : parsed.protocol === 'maps:' && parsed.hostname === IOS_MAPS_HOST;
    return host && !parsed.port && !parsed.username && !parsed.password;
  } catch {
    return false;
  }
}
