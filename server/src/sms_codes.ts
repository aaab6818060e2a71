import crypto from 'node:crypto';
import type { Now } from './clock';
import { equalSecrets, sixDigitCode } from './security';

export const CODE_LIFETIME_MS = 5 * 60_000;
export const RESEND_INTERVAL_MS = 60_000;
export const MAX_WRONG_TRIES = 5;

interface Entry {
  digest: string;
  expires: number;
  wrongTries: number;
}

export type CodeCheck = 'ok' | 'wrong' | 'expired';

/**
 * Verification codes by phone number. Only a keyed digest of each code is kept, under a key
 * that lives in memory; codes outlive no restart, which their 5 minutes make harmless.
 */
export class SmsCodes {
  private readonly key = crypto.randomBytes(32);
  private readonly codes = new Map<string, Entry>();
  private readonly lastSent = new Map<string, number>();

  constructor(private readonly now: Now) {}

  private digest(tel: string, code: string): string {
    return crypto.createHmac('sha256', this.key).update(`${tel}\n${code}`).digest('hex');
  }

  /** A new code for the number, or the milliseconds to wait when one was sent less than 60 s ago. */
  issue(tel: string): { code: string } | { waitMs: number } {
    const t = this.now();
    this.prune(t);
    const last = this.lastSent.get(tel);
    if (last !== undefined && t - last < RESEND_INTERVAL_MS) {
      return { waitMs: RESEND_INTERVAL_MS - (t - last) };
    }
    const code = sixDigitCode();
    this.codes.set(tel, {
      digest: this.digest(tel, code),
      expires: t + CODE_LIFETIME_MS,
      wrongTries: 0,
    });
    this.lastSent.set(tel, t);
    return { code };
  }

  /** Forgets a code that could not be delivered, so the user may ask again at once. */
  withdraw(tel: string): void {
    this.codes.delete(tel);
    this.lastSent.delete(tel);
  }

  /** Checks without using the code up; a wrong try counts against the code. */
  check(tel: string, code: string): CodeCheck {
    const entry = this.codes.get(tel);
    if (!entry || entry.expires <= this.now() || entry.wrongTries >= MAX_WRONG_TRIES)
      return 'expired';
    if (equalSecrets(entry.digest, this.digest(tel, code))) return 'ok';
    entry.wrongTries += 1;
    return 'wrong';
  }

  /** A code serves one successful save. */
  consume(tel: string): void {
    this.codes.delete(tel);
  }

  private prune(t: number): void {
    for (const [tel, e] of this.codes) if (e.expires <= t) this.codes.delete(tel);
    for (const [tel, s] of this.lastSent)
      if (t - s >= RESEND_INTERVAL_MS) this.lastSent.delete(tel);
  }
}
