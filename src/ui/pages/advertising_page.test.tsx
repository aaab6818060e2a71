import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { LocaleSettings } from '@/i18n';
import { aboutJson, envelope } from '@/test_support/fixtures';
import { currentRouteName, makeShellStore, renderScreen } from '@/test_support/render_shell';
import { deferred, type Handler } from '@/test_support/scripted_fetch';
import { ok } from '@/test_support/test_store';
import { AdvertisingPage, isWebAddress } from './advertising_page';

async function storeWith(handlers: Record<string, Handler>) {
  const shell = makeShellStore(handlers);
  await shell.state.initialize();
  await act(async () => {});
  return shell;
}

function open(
  state: Awaited<ReturnType<typeof storeWith>>['state'],
  params: { mode: number | string; content?: string; title: string },
) {
  return renderScreen({
    state,
    name: 'AdvertisingPage',
    component: AdvertisingPage,
    params: params as { mode: number; content?: string; title: string },
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  LocaleSettings.setLocaleRaw('zh');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('about text (modes -2 and 3)', () => {
  it.each([
    ['zh', 'تور يولىدا مەسىلە كۆرۈلدى، قايتا سىناڭ.'],
    ['zh_CN', '网络错误,请您重试'],
  ])(
    'in %s, without an about record it asks for one; a failure shows the reload panel, whose button asks again',
    async (code, message) => {
      const about = { answer: (() => new Error('offline')) as Handler };
      const { state, net } = await storeWith({ about: (c) => about.answer(c) });
      LocaleSettings.setLocaleRaw(code);
      expect(state.appAbout).toBeNull();
      const asked = net.countOf('about');

      open(state, { mode: -2, title: 'About us' });
      expect(screen.getByText('About us')).toBeTruthy();
      const panel = await screen.findByTestId('reload-app');
      expect(within(panel).getByText(message)).toBeTruthy();
      expect(net.countOf('about')).toBe(asked + 1);

      about.answer = ok(aboutJson('<p>late about</p>'));
      fireEvent.press(within(panel).getByText(code === 'zh' ? 'يېڭىلاش' : '刷新'));
      expect(await screen.findByText('late about')).toBeTruthy();
      expect(screen.queryByTestId('reload-app')).toBeNull();
      expect(net.countOf('about')).toBe(asked + 2);
    },
  );

  it.each([-2, 3, '3'])(
    'mode %p shows the about record as rich text under the given title',
    async (mode) => {
      const { state } = await storeWith({ about: ok(aboutJson('<p>بىز <b>ھەققىدە</b></p>')) });
      open(state, { mode, content: 'http://ignored.test/', title: 'banner title' });
      expect(screen.getByText('banner title')).toBeTruthy();
      // The HTML renderer's code loads on first use.
      expect(await screen.findByText('ھەققىدە')).toBeTruthy();
      expect(screen.queryByTestId('loading-widget')).toBeNull();
      expect(screen.queryByTestId('content-web-view')).toBeNull();
    },
  );
});

describe('help text (mode -1)', () => {
  it('fetches the help text and shows it when it arrives', async () => {
    const answer = deferred<void>();
    const { state, net } = await storeWith({
      help: async () => {
        await answer.promise;
        return { body: envelope('<p>帮助中心</p>') };
      },
    });
    open(state, { mode: -1, title: 'Help' });
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    await act(async () => answer.resolve());
    expect(await screen.findByText('帮助中心')).toBeTruthy();
    expect(net.countOf('help')).toBe(1);
  });

  it('a help text that cannot be fetched shows the reload panel; its button fetches again', async () => {
    let answer: Handler = () => new Error('offline');
    const { state, net } = await storeWith({ help: (c) => answer(c) });
    open(state, { mode: -1, title: 'Help' });
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    const panel = await screen.findByTestId('reload-app');
    expect(within(panel).getByText('تور يولىدا مەسىلە كۆرۈلدى، قايتا سىناڭ.')).toBeTruthy();
    expect(currentRouteName()).toBe('AdvertisingPage');

    answer = () => ({ body: envelope('<p>帮助中心</p>') });
    fireEvent.press(within(panel).getByText('يېڭىلاش'));
    expect(await screen.findByText('帮助中心')).toBeTruthy();
    expect(net.countOf('help')).toBe(2);
  });
});

describe('web page (mode 2)', () => {
  it('shows the page with a loading indicator over it until it has loaded', async () => {
    const { state } = await storeWith({});
    open(state, { mode: 2, content: 'http://localhost:8080/agreements/privacy.html', title: 'T' });
    const view = screen.getByTestId('content-web-view');
    expect(view.props.source).toEqual({ uri: 'http://localhost:8080/agreements/privacy.html' });
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    fireEvent(view, 'loadingFinish', { nativeEvent: { url: 'x', loading: false } });
    await waitFor(() => expect(screen.queryByTestId('loading-widget')).toBeNull());
  });

  it.each(['loadingError', 'httpError'])(
    'replaces everything with the no-network screen on a %s',
    async (event) => {
      const { state } = await storeWith({});
      open(state, { mode: 2, content: 'https://web.test/agreements/terms.html', title: 'T' });
      fireEvent(screen.getByTestId('content-web-view'), event, {
        nativeEvent: { url: 'x', statusCode: 500, description: 'failed', code: -1 },
        persist: () => {},
        isDefaultPrevented: () => false,
      });
      await waitFor(() => expect(currentRouteName()).toBe('NoNetwork'));
      expect(screen.getByTestId('no-network')).toBeTruthy();
    },
  );

  it.each([
    'javascript:alert(1)',
    'file:///data/data/app/shared_prefs.xml',
    'intent://scan/#Intent;scheme=zxing;end',
    'data:text/html,<script>alert(1)</script>',
    ' javascript:alert(1)',
    'http:/broken',
    '',
  ])('never opens %p: the no-network screen shows instead', async (content) => {
    const { state } = await storeWith({});
    open(state, { mode: 2, content, title: 'T' });
    await waitFor(() => expect(currentRouteName()).toBe('NoNetwork'));
    expect(screen.queryByTestId('content-web-view')).toBeNull();
  });
});

describe('isWebAddress', () => {
  it.each([
    ['http://localhost:8080/x', true],
    ['HTTPS://WEB.TEST', true],
    ['https://', false],
    ['ftp://web.test/', false],
    ['//web.test/x', false],
  ])('%p → %p', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});
