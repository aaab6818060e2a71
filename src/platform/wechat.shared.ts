/**
 * What the native and the web WeChat adapters share: the answer codes, the answer stream, and
 * the development client that logs in through the reference service.
 */
import type { WechatAuthAnswer, WechatClient, WechatMiniProgramCard } from './wechat';

/** WeChat's answer codes (BaseResp.errCode). */
export const WechatErrCode = {
  ok: 0,
  common: -1,
  userCancel: -2,
  sentFail: -3,
  authDeny: -4,
  unsupport: -5,
} as const;

/** The test user the development authoriser logs in when nothing else is chosen. */
export const DEFAULT_DEV_OPENID = 'dev-user';

type Listener = (answer: WechatAuthAnswer) => void;

export interface AnswerHub {
  subscribe(listener: Listener): () => void;
  emit(answer: WechatAuthAnswer): void;
  readonly size: number;
}

/**
 * The stream of authorisation answers. The same function may subscribe twice and then hears each
 * answer twice, as separate subscriptions would; a listener that throws does not keep the answer
 * from the others.
 */
export function createAnswerHub(): AnswerHub {
  const entries = new Set<{ listener: Listener }>();
  return {
    subscribe(listener) {
      const entry = { listener };
      entries.add(entry);
      return () => {
        entries.delete(entry);
      };
    },
    emit(answer) {
      for (const entry of [...entries]) {
        try {
          entry.listener(answer);
        } catch (e) {
          console.error('A WeChat answer listener failed:', e);
        }
      }
    },
    get size() {
      return entries.size;
    },
  };
}

/** The SDK's refusal of a call made before `register`; every client refuses the same way. */
export function notRegistered(operation: string): Error {
  return new Error(`WeChat: register() must run before ${operation}()`);
}

export type DevWechatOptions = {
  /** The reference service; its development authoriser lives at /dev/wechat/authorize. */
  apiBaseUrl: string;
  /** The test user to log in as; a function is asked at every request. */
  openid?: string | (() => string);
  fetch?: typeof fetch;
};

export type DevWechatClient = WechatClient & {
  readonly shares: readonly WechatMiniProgramCard[];
};

/**
 * WeChat as the reference service plays it: an authorisation request asks the development
 * authoriser for a one-time code for the test user and answers with it, echoing the state, the
 * way WeChat answers. A failed authoriser call answers with a non-zero errCode.
 */
export function createDevWechatClient(options: DevWechatOptions): DevWechatClient {
  const hub = createAnswerHub();
  const shares: WechatMiniProgramCard[] = [];
  const openid = options.openid;
  const currentOpenid = typeof openid === 'function' ? openid : () => openid ?? DEFAULT_DEV_OPENID;
  // Late-bound so that a fetch installed after this client was made is the one used.
  const doFetch: typeof fetch = options.fetch ?? ((input, init) => fetch(input, init));
  let registered = false;
  return {
    shares,
    async register() {
      registered = true;
    },
    async sendAuthRequest({ state }) {
      if (!registered) throw notRegistered('sendAuthRequest');
      hub.emit(await askAuthoriser(doFetch, options.apiBaseUrl, currentOpenid(), state));
    },
    onAuthAnswer: (listener) => hub.subscribe(listener),
    async shareMiniProgram(card) {
      if (!registered) throw notRegistered('shareMiniProgram');
      shares.push(card);
      return true;
    },
  };
}

async function askAuthoriser(
  doFetch: typeof fetch,
  apiBaseUrl: string,
  openid: string,
  state: string,
): Promise<WechatAuthAnswer> {
  const failed = (errCode: number, errStr: string): WechatAuthAnswer => ({
    errCode,
    errStr,
    state,
  });
  let response: Response;
  try {
    response = await doFetch(`${apiBaseUrl.replace(/\/+$/, '')}/dev/wechat/authorize`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ openid }),
    });
  } catch (e) {
    return failed(WechatErrCode.sentFail, `The authoriser cannot be reached: ${String(e)}`);
  }
  if (!response.ok)
    return failed(WechatErrCode.common, `The authoriser answered HTTP ${response.status}`);
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    return failed(WechatErrCode.common, 'The authoriser answered something other than JSON');
  }
  const code =
    typeof body === 'object' && body !== null ? (body as { code?: unknown }).code : undefined;
  if (typeof code !== 'string' || code === '') {
    return failed(WechatErrCode.common, 'The authoriser answered without a code');
  }
  return { errCode: WechatErrCode.ok, code, state };
}
