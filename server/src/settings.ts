import path from 'node:path';
import { type SmsQuota, defaultSmsQuota } from './sms_codes';

/** What the update file announces; "url" empty means the package served by this service. */
export interface UpdateInfo {
  ver: number;
  name: string;
  date: string;
  desc: string;
  url: string;
  force: boolean;
}

/** The daily sign-in rule: day d of a run earns min + (d - 1) * skip, capped by max when max > 0. */
export interface SignRule {
  min: number;
  skip: number;
  max: number;
  /** Sign-ins allowed per calendar day; sent to the app as "limit". */
  limit: number;
}

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** The app's web build; null or a missing folder means no web build is served. */
  webDir: string | null;
  devMode: boolean;
  /** Dev mode only: new and changed publications are published at once instead of waiting for review. */
  autoApprove: boolean;
  /**
   * Origin used in the addresses the service hands out; required outside dev mode, where
   * empty means the origin of each request.
   */
  publicUrl: string;
  /**
   * Addresses of the proxies in front of the service: a request from one of them is counted
   * for the address its X-Forwarded-For names (the per-address quotas); empty trusts none.
   */
  trustProxy: string[];
  /** The API origin of the web build when it is not this service (its page's policy allows it). */
  webApiOrigin: string;
  /** Different persons whose contact details one user may open per calendar day. */
  contactDailyLimit: number;
  /** Days a publication stays listed after it was approved. */
  publicationDays: number;
  /** Days a login token stays valid. */
  tokenDays: number;
  /** Offset of the service's calendar day from UTC, in minutes (480 = UTC+8). */
  timeZoneOffsetMinutes: number;
  sign: SignRule;
  update: UpdateInfo;
  /** The package file named by the update file; empty means DATA_DIR/app/Torvani.apk. */
  packageFile: string;
  /** Persons made by the seed on first start. */
  seedPersons: number;
  /** Longest life of a cached browse-list page in ms (0 turns the cache off). */
  listCacheMs: number;
  /** SMS codes sent per user, number, client address and in all, per hour and per day. */
  smsQuota: SmsQuota;
  /** Uploads one user may store in 24 h: their number and their bytes. */
  uploadQuota: { count: number; bytes: number };
  /** Hours an upload may wait for a publication to show it before it is removed. */
  uploadGraceHours: number;
  /** Longest wait in ms for another process's write lock before a request fails with 1500. */
  dbBusyTimeoutMs: number;
  /** How often counted detail views are written, in ms. */
  viewFlushMs: number;
  /** Serves a fixed-body route for the benchmark. */
  benchRoute: boolean;
  /** Largest picture canvas accepted, in pixels (read from the header before any decoding). */
  pictureMaxPixels: number;
  /** Longest decode of one picture in ms; past it the picture is refused. */
  pictureDecodeMs: number;
  /** Dev mode may listen on an address other than loopback (its routes hand out logins). */
  devRemote: boolean;
}

export const PACKAGE_FILE_NAME = 'Torvani.apk';

export function defaultSettings(): Settings {
  return {
    port: 8080,
    host: '127.0.0.1',
    dataDir: path.resolve('data'),
    webDir: path.resolve('dist'),
    devMode: false,
    autoApprove: false,
    publicUrl: '',
    trustProxy: [],
    webApiOrigin: '',
    contactDailyLimit: 50,
    publicationDays: 30,
    tokenDays: 90,
    timeZoneOffsetMinutes: 480,
    sign: { min: 5, skip: 2, max: 20, limit: 1 },
    update: {
      ver: 6,
      name: '1.0.0',
      date: '2025-01-01',
      desc: 'يېڭى نەشرى: كىچىك خاتالىقلار تۈزىتىلدى.\n新版本：修复了一些小问题。',
      url: '',
      force: false,
    },
    packageFile: '',
    seedPersons: 300,
    listCacheMs: 10_000,
    smsQuota: defaultSmsQuota(),
    uploadQuota: { count: 100, bytes: 200 * 1024 * 1024 },
    uploadGraceHours: 24,
    dbBusyTimeoutMs: 200,
    viewFlushMs: 5000,
    benchRoute: false,
    pictureMaxPixels: 40_000_000,
    pictureDecodeMs: 20_000,
    devRemote: false,
  };
}

type Env = Record<string, string | undefined>;

function flag(v: string | undefined, fallback: boolean): boolean {
  if (v === undefined || v.trim() === '') return fallback;
  return ['1', 'true', 'yes', 'on'].includes(v.trim().toLowerCase());
}

function int(env: Env, key: string, fallback: number, min: number, max: number): number {
  const v = env[key];
  if (v === undefined || v.trim() === '') return fallback;
  const n = Number(v.trim());
  if (!Number.isInteger(n) || n < min || n > max) {
    throw new Error(`Setting ${key} must be a whole number from ${min} to ${max}, got "${v}"`);
  }
  return n;
}

function text(env: Env, key: string, fallback: string): string {
  const v = env[key];
  return v === undefined || v.trim() === '' ? fallback : v;
}

/** An http(s) origin, as a page's policy names it; empty when not set. */
function origin(env: Env, key: string): string {
  const v = text(env, key, '').trim().replace(/\/+$/, '');
  if (v !== '' && !/^https?:\/\/[A-Za-z0-9.\-]+(?::\d{1,5})?$/.test(v))
    throw new Error(`Setting ${key} must be an origin such as https://api.example.com, got "${v}"`);
  return v;
}

/**
 * What the service needs before it serves anyone; the commands that only read the settings
 * (seed, approve) do not. Without PUBLIC_URL the Host header of each request would decide
 * every address the service hands out.
 */
