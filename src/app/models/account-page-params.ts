/** Navigation parameters of the sign-in and sign-up pages when another page pushes them. */
export interface AccountPageParams {
  /** "checkout" or "loyalty": the pushing page, which gets the page popped back after success. */
  backTo?: string;
}

/** Whether a successful sign-in or sign-up pops the page back to the page that pushed it. */
export function returnsToPusher(backTo: string | null | undefined): boolean {
  return backTo === 'checkout' || backTo === 'loyalty';
}
