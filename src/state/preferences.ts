import { logFailure } from '@/logging';

/** The device's key-value preference store, as the store uses it. */
export interface PreferenceBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const PreferenceKeys = {
  language: 'language',
  userTokenItem: 'userTokenItem',
  userInfo: 'userInfo',
  useProtocol: 'useProtocol',
} as const;

export const logStoreFailure = logFailure('Store:');

/** The preference store, opened once at start-up; using it before then is a fault. */
export class Preferences {
  private _backend: PreferenceBackend | undefined;

  constructor(private readonly _open: () => Promise<PreferenceBackend>) {}

  async open(): Promise<void> {
    this._backend = await this._open();
  }

  get backend(): PreferenceBackend {
    if (!this._backend) throw new Error('AppGlobalState: preferences used before initialize');
    return this._backend;
  }

  async getBool(key: string): Promise<boolean> {
    const raw = await this.backend.getItem(key);
    return raw === 'true';
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.backend.setItem(key, value ? 'true' : 'false');
  }

  /** Stored in the background: a failure is logged, never the caller's. */
  async setString(key: string, value: string): Promise<void> {
    this.backend.setItem(key, value).catch(logStoreFailure);
  }

  async remove(key: string): Promise<void> {
    await this.backend.removeItem(key);
  }
}

/**
 * A stored record, or null when there is none or it no longer reads; one that does not read
 * (or whose store fails to give it back: a key store can fail to decrypt after a restore) is
 * removed, so that the app never stalls on it.
 */
export async function readStored<T>(
  load: () => Promise<string | null>,
  read: (json: unknown) => T,
  drop: () => Promise<void>,
): Promise<T | null> {
  try {
    const text = await load();
    if (text === null) return null;
    return read(JSON.parse(text));
  } catch (error) {
    console.warn('Discarding a stored record that no longer reads:', String(error));
    await drop().catch(logStoreFailure);
    return null;
  }
}
