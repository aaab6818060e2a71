/**
 * The storage permission that the update download asks for before it writes the package, and
 * the app's page in the system settings where a refused permission is given after all.
 * storage_permission.native.ts / storage_permission.web.ts are picked by the bundler; this file
 * is the contract the type checker reads.
 */

/** `permanentlyDenied`: the system no longer asks the user; only the settings page can grant it. */
export type StoragePermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface StoragePermission {
  /**
   * Whether writing into `directory` (a file:// address) needs the permission at all: only a
   * folder outside the app's own, before Android 10.
   */
  neededFor(directory: string): boolean;
  /** The status as it stands, asking the user nothing. */
  status(): Promise<StoragePermissionStatus>;
  /** Asks the user (where the system still asks) and gives the answer. */
  request(): Promise<StoragePermissionStatus>;
  /** Opens this app's page in the system settings. */
  openSettings(): Promise<void>;
}

/** This platform's permission; code that needs one takes a StoragePermission, defaulting to this. */
export declare const platformStoragePermission: StoragePermission;
