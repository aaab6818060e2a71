import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { config } from '@/config';
import { LocaleSettings, TranslationProvider } from '@/i18n';
import type { WechatAuthAnswer } from '@/platform/wechat';
import type { AppGlobalState } from '@/state';
import { aboutJson, envelope } from '@/test_support/fixtures';
import { closeOverlaysAfterTest } from '@/test_support/overlay_host';
import { makeStore, renderInNavigator } from '@/test_support/render_weixin';
import { scriptWechat, type ScriptedWechatClient } from '@/test_support/scripted_wechat';
import { renderWithStore } from '@/test_support/test_store';
import { settle } from '@/test_support/timers';
import { navigationRef } from '@/ui/navigation';
import { MyCheckRadio, SHAKE_DURATION_MS, WeiXinMethod } from './index';
import { _resetPendingLogin } from './weixin_method';

// The screens' login helpers take the app's WeChat client: here, the test's script.
jest.mock(
  '@/platform/wechat',
  () => jest.requireActual('@/test_support/scripted_wechat').scriptedWechatModule,
);

let wechat: ScriptedWechatClient;
const texts = () => LocaleSettings.currentLocale.translations;

beforeEach(async () => {
  await AsyncStorage.clear();
  LocaleSettings.setLocaleRaw('zh');
  wechat = scriptWechat();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  closeOverlaysAfterTest();
  _resetPendingLogin();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// Network replies ride on Node's own scheduling, so only the animation clocks are faked.
const fakeClocks = () =>
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

function translateXOf(testID: string): number {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as {
    transform?: { translateX?: number }[];
  };
  return Number(style.transform?.[0]?.translateX ?? 0);
}

async function openLoginDialog(state: AppGlobalState) {
  const wx = new WeiXinMethod(state, wechat);
  renderWithStore(state, <View />);
  act(() => wx.weChat());
  return wx;
}

async function loginWithTick(state: AppGlobalState) {
  await openLoginDialog(state);
  fireEvent.press(screen.getByTestId('check-radio-box'));
  fireEvent.press(screen.getByTestId('login-wechat'));
  await settle();
}

describe('checkVerify', () => {
  it('runs the action at once when a token is held', async () => {
    const { state } = await makeStore({ loggedIn: true });
    renderWithStore(state, <View />);
    const action = jest.fn();
    act(() => new WeiXinMethod(state, wechat).checkVerify(action));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('login-dialog')).toBeNull();
  });

  it('logged out, opens the login dialog and drops the action', async () => {
    const { state } = await makeStore();
    renderWithStore(state, <View />);
    const action = jest.fn();
    act(() => new WeiXinMethod(state, wechat).checkVerify(action));
    expect(screen.getByTestId('login-dialog')).toBeTruthy();
    expect(screen.getByText(texts().login.login_welcome)).toBeTruthy();
    expect(action).not.toHaveBeenCalled();
  });
});

describe('the login dialog', () => {
  it('with the box unticked, shakes the box over 500 ms, stays open and does not log in', async () => {
    const { state } = await makeStore();
    fakeClocks();
    await openLoginDialog(state);

    fireEvent.press(screen.getByTestId('login-wechat'));
    // A quarter swing in: four swings in 500 ms put the first peak at 31.25 ms.
    act(() => jest.advanceTimersByTime(SHAKE_DURATION_MS / 16));
    expect(Math.abs(translateXOf('check-radio'))).toBeGreaterThan(8);
    act(() => jest.advanceTimersByTime(SHAKE_DURATION_MS));
    expect(translateXOf('check-radio')).toBe(0);

    await settle();
    expect(screen.getByTestId('login-dialog')).toBeTruthy();
    expect(wechat.authRequests).toEqual([]);
  });

  it.each([
    [
      'Uyghur',
      'zh',
      'ئالدى بىلەن «ئىشلەتكۈچىلەر شەخسىيەت كېلىشىمى»گە قوشۇلىدىغانلىقىڭىزنى بەلگىلەڭ',
    ],
    ['Chinese', 'zh_CN', '请先阅读并勾选同意《用户隐私协议》'],
  ])('in %s, the box is empty until ticked, and login unticked says why', async (_l, code, why) => {
    const { state } = await makeStore();
    // After the store's start, which sets the stored (default) language.
    LocaleSettings.setLocaleRaw(code);
    fakeClocks();
    await openLoginDialog(state);
    const mark = () => screen.queryByTestId('check-radio-mark', { includeHiddenElements: true });
    expect(mark()).toBeNull();

    fireEvent.press(screen.getByTestId('login-wechat'));
    expect(screen.getByTestId('toast-message')).toHaveTextContent(why);
    expect(wechat.authRequests).toEqual([]);

    fireEvent.press(screen.getByTestId('check-radio-box'));
    expect(mark()).not.toBeNull();
  });

  it('opens unticked every time, even after a tick in the last one', async () => {
    const { state } = await makeStore();
    const wx = await openLoginDialog(state);
    fireEvent.press(screen.getByTestId('check-radio-box'));
    fireEvent.press(screen.getByTestId('login-cancel'));
    expect(screen.queryByTestId('login-dialog')).toBeNull();

    act(() => wx.weChat());
    expect(screen.getByTestId('check-radio-box').props.accessibilityState).toEqual({
      checked: false,
    });
  });

  it('with the box ticked, closes and sends an authorisation request with a fresh random state', async () => {
    const { state } = await makeStore();
    await loginWithTick(state);
    expect(screen.queryByTestId('login-dialog')).toBeNull();
    expect(wechat.registrations).toEqual([
      { appId: config.wechatAppId, universalLink: config.wechatUniversalLink },
    ]);
    expect(wechat.authRequests).toEqual([
      { scope: 'snsapi_userinfo', state: expect.stringMatching(/^[0-9a-f]{32}$/) },
    ]);

    new WeiXinMethod(state, wechat).weixinLogin();
    await settle();
    const [first, second] = wechat.authRequests.map((r) => r.state);
    expect(second).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
  });
});

describe('the answer to a login request', () => {
  it('with its state, logs in: the token is kept and stored, then the user record is fetched', async () => {
    const { state, net, tokens } = await makeStore();
    await loginWithTick(state);
    wechat.emit({ errCode: 0, code: 'wx-code-1', state: wechat.authRequests[0].state });
    await settle();

    expect(net.countOf('wechat_login')).toBe(1);
    expect(JSON.parse(net.calls.find((c) => c.action === 'wechat_login')?.body ?? '{}')).toEqual({
      code: 'wx-code-1',
    });
    expect(state.userTokenItem?.token).toBe('tok-7');
    expect(tokens.items.get('userTokenItem')).toContain('tok-7');
    expect(net.countOf('user_info')).toBe(1);
    expect(state.userInfo?.nickname).toBe('ئالىم');
    // The request is settled: nothing listens for answers any more.
    expect(wechat.listenerCount()).toBe(0);
  });

  const ok = (state: string, code = 'wx-code'): WechatAuthAnswer => ({ errCode: 0, code, state });
  it.each<[string, number, (s: string) => WechatAuthAnswer[]]>([
    ['the same answer twice', 1, (s) => [ok(s), ok(s)]],
    ['an answer with another state', 0, (s) => [ok(`${s}0`)]],
    ['an answer without a state', 0, () => [{ errCode: 0, code: 'wx-code' }]],
    [
      'a refusal, then a success for the same request',
      0,
      (s) => [{ errCode: -4, state: s }, ok(s)],
    ],
    ['a cancel, then a success for the same request', 0, (s) => [{ errCode: -2, state: s }, ok(s)]],
    ['another error, then a success', 1, (s) => [{ errCode: -1, state: s }, ok(s)]],
    ['a success without a code', 0, (s) => [{ errCode: 0, state: s }]],
  ])('%s: logs in %i time(s)', async (_case, logins, answers) => {
    const { state, net } = await makeStore();
    await loginWithTick(state);
    for (const a of answers(wechat.authRequests[0].state)) wechat.emit(a);
    await settle();
    expect(net.countOf('wechat_login')).toBe(logins);
    expect(state.userTokenItem !== null).toBe(logins > 0);
  });

  it('a second login replaces the first: one subscription, and only its answer logs in, once', async () => {
    const { state, net } = await makeStore();
    new WeiXinMethod(state, wechat).weixinLogin();
    await settle();
    new WeiXinMethod(state, wechat).weixinLogin();
    await settle();
    expect(wechat.listenerCount()).toBe(1);
    const [first, second] = wechat.authRequests.map((r) => r.state);

    wechat.emit(ok(first));
    await settle();
    expect(net.countOf('wechat_login')).toBe(0);
    wechat.emit(ok(second));
    wechat.emit(ok(second, 'wx-code-again'));
    await settle();
    expect(net.countOf('wechat_login')).toBe(1);
  });

  it('a login the server refuses leaves the user logged out and shows nothing', async () => {
    const { state } = await makeStore({
      handlers: { wechat_login: () => ({ body: envelope(null, 1, 'bad code') }) },
    });
    await loginWithTick(state);
    wechat.emit(ok(wechat.authRequests[0].state));
    await settle();
    expect(state.userTokenItem).toBeNull();
    expect(screen.queryByTestId('login-dialog')).toBeNull();
  });
});

describe('the tick box', () => {
  it('the first and last pieces of the sentence flip the box and report the new state', () => {
    const onChanged = jest.fn();
    render(
      <TranslationProvider>
        <MyCheckRadio onChanged={onChanged} />
      </TranslationProvider>,
    );
    const box = () => screen.getByTestId('check-radio-box').props.accessibilityState.checked;

    fireEvent.press(screen.getByTestId('check-radio-text-1'));
    expect(onChanged).toHaveBeenLastCalledWith(true);
    expect(box()).toBe(true);
    fireEvent.press(screen.getByTestId('check-radio-text-3'));
    expect(onChanged).toHaveBeenLastCalledWith(false);
    expect(box()).toBe(false);
    fireEvent.press(screen.getByTestId('check-radio-box'));
    expect(onChanged).toHaveBeenLastCalledWith(true);
    expect(box()).toBe(true);
  });
});

describe('the agreement link inside a dialog', () => {
  function Home() {
    return <View testID="home" />;
  }
  const probe = () => screen.getByTestId('route-probe').props.children as string;

  it('from the login dialog: the dialog steps aside for the page and returns with its tick', async () => {
    const { state } = await makeStore();
    renderInNavigator(state, Home);
    await settle();
    act(() => new WeiXinMethod(state, wechat).weChat());
    fireEvent.press(screen.getByTestId('check-radio-box'));

    fireEvent.press(screen.getByTestId('check-radio-link'));
    await settle();
    expect(screen.queryByTestId('login-dialog')).toBeNull();
    const title = texts().user_center_page.user_agreement;
    expect(probe()).toBe(
      `AdvertisingPage ${JSON.stringify({ mode: 2, content: config.privacyUrl, title })}`,
    );

    act(() => navigationRef.goBack());
    await settle();
    expect(screen.getByTestId('login-dialog')).toBeTruthy();
    expect(screen.getByTestId('check-radio-box').props.accessibilityState).toEqual({
      checked: true,
    });
    fireEvent.press(screen.getByTestId('login-wechat'));
    await settle();
    expect(wechat.authRequests).toHaveLength(1);
  });

  it('from the consent dialog: it steps aside and returns, and accepting still works once', async () => {
    const { state } = await makeStore();
    renderInNavigator(state, Home);
    await settle();
    const onAccepted = jest.fn();
    await act(() => new WeiXinMethod(state, wechat).useProtocol(onAccepted));

    fireEvent.press(screen.getByTestId('consent-privacy-link'));
    await settle();
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
    expect(probe()).toContain(config.privacyUrl);

    act(() => navigationRef.goBack());
    await settle();
    fireEvent.press(screen.getByTestId('consent-accept'));
    await settle();
    expect(onAccepted).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
  });
});

describe('useProtocol', () => {
  async function startConsent(o: Parameters<typeof makeStore>[0] = {}) {
    const store = await makeStore(o);
    renderWithStore(store.state, <View />);
    const onAccepted = jest.fn();
    await act(() => new WeiXinMethod(store.state, wechat).useProtocol(onAccepted));
    return { ...store, onAccepted };
  }

  it('once accepted, goes on at once without a dialog, and still fetches the agreement', async () => {
    await AsyncStorage.setItem('useProtocol', 'true');
    const { net, onAccepted } = await startConsent();
    expect(onAccepted).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
    expect(net.countOf('agreement')).toBe(1);
  });

  it('accept stores the consent, closes the dialog and goes on once, however often it is pressed', async () => {
    const { onAccepted } = await startConsent();
    expect(screen.getByTestId('consent-dialog')).toBeTruthy();
    expect(onAccepted).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('consent-accept'));
    fireEvent.press(screen.getByTestId('consent-accept'));
    await settle();
    expect(await AsyncStorage.getItem('useProtocol')).toBe('true');
    expect(onAccepted).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
  });

  it('accept whose consent cannot be stored keeps the dialog, so it can be pressed again', async () => {
    const { onAccepted } = await startConsent();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByTestId('consent-accept'));
    await settle();
    expect(onAccepted).not.toHaveBeenCalled();
    expect(screen.getByTestId('consent-dialog')).toBeTruthy();

    fireEvent.press(screen.getByTestId('consent-accept'));
    await settle();
    expect(onAccepted).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['android', 1, false],
    ['ios', 0, true],
    ['web', 0, true],
  ] as const)(
    'decline on %s never goes on (app closed: %i, dialog kept: %s)',
    async (os, exits, kept) => {
      jest.replaceProperty(Platform, 'OS', os);
      const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
      const { onAccepted } = await startConsent();
      fireEvent.press(screen.getByTestId('consent-decline'));
      await settle();
      expect(exitApp).toHaveBeenCalledTimes(exits);
      expect(onAccepted).not.toHaveBeenCalled();
      expect(screen.queryByTestId('consent-dialog') !== null).toBe(kept);
      expect(await AsyncStorage.getItem('useProtocol')).toBeNull();
      if (kept) {
        // Where the app cannot close itself the user can still agree.
        fireEvent.press(screen.getByTestId('consent-accept'));
        await settle();
        expect(onAccepted).toHaveBeenCalledTimes(1);
      }
    },
  );

  it('rejects when the agreement cannot be fetched, and shows nothing', async () => {
    const { state } = await makeStore({ handlers: { agreement: () => new TypeError('offline') } });
    renderWithStore(state, <View />);
    const onAccepted = jest.fn();
    await expect(new WeiXinMethod(state, wechat).useProtocol(onAccepted)).rejects.toThrow();
    await settle();
    expect(onAccepted).not.toHaveBeenCalled();
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
  });

  it.each([
    ['consent-lang-zh_CN', 'zh_CN', '用户隐私协议', '同意并接受', 'ltr'],
    ['consent-lang-zh', 'zh', 'ئىشلەتكۈچىلەر شەخسىيەت كېلىشىمى', 'قوشۇلىمەن', 'rtl'],
  ] as const)(
    'the language pill %s switches the catalogue and the dialog follows',
    async (pill, code, title, confirm, dir) => {
      LocaleSettings.setLocaleRaw(code === 'zh' ? 'zh_CN' : 'zh');
      await startConsent();
      act(() => fireEvent.press(screen.getByTestId(pill)));
      await settle();
      expect(LocaleSettings.currentLocale.translations.language_code).toBe(code);
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByTestId('consent-accept')).toHaveTextContent(confirm);
      expect(screen.getByTestId(pill).props.accessibilityState).toEqual({ checked: true });
      for (const id of ['consent-paragraph-1', 'consent-paragraph-2']) {
        expect(screen.getByTestId(id)).toHaveStyle({ writingDirection: dir, textAlign: 'justify' });
      }
    },
  );
});

