import { ChecksumMismatchError } from './platform_errors';

/** A SHA-256 fed piece by piece, so a package is hashed as it streams, never held twice. */
export interface RunningDigest {
  update(bytes: Uint8Array): void;
  /** The lower-case hex digest of everything fed so far. */
  hex(): string;
}

/** Loaded on first use: only an update download needs it, so the web build fetches it then. */
export async function runningSha256(): Promise<RunningDigest> {
  const { sha256, bytesToHex } = await import('./sha256');
  const hash = sha256.create();
  return {
    update: (bytes) => {
      hash.update(bytes);
    },
    hex: () => bytesToHex(hash.digest()),
  };
}

/** Fails with ChecksumMismatchError unless `actual` is the `expected` hex digest. */
export function requireDigest(url: string, expected: string, actual: string): void {
  if (actual.toLowerCase() !== expected.trim().toLowerCase()) {
    throw new ChecksumMismatchError(url, expected, actual);
  }
}
