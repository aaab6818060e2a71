import { Linking, PermissionsAndroid, Platform } from 'react-native';

import type * as Contract from './storage_permission';
import type * as Self from './storage_permission.native';

/** Android 10: from here on the app's own directories need no permission and the old one grants nothing. */
const SCOPED_STORAGE_API_LEVEL = 29;

function needsPermission(): boolean {
  return Platform.OS === 'android' && Number(Platform.Version) < SCOPED_STORAGE_API_LEVEL;
}

const WRITE = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;

/**
 * Android only tells "never ask again" in answer to a request, so that answer is remembered for
 * the life of the process; a grant in the settings page shows through `check` all the same.
 */
let refusedForGood = false;

export const platformStoragePermission: Contract.StoragePermission = {
  async status() {
    if (!needsPermission()) return 'granted';
    if (await PermissionsAndroid.check(WRITE)) return 'granted';
    return refusedForGood ? 'permanentlyDenied' : 'denied';
  },
  async request() {
    if (!needsPermission()) return 'granted';
    const answer = await PermissionsAndroid.request(WRITE);
    if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
    if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) {
      refusedForGood = true;
      return 'permanentlyDenied';
    }
    return 'denied';
  },
  async openSettings() {
    await Linking.openSettings();
  },
};

// Compile-time proof that this file provides everything the contract declares.
type _Provides = typeof Self extends typeof Contract ? true : never;
const _provides: _Provides = true;
void _provides;
