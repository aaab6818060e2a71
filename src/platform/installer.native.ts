import * as Application from 'expo-application';
import { File } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import { Platform } from 'react-native';

import type * as Contract from './installer';
import type * as Self from './installer.native';
import { UnsupportedOnPlatformError } from './platform_errors';

const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
const APK_MIME_TYPE = 'application/vnd.android.package-archive';

export const platformInstaller: Contract.AppInstaller = {
  getVersionName: () => Application.nativeApplicationVersion,
  async installPackage(fileUri) {
    if (Platform.OS !== 'android')
      throw new UnsupportedOnPlatformError('Installing a package', Platform.OS);
    // The installer runs in another process: it gets a content:// address and the right to read it.
    const contentUri = new File(fileUri).contentUri;
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: contentUri,
      type: APK_MIME_TYPE,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  },
};

// Compile-time proof that this file provides everything the contract declares.
type _Provides = typeof Self extends typeof Contract ? true : never;
const _provides: _Provides = true;
void _provides;
