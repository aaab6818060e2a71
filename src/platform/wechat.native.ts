import { requireOptionalNativeModule } from 'expo';

import { config } from '@/config';
import type * as Contract from './wechat';
import type * as Self from './wechat.native';
import { createAnswerHub, createDevWechatClient, WechatErrCode } from './wechat.shared';

type Sdk = typeof import('expo-native-wechat');
/** The part of the SDK package this adapter uses (tests hand in their own). */
export type WechatSdk = Pick<
  Sdk,
  'registerApp' | 'sendAuthRequest' | 'shareMiniProgram' | 'NativeWechatMiniprogramType'
>;

// Loaded on first use: the package looks its native module up as it loads, which fails in
// Expo Go and under jest, where importing this file must still work.
let sdk: Promise<WechatSdk> | null = null;
const loadSdk = (): Promise<WechatSdk> => (sdk ??= import('expo-native-wechat'));

function field(o: unknown, key: string): unknown {
  return typeof o === 'object' && o !== null ? (o as Record<string, unknown>)[key] : undefined;
}

/** The SDK's answer to an authorisation request, as the app's answer. */
export function readAuthResponse(response: unknown, sentState: string): Contract.WechatAuthAnswer {
  const errCode = field(response, 'errorCode');
  const errStr = field(response, 'errorStr');
  if (typeof errCode === 'number' && errCode !== WechatErrCode.ok) {
    return { errCode, errStr: typeof errStr === 'string' ? errStr : undefined, state: sentState };
  }
  const data = field(response, 'data');
  const code = field(data, 'code');
  const state = field(data, 'state');
  if (typeof code !== 'string' || code === '') {
    return {
      errCode: WechatErrCode.common,
      errStr: 'WeChat answered without a code',
      state: sentState,
    };
  }
  // An answer to some other request (or a forged one) must not log anybody in.
  if (state !== sentState) {
    return {
      errCode: WechatErrCode.common,
      errStr: 'WeChat answered with another state',
      state: sentState,
    };
  }
  return { errCode: WechatErrCode.ok, code, state };
}

const MINI_PROGRAM_TYPES = {
  release: 'WXMiniProgramTypeRelease',
  test: 'WXMiniProgramTypeTest',
  preview: 'WXMiniProgramTypePreview',
} as const;

/** The SDK client: a thin layer over expo-native-wechat (patched, see patches/). */
export function createNativeWechatClient(
  load: () => Promise<WechatSdk> = loadSdk,
): Contract.WechatClient {
  const hub = createAnswerHub();
  return {
    async register({ appId, universalLink }) {
      await (await load()).registerApp({ appid: appId, universalLink });
    },
    async sendAuthRequest({ scope, state }) {
      const wechat = await load();
      let answer: Contract.WechatAuthAnswer;
      try {
        answer = readAuthResponse(await wechat.sendAuthRequest({ scope, state }), state);
      } catch (e) {
        // WeChat's refusals carry their code; anything else (not registered) is misuse.
        const errCode = field(e, 'errorCode');
        if (typeof errCode !== 'number') throw e;
        const errStr = field(e, 'errorStr');
        answer = { errCode, errStr: typeof errStr === 'string' ? errStr : String(e), state };
      }
      hub.emit(answer);
    },
    onAuthAnswer: (listener) => hub.subscribe(listener),
    async shareMiniProgram(card: Contract.WechatMiniProgramCard) {
      const wechat = await load();
      return wechat.shareMiniProgram({
        webpageUrl: card.webpageUrl,
        userName: card.userName,
        path: card.path,
        title: card.title,
        coverUrl: card.thumbnailUrl === '' ? undefined : card.thumbnailUrl,
        withShareTicket: false,
        miniProgramType:
          wechat.NativeWechatMiniprogramType[MINI_PROGRAM_TYPES[card.miniProgramType]],
      });
    },
  };
}

function createPlatformClient(): Contract.WechatClient {
  // Dev builds, and Expo Go (no native module), log in through the reference service's
  // development authoriser: a development AppID cannot reach real WeChat.
  if (__DEV__ || requireOptionalNativeModule('ExpoNativeWechat') === null) {
    return createDevWechatClient({ apiBaseUrl: config.apiBaseUrl });
  }
  return createNativeWechatClient();
}

let client: Contract.WechatClient | null = null;

export function getWechatClient(): Contract.WechatClient {
  return (client ??= createPlatformClient());
}

// Compile-time proof that this file provides everything the contract declares.
type _Provides = typeof Self extends typeof Contract ? true : never;
const _provides: _Provides = true;
void _provides;
