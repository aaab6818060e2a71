import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable } from 'react-native';

import { config } from '@/config';
import * as shareModule from '@/platform/share';
import { LocaleSettings, TranslationProvider } from '@/i18n';
import { envelope, personInformationJson } from '@/test_support/fixtures';
import { closeOverlaysAfterTest } from '@/test_support/overlay_host';
import { renderRoute } from '@/test_support/render_details';
import { makeStore, renderInNavigator } from '@/test_support/render_weixin';
import { scriptWechat, type ScriptedWechatClient } from '@/test_support/scripted_wechat';
import { settle } from '@/test_support/timers';
import { navigationRef } from '@/ui/navigation';
import { _resetPendingLogin } from '@/ui/widgets/weixin_method/weixin_method';
import { Footer, UserCenterPage } from '.';

// The screens' login helpers take the app's WeChat client: here, the test's script.
jest.mock(
  '@/platform/wechat',
  () => jest.requireActual('@/test_support/scripted_wechat').scriptedWechatModule,
);

let wechat: ScriptedWechatClient;
const texts = () => LocaleSettings.currentLocale.translations;
const svgFetch = jest.fn<Promise<Response>, [RequestInfo | URL, RequestInit?]>();

beforeEach(async () => {
  await AsyncStorage.clear();
  LocaleSettings.setLocaleRaw('zh');
  wechat = scriptWechat();
  // The footer's SVG logo is fetched through the global fetch; the API has its own.
  svgFetch.mockReset().mockRejectedValue(new TypeError('offline'));
  jest.spyOn(globalThis, 'fetch').mockImplementation(svgFetch);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  closeOverlaysAfterTest();
  _resetPendingLogin();
  jest.restoreAllMocks();
});

async function showPage(o: Parameters<typeof makeStore>[0] = {}) {
  const store = await makeStore(o);
  renderInNavigator(store.state, UserCenterPage);
  await settle();
  return store;
}

const shownRoute = () => screen.queryByTestId('route-probe')?.props.children as string | undefined;

const guarded = [
  ['my_sends', 'MyPublishPage'],
  ['my_favorite', 'MyFavoritePage'],
  ['roll_call', 'IntegralPage'],
] as const;

describe('where it is shown', () => {
  it('as the "/me" route it has a back button that leads to the main page; as a tab it has none', async () => {
    const { state } = await makeStore();
    renderRoute(state, { name: '/me', component: UserCenterPage });
    await settle();
    fireEvent.press(screen.getByTestId('back-button'));
    await settle();
    expect(screen.getByTestId('route-probe')).toHaveTextContent('MainPage {}');
    screen.unmount();
    await showPage();
    expect(screen.queryByTestId('back-button')).toBeNull();
  });
});

describe('logged out', () => {
  it('the header holds the login button, which opens the login dialog; the points read 0', async () => {
    await showPage();
    expect(screen.queryByTestId('user-name')).toBeNull();
    expect(screen.getByTestId('user-points')).toHaveTextContent(
      texts().user_center_page.integral({ integral: 0 }),
    );
    fireEvent.press(screen.getByTestId('login-button'));
    expect(screen.getByTestId('login-dialog')).toBeTruthy();
  });

  it.each<string>([...guarded.map(([entry]) => entry), 'share'])(
    'the %s entry opens the login dialog and nothing else',
    async (entry) => {
      await showPage();
      fireEvent.press(screen.getByTestId(`entry-${entry}`));
      await settle();
      expect(screen.getByTestId('login-dialog')).toBeTruthy();
      expect(shownRoute()).toBeUndefined();
      expect(wechat.shares).toEqual([]);
    },
  );

  it.each([
    ['user_agreement', { mode: 2, content: config.privacyUrl, title: 'user_agreement' }],
    ['use_agreement', { mode: 2, content: config.termsUrl, title: 'use_agreement' }],
    ['help_center', { mode: -1, content: '', title: 'help_center' }],
    ['about_us', { mode: -2, content: '', title: 'about_us' }],
  ] as const)('the %s entry opens the content page without login', async (entry, params) => {
    await showPage();
    fireEvent.press(screen.getByTestId(`entry-${entry}`));
    await settle();
    expect(screen.queryByTestId('login-dialog')).toBeNull();
    const title = texts().user_center_page[params.title];
    expect(shownRoute()).toBe(`AdvertisingPage ${JSON.stringify({ ...params, title })}`);
  });
});

