// The linter resolves ./storage_permission to this very file and takes these two type imports for one.
/* eslint-disable import/no-duplicates */
import type * as Contract from './storage_permission';
import type * as Self from './storage_permission.web';
/* eslint-enable import/no-duplicates */

// A browser asks about each save itself; the page needs no permission to offer one.
export const platformStoragePermission: Contract.StoragePermission = {
  neededFor: () => false,
  status: async () => 'granted',
  request: async () => 'granted',
  async openSettings() {},
};

// Compile-time proof that this file provides everything the contract declares.
type _Provides = typeof Self extends typeof Contract ? true : never;
const _provides: _Provides = true;
void _provides;
