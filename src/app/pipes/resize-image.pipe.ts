import { Pipe, PipeTransform, inject } from '@angular/core';
import buildSettings from '../../environments/build-settings.json';
import { BuildSettings } from '../models/build-settings';
import { ImageSizeValue, resizedImageAddress } from '../models/image-url';
import { AppConfig } from '../services/app-config';

/** Address of an image through the image-resizing proxy. */
@Pipe({ name: 'resizeImage', standalone: true, pure: true })
export class ResizeImagePipe implements PipeTransform {
  private readonly proxyURL = ResizeImagePipe.configuredProxyURL();

  /**
   * Also works when created with `new` outside dependency injection:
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
    width?: ImageSizeValue,
    height?: ImageSizeValue,
    mode?: string | null,
    scale?: string | null,
  ): string {
    return resizedImageAddress(this.proxyURL, url, width, height, mode, scale);
  }
}
