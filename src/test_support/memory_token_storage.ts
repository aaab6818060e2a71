import type { TokenStorage } from '@/platform/token_storage';

/** A login record store kept in memory; `items` shows the test what it holds. */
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
