import AsyncStorage from '@react-native-async-storage/async-storage';

// The linter resolves ./token_storage to this very file and takes these two type imports for one.
/* eslint-disable import/no-duplicates */
import type * as Contract from './token_storage';
import type * as Self from './token_storage.web';
/* eslint-enable import/no-duplicates */

// Browsers have no secure store; the token stays in the page's own storage.
export const platformTokenStorage: Contract.TokenStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

// Compile-time proof that this file provides everything the contract declares.
type _Provides = typeof Self extends typeof Contract ? true : never;
const _provides: _Provides = true;
void _provides;
