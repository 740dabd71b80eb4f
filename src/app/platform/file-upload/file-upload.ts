import { Injectable } from '@angular/core';
import { FetchFileUpload } from './fetch-file-upload';

export interface FileUploadOptions {
  /** Name of the form field that carries the file. */
  fileKey: string;
  fileName: string;
  mimeType: string;
  /** Further form fields, sent before the file. */
  params?: Record<string, string | number | boolean | null | undefined>;
  /** How long the upload may take; then it fails with a "TimeoutError" (as `fetch` does). */
  timeoutMs?: number;
}

/** Whether an upload failed for taking longer than its `timeoutMs`. */
export function isUploadTimeout(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'TimeoutError';
}

/**
 * Sends a file of the device (given by its address) to a server as a multipart form.
 * Resolves with the server's reply text; fails with the upload's own error, or a
 * "TimeoutError" after `timeoutMs`.
 */
// Bound here rather than in platformProviders(): only lazy pages use it, so it stays out of the first load.
@Injectable({ providedIn: 'root', useClass: FetchFileUpload })
export abstract class FileUpload {
  abstract upload(fileUrl: string, serverUrl: string, options: FileUploadOptions): Promise<string>;
}
