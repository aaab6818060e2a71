import { config } from '@/config';
// The linter resolves ./wechat to this very file and takes these two type imports for one.
/* eslint-disable import/no-duplicates */
import type * as Contract from './wechat';
import type * as Self from './wechat.web';
/* eslint-enable import/no-duplicates */
import { createDevWechatClient, DEFAULT_DEV_OPENID } from './wechat.shared';

/**
 * Browsers have no WeChat: the development client logs in a test user. Browser tests choose the
 * user with the query parameter `wechat_openid` (remembered for the rest of the session, so that
 * it survives navigation) or by setting the localStorage key `dev.wechat_openid`.
 */
export const WECHAT_OPENID_PARAM = 'wechat_openid';
export const WECHAT_OPENID_STORAGE_KEY = 'dev.wechat_openid';

type OpenidStorage = Pick<Storage, 'getItem' | 'setItem'>;

/** The test user: the query parameter (then remembered), else the stored choice, else the default. */
export function resolveDevOpenid(search: string, storage: OpenidStorage | null): string {
  const fromQuery = new URLSearchParams(search).get(WECHAT_OPENID_PARAM)?.trim();
  if (fromQuery) {
    try {
      storage?.setItem(WECHAT_OPENID_STORAGE_KEY, fromQuery);
    } catch {
      // Storage refused (private mode): the parameter still decides for this page.
    }
    return fromQuery;
  }
  let stored: string | null = null;
  try {
    stored = storage?.getItem(WECHAT_OPENID_STORAGE_KEY)?.trim() ?? null;
  } catch {
    stored = null;
  }
  return stored ? stored : DEFAULT_DEV_OPENID;
}

function pageStorage(): OpenidStorage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function currentOpenid(): string {
  const search = typeof location === 'undefined' ? '' : location.search;
  return resolveDevOpenid(search, pageStorage());
}

// Read once as the app loads: navigation may drop the query before the user logs in.
currentOpenid();

let client: Contract.WechatClient | null = null;

export function getWechatClient(): Contract.WechatClient {
  return (client ??= createDevWechatClient({
    apiBaseUrl: config.apiBaseUrl,
    openid: currentOpenid,
  }));
}

// Compile-time proof that this file provides everything the contract declares.
type _Provides = typeof Self extends typeof Contract ? true : never;
const _provides: _Provides = true;
void _provides;
