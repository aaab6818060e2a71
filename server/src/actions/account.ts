import crypto from 'node:crypto';
import { DAY } from '../clock';
import { type Call, type Service, type User, today } from '../context';
import { ApiError, Code } from '../envelope';
import { KeptExchanges, WechatUnavailableError, type WechatProfile } from '../gateways/wechat';
import { Fields } from '../http_input';
import { newToken, sha256Hex } from '../security';
import type { SignRule } from '../settings';
import type { Action, ActionTable } from './types';

function userInfo(call: Call, u: User): Record<string, unknown> {
  return {
    avatarurl: call.picture(u.avatar),
    templates: [],
    points: u.points,
    nickname: u.nickname,
    id: u.id,
    authphone: u.auth_phone === 1,
  };
}

/** A seeded avatar picked by the openid, for WeChat users whose own avatar is unknown. */
function defaultAvatar(openid: string): string {
  const n = (crypto.createHash('sha256').update(openid).digest()[0] % 12) + 1;
  return `s-avatar-${n % 2 === 0 ? 'f' : 'm'}-${String(n).padStart(2, '0')}.png`;
}

function upsertUser(svc: Service, p: WechatProfile): number {
  const { db } = svc;
  const found = db.prepare(`SELECT id FROM users WHERE openid = ?`).get(p.openid) as
    { id: number } | undefined;
  if (found) {
    if (p.avatarUrl)
      db.prepare(`UPDATE users SET avatar = ? WHERE id = ?`).run(p.avatarUrl, found.id);
    return found.id;
  }
  return Number(
    db
      .prepare(
        `INSERT INTO users (uuid, openid, nickname, avatar, created_at) VALUES (?, ?, ?, ?, ?)`,
      )
      .run(
        crypto.randomUUID(),
        p.openid,
        p.nickname.slice(0, 40) || 'WeChat',
        p.avatarUrl ?? defaultAvatar(p.openid),
        svc.now(),
      ).lastInsertRowid,
  );
}

const keptExchanges = new WeakMap<Service, KeptExchanges>();

function keptOf(svc: Service): KeptExchanges {
  let kept = keptExchanges.get(svc);
  if (!kept) {
    kept = new KeptExchanges(svc.now);
    keptExchanges.set(svc, kept);
  }
  return kept;
}

/** The login's write; the code's user is kept for a retry when it fails, since WeChat took the code. */
function write<T>(kept: KeptExchanges, code: string, profile: WechatProfile, run: () => T): T {
  try {
    return run();
  } catch (e) {
    kept.keep(code, profile);
    throw e;
  }
}

/** Exchanges a WeChat authorisation code for a login token; only the token's hash is kept. */
const wechatLogin: Action = async (call) => {
  const { svc } = call;
  const code = Fields.of(call.body).text('code', 512).trim();
  const kept = keptOf(svc);
  let profile: WechatProfile | null;
  try {
    profile = code === '' ? null : (kept.take(code) ?? (await svc.wechat.exchangeCode(code)));
  } catch (e) {
    if (e instanceof WechatUnavailableError) throw new ApiError(Code.wechatUnavailable);
    throw e;
  }
  if (!profile) throw new ApiError(Code.badWechatCode);
  const token = newToken();
  const now = svc.now();
  const userId = write(kept, code, profile, () =>
    svc.db.transaction(() => {
      const id = upsertUser(svc, profile);
      svc.db
        .prepare(
          `INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)`,
        )
        .run(sha256Hex(token), id, now, now + svc.settings.tokenDays * DAY);
      svc.db.prepare(`DELETE FROM sessions WHERE user_id = ? AND expires_at <= ?`).run(id, now);
      return id;
    })(),
  );
  const u = svc.db.prepare(`SELECT uuid FROM users WHERE id = ?`).get(userId) as { uuid: string };
  const published =
    svc.db.prepare(`SELECT 1 FROM persons WHERE user_id = ? LIMIT 1`).get(userId) !== undefined;
  return { qrcode: '', profile: published, id: userId, uuid: u.uuid, token };
};

/** Points for day d of a run: min + (d - 1) × skip, capped by max when max is above 0. */
export function signPoints(rule: SignRule, d: number): number {
  const r = rule.min + (d - 1) * rule.skip;
  return rule.max > 0 && rule.max < r ? rule.max : r;
}

interface SignState {
  signedToday: boolean;
  /** The run as it stands today: 0 once a day has been missed. */
  run: number;
  /** The run that a sign-in today would reach. */
  next: number;
}

function signState(svc: Service, userId: number): SignState {
  const day = today(svc);
  const last = svc.db
    .prepare(`SELECT day, run FROM sign_ins WHERE user_id = ? ORDER BY day DESC LIMIT 1`)
    .get(userId) as { day: number; run: number } | undefined;
  if (last && last.day === day) return { signedToday: true, run: last.run, next: last.run };
  if (last && last.day === day - 1)
    return { signedToday: false, run: last.run, next: last.run + 1 };
  return { signedToday: false, run: 0, next: 1 };
}

const getSign: Action = (call) => {
  const user = call.requireUser();
  const s = signState(call.svc, user.id);
  const rule = call.svc.settings.sign;
  return {
    min: rule.min,
    avatarurl: call.picture(user.avatar),
    max: rule.max,
    nickname: user.nickname,
    limit: rule.limit,
    skip: rule.skip,
    state: s.signedToday,
    day: s.run,
    points: user.points,
  };
};

/** Today's sign-in: extends the run when yesterday was signed, else starts a new one. */
const setSign: Action = (call) => {
  const { svc } = call;
  const user = call.requireUser();
  return svc.db.transaction(() => {
    const s = signState(svc, user.id);
    if (s.signedToday) throw new ApiError(Code.alreadySigned);
    const points = signPoints(svc.settings.sign, s.next);
    svc.db
      .prepare(
        `INSERT INTO sign_ins (user_id, day, run, points, created_at) VALUES (?, ?, ?, ?, ?)`,
      )
      .run(user.id, today(svc), s.next, points, svc.now());
    svc.db.prepare(`UPDATE users SET points = points + ? WHERE id = ?`).run(points, user.id);
    return { state: true, day: s.next, points };
  })();
};

export const accountActions = {
  user_info: (call) => userInfo(call, call.requireUser()),
  wechat_login: wechatLogin,
  get_sign: getSign,
  set_sign: setSign,
} satisfies ActionTable;
