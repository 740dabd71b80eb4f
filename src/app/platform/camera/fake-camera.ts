import { Injectable } from '@angular/core';
import { Camera, PictureOptions } from './camera';

/**
 * A camera for tests. Each picture is a new fixture receipt: a small JPEG drawn in the page
 * (a blob address the file upload can read) where a canvas works, else a plain address.
 * `failWith` makes the next pictures fail, as a cancelled or refused camera does.
 */
@Injectable()
export class FakeCamera extends Camera {
  /** The options of every request, in order. */
  readonly requests: PictureOptions[] = [];
  /** The addresses given out, in order. */
  readonly pictures: string[] = [];
  failWith: Error | null = null;

  async getPicture(options: PictureOptions): Promise<string> {
    this.requests.push({ ...options });
    if (this.failWith) throw this.failWith;
    const number = this.pictures.length + 1;
    const address = (await drawnReceipt(number)) ?? `fake-camera/receipt-${number}.jpg`;
    this.pictures.push(address);
    return address;
  }
}

/** A receipt-like JPEG as a blob address, or null where the page can't draw. */
async function drawnReceipt(number: number): Promise<string | null> {
  try {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return null;
    const canvas = document.createElement('canvas');
    canvas.width = 120;
    canvas.height = 160;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.fillStyle = '#f7f3e8';
    context.fillRect(0, 0, 120, 160);
    context.fillStyle = '#444';
    context.font = '12px sans-serif';
    context.fillText('RECEIPT #' + number, 10, 22);
    for (let line = 0; line < 6; line++) context.fillRect(10, 40 + line * 16, 60 + ((line * 23) % 40), 4);
    context.fillText('TOTAL 24.50', 10, 148);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.8));
    return blob ? URL.createObjectURL(blob) : null;
  } catch {
    return null;
  }
}
