import AsyncStorage from '@react-native-async-storage/async-storage';
import { getStateFromPath } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LocaleSettings } from '@/i18n';
import { renderApp } from '@/test_support/render_app';
import { currentRouteName, makeShellStore } from '@/test_support/render_shell';
import { advance } from '@/test_support/timers';
import { routePaths } from './app_frame';
import { createWebLinking } from './app_stack';
import { navigationRef, push, rememberStartRoute, takeStartRoute } from './navigation';
import { ENTRY_PICTURE_MS } from './widgets/back_image';

const mockFonts = { loaded: true };
jest.mock('./fonts', () => ({
  ...jest.requireActual('./fonts'),
  useAppFontsLoaded: () => mockFonts.loaded,
}));
jest.mock('./widgets/weixin_method/consent', () => ({
  async askConsent(_state: unknown, onAccepted: () => void) {
    onAccepted();
  },
}));
jest.mock('./widgets/weixin_method', () => ({
  useWeiXinMethod: () => ({ checkVerify: (action: () => void) => action() }),
}));
jest.mock('./pages/home_page', () => jest.requireActual('@/test_support/stub_pages').stubHomePage);
jest.mock(
  './pages/user_center_page',
  () => jest.requireActual('@/test_support/stub_pages').stubUserCenterPage,
);
jest.mock(
  './pages/person_details_page',
  () => jest.requireActual('@/test_support/stub_pages').stubPersonDetailsPage,
);
jest.mock(
  './pages/my_favorite_list',
  () => jest.requireActual('@/test_support/stub_pages').stubMyFavoritePage,
);

const online = jest.fn(async () => new Response('{}', { status: 200 })) as unknown as typeof fetch;

async function startApp() {
  const { api, state } = makeShellStore();
  const view = renderApp({ api, state, probeFetch: online });
  await advance(100 + ENTRY_PICTURE_MS);
  return { view, state };
}

/** The layout direction the screen around `testID` is drawn in. */
function directionAround(testID: string): string | undefined {
  let node = screen.getByTestId(testID).parent;
  while (node) {
    const direction = StyleSheet.flatten(node.props.style)?.direction;
    if (direction) return direction;
    node = node.parent;
  }
  return undefined;
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  LocaleSettings.setLocaleRaw('zh');
  mockFonts.loaded = true;
  rememberStartRoute(null);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('app frame', () => {
  it('lays open screens out in the direction of the current language, flipping on a switch', async () => {
    await startApp();
    act(() => push('AddPage'));
    // The form's code loads on first use.
    await advance(0);
    expect(directionAround('publish-page')).toBe('rtl');
    act(() => {
      LocaleSettings.setLocaleRaw('zh_CN');
    });
    expect(directionAround('publish-page')).toBe('ltr');
    expect(screen.getByText('发布信息')).toBeTruthy();
    act(() => navigationRef.goBack());
    await advance(0);
    expect(directionAround('main-page')).toBe('ltr');
  });

  it('holds screens with text until the fonts are there; the entry picture shows meanwhile', async () => {
    mockFonts.loaded = false;
    await startApp();
    expect(currentRouteName()).toBe('MainPage');
    expect(screen.queryByTestId('main-page')).toBeNull();
    mockFonts.loaded = true;
    // Anything that renders the frame again (here a language switch) picks the fonts up.
    act(() => {
      LocaleSettings.setLocaleRaw('zh_CN');
    });
    expect(screen.getByTestId('main-page')).toBeTruthy();
  });
});

describe('web addresses', () => {
  const options = { screens: routePaths };

  it.each([
    ['/detail?id=12', { name: '/detail', params: { id: '12' } }],
    ['/detail', { name: '/detail', params: undefined }],
    ['/me', { name: '/me' }],
    ['/publish?personid=9', { name: 'AddPage', params: { personid: '9' } }],
    ['/publish', { name: 'AddPage', params: undefined }],
    ['/home', null],
    ['/', null],
    ['/no/such/page', null],
  ])('opening %s starts at the entry gate and remembers %j', (path, remembered) => {
    const linking = createWebLinking(true);
    const first = linking.getStateFromPath?.(path, options);
    expect(first).toEqual({ routes: [{ name: 'BackImage' }] });
    expect(takeStartRoute()).toEqual(remembered);
    // Later addresses (back and forward) are read as usual.
    expect(linking.getStateFromPath?.('/me', options)).toEqual(getStateFromPath('/me', options));
  });

  it.each([
    ['made after the gate opened', true, 'MainPage'],
    ['made again after a restart', false, 'BackImage'],
  ] as const)('a stack %s starts at %s', (_case, opening, startAt) => {
    const linking = createWebLinking(opening, startAt);
    expect(linking.getStateFromPath?.('/detail?id=12', options)).toEqual({
      routes: [{ name: startAt }],
    });
    // Only the address the app was opened with is one to open.
    expect(takeStartRoute()).toEqual(opening ? { name: '/detail', params: { id: '12' } } : null);
  });

  it.each([
    ['/home', 'MainPage'],
    ['/detail?id=12', '/detail'],
    ['/me', '/me'],
    ['/page?mode=2', 'AdvertisingPage'],
    ['/favorites', 'MyFavoritePage'],
    ['/publish', 'AddPage'],
    ['/my-publications', 'MyPublishPage'],
    ['/points', 'IntegralPage'],
  ])('after the first address, %s opens %s', (path, name) => {
    const linking = createWebLinking(true);
    linking.getStateFromPath?.('/', options);
    const state = linking.getStateFromPath?.(path, options);
    expect(state?.routes.map((r) => r.name)).toEqual([name]);
  });
});
