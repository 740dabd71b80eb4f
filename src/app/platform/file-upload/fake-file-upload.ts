/*
 * Stands in for a real upload: it keeps the arguments, then rejects with the preset error or
 * resolves with the preset reply.
 */
import { Injectable } from '@angular/core';
import { FileUpload, FileUploadOptions } from './file-upload';

/** Records uploads for tests; `failWith` makes the next uploads fail. */
@Injectable()
export class FakeFileUpload extends FileUpload {
  readonly uploads: { fileUrl: string; serverUrl: string; options: FileUploadOptions }[] = [];
  reply = '{"success":true}';
  failWith: Error | null = null;

  async upload(fileUrl: string, serverUrl: string, options: FileUploadOptions): Promise<string> {
    // Recorded before the failure check, so a failed attempt is listed too.
    this.uploads.push({ fileUrl, serverUrl, options });
    if (this.failWith) throw this.failWith;
    return this.reply;
  }
}
