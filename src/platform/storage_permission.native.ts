import { Paths } from 'expo-file-system';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import type * as Contract from './storage_permission';
import type * as Self from './storage_permission.native';

/** Android 10: from here on the app's own directories need no permission and the old one grants nothing. */
const SCOPED_STORAGE_API_LEVEL = 29;

/** What the permission needs of the system; tests hand in a scripted one. */
export interface PermissionSystem {
  os: string;
  apiLevel: number;
  /** The app's own folders (file:// addresses), which it writes without any permission. */
  appFolders(): string[];
  check(): Promise<boolean>;
  /** Android's answer: "granted", "denied" or "never_ask_again". */
  request(): Promise<string>;
  openSettings(): Promise<void>;
}

const WRITE = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;

const androidSystem: PermissionSystem = {
  os: Platform.OS,
  apiLevel: Number(Platform.Version),
  appFolders: () => [Paths.document.uri, Paths.cache.uri],
  check: () => PermissionsAndroid.check(WRITE),
  request: () => PermissionsAndroid.request(WRITE),
  openSettings: () => Linking.openSettings(),
};

export function createStoragePermission(system: PermissionSystem): Contract.StoragePermission {
  const needed = system.os === 'android' && system.apiLevel < SCOPED_STORAGE_API_LEVEL;
  // Android tells "never ask again" only in answer to a request, so that answer is remembered
  // for the life of the process; a grant in the settings page shows through `check` all the same.
  let refusedForGood = false;
  return {
    neededFor(directory) {
      if (!needed) return false;
      const inside = (folder: string) => {
        const root = folder.endsWith('/') ? folder : `${folder}/`;
        return directory === folder || directory.startsWith(root);
      };
      return !system.appFolders().some(inside);
    },
    async status() {
      if (!needed) return 'granted';
      if (await system.check()) return 'granted';
      return refusedForGood ? 'permanentlyDenied' : 'denied';
    },
    async request() {
      if (!needed) return 'granted';
      const answer = await system.request();
      if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
      if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) {
        refusedForGood = true;
        return 'permanentlyDenied';
      }
      return 'denied';
    },
    openSettings: () => system.openSettings(),
  };
}

export const platformStoragePermission: Contract.StoragePermission =
  createStoragePermission(androidSystem);

// Compile-time proof that this file provides everything the contract declares.
type _Provides = typeof Self extends typeof Contract ? true : never;
const _provides: _Provides = true;
void _provides;
