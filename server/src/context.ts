import { dayNumber, type Now } from './clock';
import type { BrowseOrder } from './browse_order';
import type { Db } from './db';
import { ApiError, Code, type Lang } from './envelope';
import { FILE_NAME, fileUrl } from './files';
import type { SmsGateway } from './gateways/sms';
import type { DevWechatGateway, WechatGateway } from './gateways/wechat';
import type { Body, Query } from './http_input';
import type { ListCache } from './list_cache';
import type { Lookups } from './lookups';
import { looksLikeToken, sha256Hex } from './security';
import type { Settings } from './settings';
import type { SmsCodes } from './sms_codes';
import type { ViewCounts } from './view_counts';

/** Everything the handlers share for the life of one server. */
export interface Service {
  db: Db;
  settings: Settings;
  now: Now;
  lookups: Lookups;
  listCache: ListCache;
  /** The browse list's order and filter columns, in memory. */
  browse: BrowseOrder;
  /** Detail views not yet written to the database. */
  views: ViewCounts;
  sms: SmsGateway;
  codes: SmsCodes;
  wechat: WechatGateway;
  /** Present in dev mode: the development WeChat authoriser. */
  devWechat: DevWechatGateway | null;
}

export interface User {
  id: number;
  uuid: string;
  nickname: string;
  avatar: string;
  points: number;
  auth_phone: number;
}

export function today(svc: Service): number {
  return dayNumber(svc.now(), svc.settings.timeZoneOffsetMinutes);
}

/** One API request as the handlers see it. */
export class Call {
  private resolved = false;
  private cachedUser: User | null = null;

  constructor(
    readonly svc: Service,
    readonly query: Query,
    readonly body: Body,
    readonly lang: Lang,
    /** Origin of the addresses handed out in this reply. */
    readonly base: string,
    /** The client's network address, for per-address quotas. */
    readonly address = '',
  ) {}

  /** The logged-in caller, or null for a missing, malformed, unknown or expired token. */
  user(): User | null {
    if (this.resolved) return this.cachedUser;
    this.resolved = true;
    const token = this.query.token ?? '';
    if (!looksLikeToken(token)) return null;
    const row = this.svc.db
      .prepare(
        `SELECT u.id, u.uuid, u.nickname, u.avatar, u.points, u.auth_phone
         FROM sessions s JOIN users u ON u.id = s.user_id
         WHERE s.token_hash = ? AND s.expires_at > ?`,
      )
      .get(sha256Hex(token), this.svc.now()) as User | undefined;
    this.cachedUser = row ?? null;
    return this.cachedUser;
  }

  requireUser(): User {
    const u = this.user();
    if (!u) throw new ApiError(Code.notLoggedIn);
    return u;
  }

  /** A stored picture's address; addresses from elsewhere (a WeChat avatar) pass unchanged. */
  picture(nameOrUrl: string): string {
    if (nameOrUrl === '') return '';
    return FILE_NAME.test(nameOrUrl) ? fileUrl(this.base, nameOrUrl) : nameOrUrl;
  }
}
