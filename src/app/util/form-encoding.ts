/** Percent-encodes a name or value as a URI component; never throws on lone surrogates. */
export function encodeValue(value: unknown): string {
  const text = String(value);
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(
      text.replace(/[\uD800-\uDFFF]/g, (c, i: number) => {
        const code = c.charCodeAt(0);
        const next = text.charCodeAt(i + 1);
        const prev = text.charCodeAt(i - 1);
        const paired = code < 0xdc00 ? next >= 0xdc00 && next <= 0xdfff : prev >= 0xd800 && prev < 0xdc00;
        return paired ? c : '\uFFFD';
      }),
    );
  }
}

/** A copy of a form record with `name` set as its last field. */
export function withLastField(
  data: Record<string, unknown> | null | undefined,
  name: string,
  value: unknown,
) {
  const record: Record<string, unknown> = { ...(data ?? {}) };
  delete record[name];
  record[name] = value;
  return record;
}
