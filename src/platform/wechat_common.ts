/** What every WeChat client shares: the answer stream and the development and test fakes. */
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

function notRegistered(operation: string): Error {
  return new Error(`WeChat: register() must run before ${operation}()`);
}

export type FakeWechatOptions = {
  /** The reference service; its development authoriser lives at /dev/wechat/authorize. */
  apiBaseUrl: string;
  /** The test user to log in as; a function is asked at every request. */
  openid?: string | (() => string);
  fetch?: typeof fetch;
};

export type FakeWechatClient = WechatClient & {
  readonly shares: readonly WechatMiniProgramCard[];
};

/**
 * WeChat as the reference service plays it: an authorisation request asks the development
 * authoriser for a one-time code for the test user and answers with it, echoing the state, the
 * way WeChat answers. A failed authoriser call answers with a non-zero errCode.
 */
export function createFakeWechatClient(options: FakeWechatOptions): FakeWechatClient {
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

export type ScriptedWechatClient = WechatClient & {
  readonly registrations: { appId: string; universalLink: string }[];
  readonly authRequests: { scope: 'snsapi_userinfo'; state: string }[];
  readonly shares: WechatMiniProgramCard[];
  /** What `shareMiniProgram` answers; true unless the test says otherwise. */
  shareAnswer: boolean;
  /** Delivers an answer to every subscription, as WeChat would. */
  emit(answer: WechatAuthAnswer): void;
  listenerCount(): number;
};

/** WeChat as a test script: records what the app hands it; the test sends the answers. */
export function createScriptedWechatClient(): ScriptedWechatClient {
  const hub = createAnswerHub();
  const client: ScriptedWechatClient = {
    registrations: [],
    authRequests: [],
    shares: [],
    shareAnswer: true,
    async register(o) {
      client.registrations.push({ ...o });
    },
    async sendAuthRequest(o) {
      if (client.registrations.length === 0) throw notRegistered('sendAuthRequest');
      client.authRequests.push({ ...o });
    },
    onAuthAnswer: (listener) => hub.subscribe(listener),
    async shareMiniProgram(card) {
      if (client.registrations.length === 0) throw notRegistered('shareMiniProgram');
      client.shares.push({ ...card });
      return client.shareAnswer;
    },
    emit: (answer) => hub.emit(answer),
    listenerCount: () => hub.size,
  };
  return client;
}
