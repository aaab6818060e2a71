/**
 * WeChat behind the app's own contract: register the app, ask for an authorisation (its answer
 * arrives on a stream, as WeChat delivers it), and share a mini-program card.
 *
 * The bundler picks wechat.native.ts (the SDK; the development client in dev builds) or
 * wechat.web.ts (the development client); wechat.shared.ts holds what both use. This file is
 * the contract the type checker reads.
 */

export type WechatAuthAnswer = { errCode: number; code?: string; state?: string; errStr?: string };

export type WechatMiniProgramCard = {
  /** Opened by WeChat clients too old for mini programs. */
  webpageUrl: string;
  /** The mini program's account name. */
  userName: string;
  path: string;
  title: string;
  /** Fetched by the SDK and used as the card's picture. */
  thumbnailUrl: string;
  miniProgramType: 'release' | 'test' | 'preview';
};

export interface WechatClient {
  register(o: { appId: string; universalLink: string }): Promise<void>;
  /**
   * Resolves once the round trip is over. Its outcome, including a request that could not be
   * sent (errCode -3), always arrives through `onAuthAnswer`; only misuse (not registered) rejects.
   */
  sendAuthRequest(o: { scope: 'snsapi_userinfo'; state: string }): Promise<void>;
  /** Returns the unsubscribe function. */
  onAuthAnswer(listener: (a: WechatAuthAnswer) => void): () => void;
  /** Whether the card was handed to WeChat. */
  shareMiniProgram(card: WechatMiniProgramCard): Promise<boolean>;
}

/** The app's client, made on first use: the SDK in release builds, else the development client. */
export declare function getWechatClient(): WechatClient;
