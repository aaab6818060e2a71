import type { Now } from '../clock';
import { randomHex } from '../security';

/** The WeChat user behind an authorisation code. */
export interface WechatProfile {
  openid: string;
  nickname: string;
  /** Address of the WeChat avatar; null lets the service pick one. */
  avatarUrl: string | null;
}

/**
 * Exchanges the one-time code that the WeChat SDK hands the app for the WeChat user.
 * A production implementation calls WeChat's OAuth service with the app secret.
 */
export interface WechatGateway {
  /** The user, or null when the code is unknown, used or expired. */
  exchangeCode(code: string): Promise<WechatProfile | null>;
}

export class WechatUnavailableError extends Error {}

export class UnconfiguredWechatGateway implements WechatGateway {
  async exchangeCode(): Promise<WechatProfile | null> {
    throw new WechatUnavailableError('no WeChat login is configured');
  }
}

const CODE_LIFETIME_MS = 5 * 60_000;

/** Development authoriser: test WeChat users by openid, each code valid once for 5 minutes. */
export class DevWechatGateway implements WechatGateway {
  private readonly users = new Map<string, WechatProfile>();
  private readonly codes = new Map<string, { openid: string; expires: number }>();

  constructor(private readonly now: Now) {}

  authorize(openid: string, nickname?: string): string {
    if (!this.users.has(openid)) {
      this.users.set(openid, { openid, nickname: nickname ?? openid, avatarUrl: null });
    }
    const t = this.now();
    for (const [c, v] of this.codes) if (v.expires <= t) this.codes.delete(c);
    const code = randomHex(16);
    this.codes.set(code, { openid, expires: t + CODE_LIFETIME_MS });
    return code;
  }

  async exchangeCode(code: string): Promise<WechatProfile | null> {
    const entry = this.codes.get(code);
    if (!entry) return null;
    this.codes.delete(code);
    if (entry.expires <= this.now()) return null;
    return this.users.get(entry.openid) ?? null;
  }
}

const KEPT_MS = 2 * 60_000;

/**
 * The user behind a code whose login could not be written (the database was locked): WeChat
 * takes a code once, so a retry with the same code is answered from here for a short while.
 * Only such codes are kept, and each is taken once.
 */
export class KeptExchanges {
  private readonly kept = new Map<string, { profile: WechatProfile; until: number }>();

  constructor(private readonly now: Now) {}

  keep(code: string, profile: WechatProfile): void {
    const t = this.now();
    for (const [c, v] of this.kept) if (v.until <= t) this.kept.delete(c);
    this.kept.set(code, { profile, until: t + KEPT_MS });
  }

  take(code: string): WechatProfile | null {
    const entry = this.kept.get(code);
    if (!entry) return null;
    this.kept.delete(code);
    return entry.until > this.now() ? entry.profile : null;
  }
}
