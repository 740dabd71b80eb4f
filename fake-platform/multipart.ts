/**
 * Reads the parts of a multipart/form-data body (read as text, so file contents are only
 * good for their length). Text fields give their value, file fields their file name.
 */
export interface MultipartPart {
  name: string;
  value: string;
  fileName?: string;
  contentType?: string;
  size: number;
}

export function multipartParts(body: string, contentType: string): MultipartPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const marker = boundary ? '--' + (boundary[1] ?? boundary[2]).trim() : '';
  if (!marker) return [];
  const parts: MultipartPart[] = [];
  for (const chunk of body.split(marker).slice(1)) {
    if (chunk.startsWith('--')) break;
    const split = chunk.indexOf('\r\n\r\n');
    if (split < 0) continue;
    const head = chunk.slice(0, split);
    const content = chunk.slice(split + 4).replace(/\r\n$/, '');
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    if (name === undefined) continue;
    const fileName = /filename="([^"]*)"/i.exec(head)?.[1];
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim();
    parts.push({
      name,
      value: fileName ?? content,
      fileName,
      contentType: type,
      size: Buffer.byteLength(content, 'latin1'),
    });
  }
  return parts;
}

/** The parts as the request log's ordered form fields. */
export function multipartFields(body: string, contentType: string): [string, string][] {
  return multipartParts(body, contentType).map((part) => [part.name, part.value]);
}
