/** The version number of the installed app; fails where there is none (a desktop browser). */
export abstract class AppVersion {
  abstract getVersionNumber(): Promise<string>;
}
