/*
 * Asks the plugin for a new photo or a single gallery picture, depending on the source, and
 * reduces either answer to one address.
 */
import { Injectable } from '@angular/core';
import { Camera, PictureOptions } from './camera';

/** Pictures through the Capacitor camera plugin, loaded on first use. */
@Injectable()
export class CapacitorCamera extends Camera {
  async getPicture(options: PictureOptions): Promise<string> {
    // Renamed to plugin because Camera already names the base class here.
    const { Camera: plugin, EncodingType, MediaTypeSelection } = await import('@capacitor/camera');
    let address: string | undefined;
    if (options.source === 'camera') {
      const photo = await plugin.takePhoto({
        quality: options.quality,
        correctOrientation: options.correctOrientation,
        encodingType: EncodingType.JPEG,
      });
      address = photo.webPath ?? photo.uri;
    } else {
      const { results } = await plugin.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        quality: options.quality,
        correctOrientation: options.correctOrientation,
      });
      // An empty result list gives undefined rather than throwing, and the check below turns that
      // into an error.
      address = results[0]?.webPath ?? results[0]?.uri;
    }
    if (!address) throw new Error('No picture was taken');
    return address;
  }
}
