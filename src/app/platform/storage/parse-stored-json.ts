/** Parses stored JSON text; anything unreadable counts as absent. */
export function parseStoredJson<T>(text: string | null | undefined): T | null {
  if (text === null || text === undefined || text === '') return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}