export function checkServiceSettings(settings: Settings): void {
  if (!settings.devMode && settings.publicUrl === '')
    throw new Error(
      'Setting PUBLIC_URL is required outside dev mode: the origin the app reaches the service at, such as https://api.example.com',
    );
}

/** Reads the settings from environment variables; a malformed value stops the start with a clear message. */
export function settingsFromEnv(env: Env): Settings {
  const d = defaultSettings();
  const webDir = env.WEB_DIR;
  const devMode = flag(env.DEV_MODE, false);
  const publicUrl = text(env, 'PUBLIC_URL', '').trim().replace(/\/+$/, '');
  return {
    port: int(env, 'PORT', d.port, 0, 65535),
    host: text(env, 'HOST', d.host),
    dataDir: path.resolve(text(env, 'DATA_DIR', 'data')),
    webDir: webDir !== undefined && webDir.trim() !== '' ? path.resolve(webDir) : d.webDir,
    devMode,
    autoApprove: flag(env.AUTO_APPROVE, false),
    publicUrl,
    trustProxy: text(env, 'TRUST_PROXY', '')
      .split(',')
      .map((a) => a.trim())
      .filter((a) => a !== ''),
    webApiOrigin: origin(env, 'WEB_API_ORIGIN'),
    contactDailyLimit: int(env, 'CONTACT_DAILY_LIMIT', d.contactDailyLimit, 0, 1_000_000),
    publicationDays: int(env, 'PUBLICATION_DAYS', d.publicationDays, 1, 3650),
    tokenDays: int(env, 'TOKEN_DAYS', d.tokenDays, 1, 3650),
    timeZoneOffsetMinutes: int(env, 'TIME_ZONE_OFFSET_MINUTES', d.timeZoneOffsetMinutes, -720, 840),
    sign: {
      min: int(env, 'SIGN_MIN', d.sign.min, 0, 1_000_000),
      skip: int(env, 'SIGN_SKIP', d.sign.skip, 0, 1_000_000),
      max: int(env, 'SIGN_MAX', d.sign.max, 0, 1_000_000),
      limit: d.sign.limit,
    },
    update: {
      ver: int(env, 'UPDATE_VER', d.update.ver, 0, 2_000_000_000),
      name: text(env, 'UPDATE_NAME', d.update.name),
      date: text(env, 'UPDATE_DATE', d.update.date),
      desc: text(env, 'UPDATE_DESC', d.update.desc),
      url: text(env, 'UPDATE_URL', d.update.url),
      force: flag(env.UPDATE_FORCE, d.update.force),
    },
    packageFile: text(env, 'UPDATE_PACKAGE_FILE', ''),
    seedPersons: int(env, 'SEED_PERSONS', d.seedPersons, 0, 10_000_000),
    listCacheMs: int(env, 'LIST_CACHE_MS', d.listCacheMs, 0, 3_600_000),
    smsQuota: {
      userHour: int(env, 'SMS_USER_HOUR', d.smsQuota.userHour, 0, 1_000_000),
      userDay: int(env, 'SMS_USER_DAY', d.smsQuota.userDay, 0, 1_000_000),
      phoneHour: int(env, 'SMS_PHONE_HOUR', d.smsQuota.phoneHour, 0, 1_000_000),
      phoneDay: int(env, 'SMS_PHONE_DAY', d.smsQuota.phoneDay, 0, 1_000_000),
      addressHour: int(env, 'SMS_ADDRESS_HOUR', d.smsQuota.addressHour, 0, 1_000_000),
      addressDay: int(env, 'SMS_ADDRESS_DAY', d.smsQuota.addressDay, 0, 1_000_000),
      globalHour: int(env, 'SMS_GLOBAL_HOUR', d.smsQuota.globalHour, 0, 100_000_000),
      globalDay: int(env, 'SMS_GLOBAL_DAY', d.smsQuota.globalDay, 0, 100_000_000),
    },
    uploadQuota: {
      count: int(env, 'UPLOAD_DAY_COUNT', d.uploadQuota.count, 0, 1_000_000),
      bytes: int(env, 'UPLOAD_DAY_BYTES', d.uploadQuota.bytes, 0, Number.MAX_SAFE_INTEGER),
    },
    uploadGraceHours: int(env, 'UPLOAD_GRACE_HOURS', d.uploadGraceHours, 1, 24 * 365),
    dbBusyTimeoutMs: int(env, 'DB_BUSY_TIMEOUT_MS', d.dbBusyTimeoutMs, 0, 60_000),
    viewFlushMs: int(env, 'VIEW_FLUSH_MS', d.viewFlushMs, 100, 3_600_000),
    benchRoute: flag(env.BENCH_ROUTE, false),
    pictureMaxPixels: int(env, 'PICTURE_MAX_PIXELS', d.pictureMaxPixels, 1, 1_000_000_000),
    pictureDecodeMs: int(env, 'PICTURE_DECODE_MS', d.pictureDecodeMs, 100, 600_000),
    devRemote: flag(env.DEV_MODE_REMOTE, false),
  };
}

/** Whether `host` names only this machine: the loopback addresses and "localhost". */
export function isLoopbackHost(host: string): boolean {
  const h = host
    .trim()
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1');
  return h === 'localhost' || h === '::1' || /^127(?:\.\d{1,3}){3}$/.test(h);
}

/**
 * Refuses dev mode on an address others can reach: its routes hand out one-time login codes
 * and SMS codes to whoever asks.
 */
export function checkDevHost(settings: Settings): void {
  if (settings.devMode && !settings.devRemote && !isLoopbackHost(settings.host)) {
    throw new Error(
      `DEV_MODE listens on loopback only (HOST is "${settings.host}"); set DEV_MODE_REMOTE=1 to allow another address`,
    );
  }
}
