/**
 * The raw (not percent-decoded) value of a query parameter of the page address, or null.
 * The first occurrence wins.
 */
export function urlParam(name: string, href: string = globalThis.location?.href ?? ''): string | null {
  const q = href.indexOf('?');
  if (q < 0) return null;
  let query = href.slice(q + 1);
  const hash = query.indexOf('#');
  if (hash >= 0) query = query.slice(0, hash);
  for (const pair of query.split('&')) {
    const parts = pair.split('=');
    if (parts[0] === name) return parts.length > 1 ? parts[1] : null;
  }
  return null;
}
