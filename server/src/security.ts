import crypto from 'node:crypto';

/** A fresh login token: 256 random bits, hex. Only its hash is stored. */
export function newToken(): string {
  return crypto.randomBytes(32).toString('hex');
}

export function sha256Hex(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}

export function looksLikeToken(value: string): boolean {
  return /^[0-9a-f]{64}$/.test(value);
}

/** Random hex of the given number of bytes, for file names and one-time codes. */
export function randomHex(bytes: number): string {
  return crypto.randomBytes(bytes).toString('hex');
}

export function sixDigitCode(): string {
  return String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
}

export function equalSecrets(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}