describe('logged in', () => {
  it.each(guarded)(
    'with a token but no record yet, the header still offers login while %s opens %s',
    async (entry, route) => {
      // The user record refresh fails, so only the token is there.
      await showPage({ loggedIn: true, handlers: { user_info: () => new Error('offline') } });
      expect(screen.getByTestId('login-button')).toBeTruthy();
      fireEvent.press(screen.getByTestId(`entry-${entry}`));
      await settle();
      expect(screen.queryByTestId('login-dialog')).toBeNull();
      expect(shownRoute()).toBe(`${route} {}`);
    },
  );

  it('the share entry shares the home card of the mini program', async () => {
    await showPage({ loggedIn: true });
    fireEvent.press(screen.getByTestId('entry-share'));
    await settle();
    expect(wechat.shares).toHaveLength(1);
    expect(wechat.shares[0].path).toBe('pages/home/index');
  });

  it('in a browser the share entry shares the home address instead, and says when it was copied', async () => {
    jest.replaceProperty(shareModule, 'sharesPageAddress', true);
    const shared = jest.spyOn(shareModule, 'sharePage').mockResolvedValue('copied');
    await showPage({ loggedIn: true });
    fireEvent.press(screen.getByTestId('entry-share'));
    await settle();
    expect(shared).toHaveBeenCalledWith({ title: expect.any(String), path: '/' });
    expect(shared.mock.calls[0][0].title).not.toBe('');
    expect(wechat.shares).toEqual([]);
    expect(screen.getByText(texts().details_page.share_link_copied)).toBeTruthy();
  });

  it('shows the record, and refreshes it once per showing of the page, not on every render', async () => {
    const { net } = await showPage({ loggedIn: true, withRecord: true });
    expect(screen.getByTestId('user-name')).toHaveTextContent('ئالىم');
    expect(screen.getByTestId('user-id')).toHaveTextContent('ID: 7');
    expect(screen.getByTestId('user-points')).toHaveTextContent(
      texts().user_center_page.integral({ integral: 12 }),
    );
    // The refreshed record re-rendered the page; that is no new showing.
    expect(net.countOf('user_info')).toBe(1);

    fireEvent.press(screen.getByTestId('entry-my_sends'));
    await settle();
    act(() => navigationRef.goBack());
    await settle();
    expect(screen.getByTestId('user-center')).toBeTruthy();
    expect(net.countOf('user_info')).toBe(2);
  });

  it('chosen again in a tab shell that keeps it mounted, refreshes again', async () => {
    const { state, net } = await makeStore({ loggedIn: true, withRecord: true });
    function Tabs() {
      const [focused, setFocused] = useState(true);
      return (
        <>
          <Pressable testID="switch-tab" onPress={() => setFocused((f) => !f)} />
          <UserCenterPage focused={focused} />
        </>
      );
    }
    renderInNavigator(state, Tabs);
    await settle();
    expect(net.countOf('user_info')).toBe(1);
    fireEvent.press(screen.getByTestId('switch-tab'));
    await settle();
    expect(net.countOf('user_info')).toBe(1);
    fireEvent.press(screen.getByTestId('switch-tab'));
    await settle();
    expect(net.countOf('user_info')).toBe(2);
  });

  it('a refresh the server refuses logs the user out and the login button returns', async () => {
    await showPage({
      loggedIn: true,
      withRecord: true,
      handlers: { user_info: () => ({ body: envelope(null, 1202, 'login expired') }) },
    });
    expect(screen.getByTestId('login-button')).toBeTruthy();
    expect(screen.queryByTestId('user-name')).toBeNull();
  });

  it('logging in through the header fills it with the user', async () => {
    await showPage();
    fireEvent.press(screen.getByTestId('login-button'));
    fireEvent.press(screen.getByTestId('check-radio-box'));
    fireEvent.press(screen.getByTestId('login-wechat'));
    await settle();
    wechat.emit({ errCode: 0, code: 'wx-code', state: wechat.authRequests[0].state });
    await settle();
    expect(screen.getByTestId('user-name')).toHaveTextContent('ئالىم');
    expect(screen.queryByTestId('login-button')).toBeNull();
  });
});

