/**
 * Where the login record is kept. It holds the login token, a secret: on Android and iOS it
 * lives in the system's secure store (Keychain / Keystore, token_storage.native.ts); only the
 * web, which has no secure store, falls back to ordinary storage (token_storage.web.ts). This
 * file is the contract the type checker reads.
 */
export interface TokenStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** This platform's store; the app's state takes a TokenStorage, defaulting to this. */
export declare const platformTokenStorage: TokenStorage;
