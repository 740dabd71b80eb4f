import { Pipe, PipeTransform, inject } from '@angular/core';
import buildSettings from '../../environments/build-settings.json';
import { BuildSettings } from '../models/build-settings';
import { AppConfig } from '../services/app-config';

type SizeValue = string | number | null | undefined;

// The source address is one path segment of the proxy address: these would end it
// early or be read as an escape by the proxy.
const SOURCE_ESCAPES: Readonly<Record<string, string>> = { '%': '%25', '?': '%3F', '#': '%23' };

/** Address of an image through the image-resizing proxy. */
@Pipe({ name: 'resizeImage', standalone: true, pure: true })
export class ResizeImagePipe implements PipeTransform {
  private readonly proxyURL = ResizeImagePipe.configuredProxyURL();

  /**
   * Also works when created with `new` outside dependency injection (data records):
   * the proxy address is a build setting, so it is then read from the build settings.
   */
  private static configuredProxyURL(): string {
    try {
      return inject(AppConfig).imageProxyURL;
    } catch {
      return (buildSettings as BuildSettings).imageProxyURL;
    }
  }

  transform(
    url: string | null | undefined,
    width?: SizeValue,
    height?: SizeValue,
    mode?: string | null,
    scale?: string | null,
  ): string {
    if (!url) return '';
    const source = String(url)
      .replace(/^https?:\/\//i, '')
      .replace(/[%?#]/g, (c) => SOURCE_ESCAPES[c]);
    let result = this.proxyURL + '/remote/' + source + '?format=jpg&v=1&';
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
}
