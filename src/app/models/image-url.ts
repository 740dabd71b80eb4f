import { ResizeImagePipe } from '../pipes/resize-image.pipe';

let pipe: ResizeImagePipe | undefined;

/** The image-resizing proxy address at the width the menu records use (800). */
export function menuImageAddress(url: string): string {
  pipe ??= new ResizeImagePipe();
  return pipe.transform(url, 800);
}
