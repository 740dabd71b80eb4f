import { Camera, PictureOptions } from './camera';

/** Loads the camera implementation with the first picture, so the first screen does without it. */
export class LazyCamera extends Camera {
  private loaded?: Promise<Camera>;

  constructor(private readonly load: () => Promise<Camera>) {
    super();
  }

  getPicture(options: PictureOptions): Promise<string> {
    return this.camera().then((camera) => camera.getPicture(options));
  }

  /** The implementation; a failed load is tried again next time. */
  camera(): Promise<Camera> {
    this.loaded ??= this.load().catch((error) => {
      this.loaded = undefined;
      throw error;
    });
    return this.loaded;
  }
}
