/**
 * The installed app's version name and the hand-over of a downloaded package to the system
 * installer, for the app update. installer.native.ts / installer.web.ts are picked by the
 * bundler; this file is the contract the type checker reads.
 */

export interface AppInstaller {
  /** The installed version name ("1.0.6"); null when the platform cannot tell. */
  getVersionName(): string | null;
  /**
   * Hands the package at `fileUri` on. Android: opens the file:// address with the system
   * installer. Web: the browser saves the blob: address as `fileName`. Elsewhere it rejects
   * with UnsupportedOnPlatformError.
   */
  installPackage(fileUri: string, fileName?: string): Promise<void>;
}

/** This platform's installer; code that needs one takes an AppInstaller, defaulting to this. */
export declare const platformInstaller: AppInstaller;
