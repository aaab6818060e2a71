import React, { useMemo } from 'react';

import { config } from '@/config';
import { getWechatClient, type WechatAuthAnswer, type WechatClient } from '@/platform/wechat';
import { logFailure } from '@/logging';
import { useAppGlobalState, type AppGlobalState } from '@/state';
import { BaseWidget } from '@/ui/widgets/base_widget';
import { showOverlay, type OverlayHandle } from '@/ui/widgets/overlay';
import { registerStepAside } from './agreement_link';
import { askConsent } from './consent';
import { LoginDialog } from './login_dialog';
import { newLoginState } from './login_state';

export const HOME_MINI_PROGRAM_PATH = 'pages/home/index';

function sameAnswer(a: WechatAuthAnswer, b: WechatAuthAnswer): boolean {
  return (
    a.errCode === b.errCode && a.code === b.code && a.state === b.state && a.errStr === b.errStr
  );
}

/**
 * The login in flight. One per app: each login replaces the last one's subscription, so a
 * single answer from WeChat logs in once however many logins were started.
 */
interface PendingLogin {
  readonly state: string;
  readonly unsubscribe: () => void;
}
let pendingLogin: PendingLogin | null = null;

function endPendingLogin(login: PendingLogin): void {
  login.unsubscribe();
  if (pendingLogin === login) pendingLogin = null;
}

/** Forgets the login in flight; for tests, which share this module's state. */
export function _resetPendingLogin(): void {
  if (pendingLogin) endPendingLogin(pendingLogin);
}

export interface ShareMiniProgramOptions {
  /** The mini program's page; its home page unless given. */
  appUrl?: string;
  /** The card's title; the app's name from the about record unless given. */
  title?: string | null;
  /** The card's picture; the about record's picture unless given. */
  image?: string | null;
}

/** Everything the app does with WeChat: the login gate and dialog, sharing and the consent. */
export class WeiXinMethod {
  readonly baseWidget = new BaseWidget();

  constructor(
    private readonly _read: AppGlobalState,
    private readonly _wechat: WechatClient = getWechatClient(),
  ) {}

  /** Runs `action` when logged in; otherwise opens the login dialog and drops it. */
  checkVerify(action: () => void): void {
    if (this._read.userTokenItem) action();
    else this.weChat();
  }

  /** The login dialog. */
  weChat(): void {
    // The tick is false each time the dialog opens; it survives the dialog stepping aside.
    let ticked = false;
    let handle: OverlayHandle<unknown> | null = null;
    let unregister = () => {};
    const aside = {
      hide: () => {
        unregister();
        handle?.close();
      },
      show: () => open(),
    };
    const open = () => {
      unregister = registerStepAside(aside);
      handle = showOverlay(
        (close) => (
          <LoginDialog
            initialTicked={ticked}
            onTickedChange={(value) => {
              ticked = value;
            }}
            onCancel={() => close()}
            onLogin={() => {
              close();
              this.weixinLogin();
            }}
          />
        ),
        {
          kind: 'dialog',
          barrierDismissible: true,
          transitionMs: 100,
          label: (t) => t.login.login_wechat,
          testID: 'login-dialog',
        },
      );
      const shown = handle;
      void shown.closed.then(() => {
        if (handle === shown) unregister();
      });
    };
    open();
  }

  /** Starts the WeChat login. */
  weixinLogin(): void {
    void this._startLogin().catch(logFailure('WeChat login could not start:'));
  }

  private async _startLogin(): Promise<void> {
    const state = newLoginState();
    await this._registerWeixinMethod();
    this._LoginFunction(state);
    // The SDK's own result says only whether the request left; the answer comes as an event.
    await this._wechat.sendAuthRequest({ scope: 'snsapi_userinfo', state });
  }

  /** Registers the app with the WeChat SDK. */
  _registerWeixinMethod(): Promise<void> {
    return this._wechat.register({
      appId: config.wechatAppId,
      universalLink: config.wechatUniversalLink,
    });
  }

  /**
   * Listens for the answer to the login request whose state text is `state`, replacing the
   * subscription of any earlier login. Answers for another request, and a repeat of the
   * answer just before, are ignored.
   */
  _LoginFunction(state: string): void {
    if (pendingLogin) endPendingLogin(pendingLogin);
    let previous: WechatAuthAnswer | null = null;
    const login: PendingLogin = {
      state,
      unsubscribe: this._wechat.onAuthAnswer((answer) => {
        if (previous && sameAnswer(previous, answer)) return;
        previous = answer;
        if (pendingLogin !== login || answer.state !== login.state) return;
        if (answer.errCode === -4 || answer.errCode === -2) {
          console.log(`WeChat login ${answer.errCode === -4 ? 'refused' : 'cancelled'}`);
          endPendingLogin(login);
          return;
        }
        if (answer.errCode !== 0) return;
        if (!answer.code) return;
        endPendingLogin(login);
        void this._setUserInfo(answer.code).catch(logFailure('WeChat login failed:'));
      }),
    };
    pendingLogin = login;
  }

  /** Logs in at the server with WeChat's authorisation code, then refreshes the user record. */
  async _setUserInfo(code: string): Promise<void> {
    const item = await this._read.api.wxUserLogin(code);
    this._read.setUserTokenItem(item);
    void this.getUserInfo().catch(logFailure('User record refresh failed:'));
  }

  /** Refreshes the user record; the store forgets a login that the server refuses. */
  async getUserInfo(): Promise<void> {
    await this._read.refreshUserInfo();
  }

  /** The agreement text from the server. */
  _getProtocol(): Promise<string> {
    return this._read.api.getProtocol();
  }

  /**
   * The first-run consent. Completes once `onAccepted` has run or the dialog is up; fails when
   * the agreement text cannot be fetched, and then neither the dialog nor `onAccepted` runs.
   */
  useProtocol(onAccepted: () => void): Promise<void> {
    return askConsent(this._read, onAccepted, () => this._getProtocol());
  }

  /** Shares a mini-program card into a WeChat chat; nothing when title or picture is missing. */
  shareMiniProgram({
    appUrl = HOME_MINI_PROGRAM_PATH,
    title,
    image,
  }: ShareMiniProgramOptions = {}): void {
    const about = this._read.appAbout;
    const cardTitle = title ?? about?.appname;
    const thumbnailUrl = image ?? about?.image;
    if (cardTitle == null || thumbnailUrl == null) return;
    void this._registerWeixinMethod()
      .then(() =>
        this._wechat.shareMiniProgram({
          webpageUrl: config.shareFallbackUrl,
          userName: config.miniProgramUserName,
          path: appUrl,
          title: cardTitle,
          thumbnailUrl,
          miniProgramType: 'release',
        }),
      )
      .catch(logFailure('WeChat share failed:'));
  }
}

/** A `WeiXinMethod` on the app's store, kept for the caller's life. */
export function useWeiXinMethod(): WeiXinMethod {
  const state = useAppGlobalState();
  return useMemo(() => new WeiXinMethod(state), [state]);
}
