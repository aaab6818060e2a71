import AsyncStorage from '@react-native-async-storage/async-storage';

import type { TokenStorage } from './token_storage_contract';

export { createMemoryTokenStorage } from './token_storage_contract';
export type { TokenStorage } from './token_storage_contract';

// Browsers have no secure store; the token stays in the page's own storage.
export const platformTokenStorage: TokenStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
