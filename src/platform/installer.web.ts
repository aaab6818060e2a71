import Constants from 'expo-constants';

// The linter resolves ./installer to this very file and takes these two type imports for one.
/* eslint-disable import/no-duplicates */
import type * as Contract from './installer';
import type * as Self from './installer.web';
/* eslint-enable import/no-duplicates */
import { plainFileName } from './file_names';
import { UnsupportedOnPlatformError } from './platform_errors';

export const platformInstaller: Contract.AppInstaller = {
  // The web build's version is the app config's "version", the build setting native builds
  // carry as their version name.
  getVersionName: () => Constants.expoConfig?.version ?? null,
  // A browser installs nothing: the package is saved where the browser keeps its downloads.
  async installPackage(fileUri, fileName = 'package.apk') {
    if (typeof document === 'undefined') {
      throw new UnsupportedOnPlatformError('Saving a package', 'a page without a document');
    }
    const link = document.createElement('a');
    link.href = fileUri;
    link.download = plainFileName(fileName);
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
};

// Compile-time proof that this file provides everything the contract declares.
type _Provides = typeof Self extends typeof Contract ? true : never;
const _provides: _Provides = true;
void _provides;
