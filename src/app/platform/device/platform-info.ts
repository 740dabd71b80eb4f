/**
 * Platform detection: "android", "ios", "iphone", "ipad", "core" (a desktop browser)
 * and the other names Ionic knows ("mobile", "hybrid", "capacitor", ...).
 */
export abstract class PlatformInfo {
  abstract is(name: string): boolean;

  /** The protocol the page itself was loaded with ("file:" for a web view reading the file system). */
  abstract pageProtocol(): string;
}
