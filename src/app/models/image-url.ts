import buildSettings from '../../environments/build-settings.json';
import { BuildSettings } from './build-settings';

export type ImageSizeValue = string | number | null | undefined;

// The source address is one path segment of the proxy address: these would end it
// early or be read as an escape by the proxy.
const SOURCE_ESCAPES: Readonly<Record<string, string>> = { '%': '%25', '?': '%3F', '#': '%23' };

/** Address of an image through the image-resizing proxy at `proxyURL`; "" without an image. */
export function resizedImageAddress(
  proxyURL: string,
  url: string | null | undefined,
  width?: ImageSizeValue,
  height?: ImageSizeValue,
  mode?: string | null,
  scale?: string | null,
): string {
  if (!url) return '';
  const source = String(url)
    .replace(/^https?:\/\//i, '')
    .replace(/[%?#]/g, (c) => SOURCE_ESCAPES[c]);
  let result = proxyURL + '/remote/' + source + '?format=jpg&v=1&';
  for (const [key, value] of [
    ['width', width],
    ['height', height],
    ['mode', mode],
    ['scale', scale],
  ] as const) {
    if (value) result += key + '=' + encodeURIComponent(String(value)) + '&';
  }
  return result;
}

/** The image-resizing proxy address at the width the menu records use (800). */
export function menuImageAddress(url: string): string {
  return resizedImageAddress((buildSettings as BuildSettings).imageProxyURL, url, 800);
}