describe('log out', () => {
  // The entry, the question, its two buttons and the notice after it, in each language.
  it.each([
    ['zh', 'تىزىمدىن چىقىش', 'راستىنلا تىزىمدىن چىقامسىز؟', 'چىقىش', 'بولدى', 'تىزىمدىن چىقتىڭىز'],
    ['zh_CN', '退出登录', '确定要退出登录吗？', '退出', '取消', '已退出登录'],
  ])(
    'in %s: asks first, then forgets the login, the record and the cached persons',
    async (code, entry, question, confirm, cancel, notice) => {
      const { state, tokens } = await showPage({
        loggedIn: true,
        withRecord: true,
        handlers: { data_person: () => ({ body: envelope(personInformationJson(4)) }) },
      });
      act(() => LocaleSettings.setLocaleRaw(code));
      await state.getPersonInformation(4);
      const open = () => {
        fireEvent.press(screen.getByText(entry));
        expect(screen.getByText(question)).toBeTruthy();
      };

      open();
      fireEvent.press(screen.getByText(cancel));
      await settle();
      expect(screen.queryByText(question)).toBeNull();
      expect(state.userTokenItem).not.toBeNull();

      open();
      fireEvent.press(screen.getByText(confirm));
      await settle();
      expect(screen.getByTestId('toast-message')).toHaveTextContent(notice);
      expect([state.userTokenItem, state.userInfo, state.personInformationCache.size]).toEqual([
        null,
        null,
        0,
      ]);
      expect(await tokens.getItem('userTokenItem')).toBeNull();
      expect(await AsyncStorage.getItem('userInfo')).toBeNull();
      expect(screen.getByTestId('login-button')).toBeTruthy();
      expect(screen.queryByText(entry)).toBeNull();
    },
  );

  it('is not offered while nobody is logged in', async () => {
    await showPage();
    expect(screen.queryByTestId('entry-logout')).toBeNull();
  });
});

describe('the language row', () => {
  it.each([
    ['lang-zh_CN', 'zh', '我的'],
    ['lang-zh', 'zh_CN', null],
  ] as const)('%s switches from %s and highlights the new part', async (part, from, label) => {
    LocaleSettings.setLocaleRaw(from);
    const { net } = await showPage();
    fireEvent.press(screen.getByTestId(part));
    await settle();
    const t = texts();
    expect(`lang-${t.language_code}`).toBe(part);
    expect(screen.getByText(label ?? t.user_center_page.page_label)).toBeTruthy();
    expect(screen.getByTestId(part).props.accessibilityState).toEqual({ checked: true });
    // The server hears the new language with the next request.
    expect(net.calls.some((c) => c.params.get('language') === (from === 'zh' ? 'cn' : 'ug'))).toBe(
      true,
    );
  });
});

describe('the footer', () => {
  it.each(['zh', 'zh_CN'])(
    'with the default settings names the app as the catalogue does (%s) and has no supporter line',
    async (code) => {
      LocaleSettings.setLocaleRaw(code);
      await showPage();
      expect(screen.getByText(texts().app_name)).toBeTruthy();
      expect(screen.queryByTestId('footer-supporter')).toBeNull();
      expect(svgFetch).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['loads', true],
    ['fails to load', false],
  ])('when the supporter logo %s, it is shown: %s', async (_case, loads) => {
    if (loads) {
      svgFetch.mockResolvedValue(
        new Response(
          '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><rect width="1" height="1"/></svg>',
        ),
      );
    }
    const lines = {
      ...config.footer,
      operator: 'Operator Ltd',
      supporter: 'Supported by Example',
      supporterLogoUrl: 'http://localhost/supporter.svg',
    };
    render(
      <TranslationProvider>
        <Footer lines={lines} />
      </TranslationProvider>,
    );
    await settle();
    expect(svgFetch).toHaveBeenCalledWith(lines.supporterLogoUrl);
    expect(screen.getByText(lines.operator)).toBeTruthy();
    expect(screen.getByText(lines.supporter)).toBeTruthy();
    expect(screen.queryByTestId('supporter-logo') !== null).toBe(loads);
  });
});
