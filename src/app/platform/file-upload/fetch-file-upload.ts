import { Injectable } from '@angular/core';
import type { FileUpload, FileUploadOptions } from './file-upload';

/** Reads the file through its (web view) address and posts it with FormData. */
@Injectable({ providedIn: 'root' })
export class FetchFileUpload implements FileUpload {
  async upload(fileUrl: string, serverUrl: string, options: FileUploadOptions): Promise<string> {
    // One limit for reading the file, sending it and reading the reply.
    const signal = options.timeoutMs ? AbortSignal.timeout(options.timeoutMs) : undefined;
    const file = await fetch(fileUrl, { signal });
    if (!file.ok) throw new Error('The file could not be read');
    const blob = await file.blob();
    const form = new FormData();
    for (const [name, value] of Object.entries(options.params ?? {})) {
      form.append(name, value === null || value === undefined ? '' : String(value));
    }
    form.append(options.fileKey, new Blob([blob], { type: options.mimeType }), options.fileName);
    const reply = await fetch(serverUrl, { method: 'POST', body: form, signal });
    const text = await reply.text();
    if (!reply.ok) throw Object.assign(new Error('The upload failed'), { status: reply.status, body: text });
    return text;
  }
}
