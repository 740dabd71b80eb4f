/**
 * Hands a phone or map address to the system, which opens it outside the app. Only
 * "tel:" numbers, "geo:" positions and https addresses of a map service are opened
 * (`isAllowedLink`).
 */
export abstract class Links {
  /** Opens the address; false (and nothing opened) when it is not one the app hands out. */
  abstract open(url: string): boolean;
}
