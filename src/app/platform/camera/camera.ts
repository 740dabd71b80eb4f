/** Where a picture comes from. */
export type PictureSource = 'camera' | 'library';

export interface PictureOptions {
  source: PictureSource;
  /** 0 to 100; 100 is best. */
  quality: number;
  /** Turn the picture upright as the phone was held. */
  correctOrientation: boolean;
}

/**
 * The device camera and photo library. `getPicture` gives the address of one JPEG picture
 * that the web view can read (and the file upload can send); it fails when the user cancels,
 * refuses access or the device has no camera.
 */
export abstract class Camera {
  abstract getPicture(options: PictureOptions): Promise<string>;
}
