import crypto from 'node:crypto';
import type { Now } from './clock';
import { equalSecrets, sixDigitCode } from './security';

export const CODE_LIFETIME_MS = 5 * 60_000;
export const RESEND_INTERVAL_MS = 60_000;
export const MAX_WRONG_TRIES = 5;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** Codes sent per hour and per day; each a setting. */
export interface SmsQuota {
  userHour: number;
  userDay: number;
  phoneHour: number;
  phoneDay: number;
  /** Per client address: several users may share one (a mobile network's NAT). */
  addressHour: number;
  addressDay: number;
  /** All codes of the service, whoever asks: bounds the bill. */
  globalHour: number;
  globalDay: number;
}

export function defaultSmsQuota(): SmsQuota {
  return {
    userHour: 10,
    userDay: 20,
    phoneHour: 5,
    phoneDay: 10,
    addressHour: 30,
    addressDay: 100,
    globalHour: 1000,
    globalDay: 10_000,
  };
}

interface Entry {
  digest: string;
  expires: number;
  wrongTries: number;
}

export type CodeCheck = 'ok' | 'wrong' | 'expired';

export type Issued = { code: string } | { waitMs: number } | { overQuota: true };

/** Send times within the last day, per key. */
class SendLog {
  private readonly sends = new Map<string, number[]>();

  counts(key: string, t: number): { hour: number; day: number } {
    const list = this.sends.get(key) ?? [];
    let hour = 0;
    for (const s of list) if (t - s < HOUR) hour++;
    return { hour, day: list.length };
  }

  add(key: string, t: number): void {
    const list = this.sends.get(key);
    if (list) list.push(t);
    else this.sends.set(key, [t]);
  }

  remove(key: string, t: number): void {
    const list = this.sends.get(key);
    const i = list ? list.lastIndexOf(t) : -1;
    if (list && i >= 0) list.splice(i, 1);
  }

  prune(t: number): void {
    for (const [key, list] of this.sends) {
      const kept = list.filter((s) => t - s < DAY);
      if (kept.length === 0) this.sends.delete(key);
      else if (kept.length !== list.length) this.sends.set(key, kept);
    }
  }
}

/** Who asks for a code: the logged-in user, the number and the client's address. */
export interface Asker {
  userId: number;
  tel: string;
  address: string;
}

/**
 * Verification codes by user and phone number, so that one user's wrong guesses or requests
 * never spend another's code. Only a keyed digest of each code is kept, under a key that lives
 * in memory; codes and send counts outlive no restart, which their short windows make harmless.
 */
export class SmsCodes {
  private readonly key = crypto.randomBytes(32);
  private readonly codes = new Map<string, Entry>();
  private readonly lastSent = new Map<string, number>();
  private readonly log = new SendLog();
  private pruned = 0;

  constructor(
    private readonly now: Now,
    private readonly quota: SmsQuota = defaultSmsQuota(),
  ) {}

  private static slot(userId: number, tel: string): string {
    return `${userId}\n${tel}`;
  }

  private digest(slot: string, code: string): string {
    return crypto.createHmac('sha256', this.key).update(`${slot}\n${code}`).digest('hex');
  }

  private quotaKeys(a: Asker): [string, number, number][] {
    const q = this.quota;
    return [
      [`u:${a.userId}`, q.userHour, q.userDay],
      [`p:${a.tel}`, q.phoneHour, q.phoneDay],
      [`a:${a.address}`, q.addressHour, q.addressDay],
      ['*', q.globalHour, q.globalDay],
    ];
  }

  /**
   * A new code for the user and number; the milliseconds to wait when that user asked for the
   * number less than 60 s ago; or a refusal once any hourly or daily quota is used up.
   */
  issue(a: Asker): Issued {
    const t = this.now();
    this.prune(t);
    const slot = SmsCodes.slot(a.userId, a.tel);
    const last = this.lastSent.get(slot);
    if (last !== undefined && t - last < RESEND_INTERVAL_MS) {
      return { waitMs: RESEND_INTERVAL_MS - (t - last) };
    }
    const keys = this.quotaKeys(a);
    for (const [key, hour, day] of keys) {
      const c = this.log.counts(key, t);
      if (c.hour >= hour || c.day >= day) return { overQuota: true };
    }
    for (const [key] of keys) this.log.add(key, t);
    const code = sixDigitCode();
    this.codes.set(slot, {
      digest: this.digest(slot, code),
      expires: t + CODE_LIFETIME_MS,
      wrongTries: 0,
    });
    this.lastSent.set(slot, t);
    return { code };
  }

  /** Forgets a code that could not be delivered: the user may ask again at once, and it counts against no quota. */
  withdraw(a: Asker): void {
    const slot = SmsCodes.slot(a.userId, a.tel);
    const sent = this.lastSent.get(slot);
    this.codes.delete(slot);
    this.lastSent.delete(slot);
    if (sent !== undefined) for (const [key] of this.quotaKeys(a)) this.log.remove(key, sent);
  }

  /** Checks without using the code up; a wrong try counts against this user's code for the number. */
  check(userId: number, tel: string, code: string): CodeCheck {
    const slot = SmsCodes.slot(userId, tel);
    const entry = this.codes.get(slot);
    if (!entry || entry.expires <= this.now() || entry.wrongTries >= MAX_WRONG_TRIES)
      return 'expired';
    if (equalSecrets(entry.digest, this.digest(slot, code))) return 'ok';
    entry.wrongTries += 1;
    return 'wrong';
  }

  /** A code serves one successful save. */
  consume(userId: number, tel: string): void {
    this.codes.delete(SmsCodes.slot(userId, tel));
  }

  private prune(t: number): void {
    for (const [slot, e] of this.codes) if (e.expires <= t) this.codes.delete(slot);
    for (const [slot, s] of this.lastSent)
      if (t - s >= RESEND_INTERVAL_MS) this.lastSent.delete(slot);
    // The send log is walked whole, so at most once a minute.
    if (t - this.pruned >= 60_000) {
      this.log.prune(t);
      this.pruned = t;
    }
  }
}
