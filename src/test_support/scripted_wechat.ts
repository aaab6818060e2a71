/**
 * WeChat as a test script, and a stand-in for the app's WeChat module so that the screens'
 * login helpers use it. A screen test installs the stand-in with
 *
 *   jest.mock('@/platform/wechat', () => jest.requireActual('@/test_support/scripted_wechat').scriptedWechatModule);
 *
 * and takes a fresh script for each test from `scriptWechat()`.
 */
import type * as WechatModule from '@/platform/wechat';
import { createAnswerHub, notRegistered } from '@/platform/wechat.shared';

export type ScriptedWechatClient = WechatModule.WechatClient & {
  readonly registrations: { appId: string; universalLink: string }[];
  readonly authRequests: { scope: 'snsapi_userinfo'; state: string }[];
  readonly shares: WechatModule.WechatMiniProgramCard[];
  /** What `shareMiniProgram` answers; true unless the test says otherwise. */
  shareAnswer: boolean;
  /** Delivers an answer to every subscription, as WeChat would. */
  emit(answer: WechatModule.WechatAuthAnswer): void;
  listenerCount(): number;
};

/** Records what the app hands WeChat; the test sends the answers. */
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

let current: ScriptedWechatClient | null = null;

/** A fresh script, which the stand-in module hands to the app from now on. */
export function scriptWechat(): ScriptedWechatClient {
  current = createScriptedWechatClient();
  return current;
}

/** What '@/platform/wechat' offers the app, answering with the latest script. */
export const scriptedWechatModule: typeof WechatModule = {
  getWechatClient() {
    if (!current) throw new Error('The test asked for WeChat before scriptWechat()');
    return current;
  },
};
