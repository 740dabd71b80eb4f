/** Navigation parameters of the sign-in and sign-up pages when another page pushes them. */
export interface AccountPageParams {
  /** "checkout" or "loyalty": the pushing page, which gets the page popped back after success. */
  backTo?: string;
}

/** Whether a successful sign-in or sign-up pops the page back to the page that pushed it. */
export function returnsToPusher(backTo: string | null | undefined): boolean {
  return backTo === 'checkout' || backTo === 'loyalty';
}

/** The access token of a sign-in or account creation reply, or null when it carries none. */
export function replyToken(reply: unknown): string | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const token = (reply as Record<string, unknown>)['token'];
  return typeof token === 'string' && token !== '' ? token : null;
}
