import * as SecureStore from 'expo-secure-store';

import type { TokenStorage } from './token_storage_contract';

export { createMemoryTokenStorage } from './token_storage_contract';
export type { TokenStorage } from './token_storage_contract';

export const platformTokenStorage: TokenStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
