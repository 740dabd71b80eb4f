/** The crash reporter; started only when the build carries its key. */
export abstract class CrashReporter {
  abstract start(apiKey: string): Promise<void>;
}
