/**
 * Where the login record is kept. It holds the login token, a secret: on Android and iOS it
 * lives in the system's secure store (Keychain / Keystore); only the web, which has no secure
 * store, falls back to ordinary storage.
 */
export interface TokenStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** A store kept in memory, for tests. */
export function createMemoryTokenStorage(initial: Record<string, string> = {}): TokenStorage & {
  readonly items: Map<string, string>;
} {
  const items = new Map(Object.entries(initial));
  return {
    items,
    async getItem(key) {
      return items.has(key) ? (items.get(key) as string) : null;
    },
    async setItem(key, value) {
      items.set(key, value);
    },
    async removeItem(key) {
      items.delete(key);
    },
  };
}