describe('shareMiniProgram', () => {
  it.each([
    [
      'defaults from the about record',
      true,
      {},
      { path: 'pages/home/index', title: 'ئاپ', thumbnailUrl: aboutJson().image },
    ],
    [
      'what the caller gives',
      true,
      { appUrl: '/pages/detail/index?id=3', title: 'person 3', image: 'http://localhost/3.png' },
      {
        path: '/pages/detail/index?id=3',
        title: 'person 3',
        thumbnailUrl: 'http://localhost/3.png',
      },
    ],
    [
      'everything given, no about record needed',
      false,
      { title: 't', image: 'http://localhost/i.png' },
      { path: 'pages/home/index', title: 't', thumbnailUrl: 'http://localhost/i.png' },
    ],
  ])('hands WeChat a release card with %s', async (_case, about, options, card) => {
    const { state } = await makeStore({ about });
    new WeiXinMethod(state, wechat).shareMiniProgram(options);
    await settle();
    expect(wechat.shares).toEqual([
      {
        webpageUrl: config.shareFallbackUrl,
        userName: config.miniProgramUserName,
        miniProgramType: 'release',
        ...card,
      },
    ]);
  });

  it.each([[{}], [{ title: 't' }], [{ image: 'http://localhost/i.png' }]])(
    'without an about record and with something missing (%j), shares nothing',
    async (options) => {
      const { state } = await makeStore({ about: false });
      new WeiXinMethod(state, wechat).shareMiniProgram(options);
      await settle();
      expect(wechat.shares).toEqual([]);
    },
  );
});
