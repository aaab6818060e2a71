import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { LocaleSettings } from '@/i18n';
import { adJson, envelope, filterJson, personInfoJson } from '@/test_support/fixtures';
import { renderApp } from '@/test_support/render_app';
import { currentRouteName, makeShellStore } from '@/test_support/render_shell';
import { ok } from '@/test_support/test_store';
import { deferred } from '@/test_support/scripted_fetch';
import { advance } from '@/test_support/timers';
import { navigationRef, rememberStartRoute, restartApp } from '@/ui/navigation';
import { screenCode } from '@/ui/screen_code';
import {
  checkInternet,
  ENTRY_PICTURE_MS,
  PROBE_TIME_LIMIT_MS,
  SCREENS_AFTER_DIALOG_MS,
} from './back_image';

// The consent step belongs to the login code; here it is a fake the test drives.
type ProtocolStep = (onAccepted: () => void) => Promise<void>;
const mockProtocol: { step: ProtocolStep; log: string[] } = {
  step: async (onAccepted) => onAccepted(),
  log: [],
};
jest.mock('./weixin_method/consent', () => ({
  askConsent(_state: unknown, onAccepted: () => void) {
    mockProtocol.log.push('useProtocol');
    return mockProtocol.step(onAccepted);
  },
}));
jest.mock('./weixin_method', () => ({
  useWeiXinMethod: () => ({ checkVerify: (action: () => void) => action() }),
}));
// The screens behind the gate have their own tests; here they only need to be recognisable.
jest.mock(
  '@/ui/pages/home_page',
  () => jest.requireActual('@/test_support/stub_pages').stubHomePage,
);
jest.mock(
  '@/ui/pages/user_center_page',
  () => jest.requireActual('@/test_support/stub_pages').stubUserCenterPage,
);
jest.mock(
  '@/ui/pages/person_details_page',
  () => jest.requireActual('@/test_support/stub_pages').stubPersonDetailsPage,
);
jest.mock(
  '@/ui/pages/my_favorite_list',
  () => jest.requireActual('@/test_support/stub_pages').stubMyFavoritePage,
);

/** A probe network the test answers by hand. */
function manualProbe() {
  const calls: {
    url: string;
    init?: RequestInit;
    answer: ReturnType<typeof deferred<Response>>;
  }[] = [];
  const fetchImpl = jest.fn((input: RequestInfo | URL, init?: RequestInit) => {
    const answer = deferred<Response>();
    init?.signal?.addEventListener('abort', () => answer.reject(new Error('aborted')));
    calls.push({ url: String(input), init, answer });
    return answer.promise;
  }) as unknown as typeof fetch;
  return { fetch: fetchImpl, calls };
}

const answering = (status: number) =>
  jest.fn(async () => new Response('{}', { status })) as unknown as typeof fetch;

let logSpy: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  LocaleSettings.setLocaleRaw('zh');
  mockProtocol.log = [];
  mockProtocol.step = async (onAccepted) => onAccepted();
  rememberStartRoute(null);
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('checkInternet', () => {
  it.each([
    { answer: 'a success status', fetchImpl: answering(200), online: true },
    { answer: 'an error status', fetchImpl: answering(503), online: false },
    {
      answer: 'a refused connection',
      fetchImpl: jest.fn(async () => {
        throw new TypeError('Network request failed');
      }) as unknown as typeof fetch,
      online: false,
    },
  ])('$answer gives online=$online', async ({ fetchImpl, online: expected }) => {
    await expect(checkInternet(fetchImpl, 'http://web.test/app/update.json')).resolves.toBe(
      expected,
    );
    expect(fetchImpl).toHaveBeenCalledWith(
      'http://web.test/app/update.json',
      expect.objectContaining({ method: 'GET' }),
    );
    expect(logSpy.mock.calls.filter(([m]) => m === '网络未连接')).toHaveLength(expected ? 0 : 1);
  });

  it('gives up after its time limit on a network that never answers', async () => {
    const probe = manualProbe();
    let result: boolean | undefined;
    void checkInternet(probe.fetch, 'http://web.test/app/update.json').then((r) => (result = r));
    await jest.advanceTimersByTimeAsync(PROBE_TIME_LIMIT_MS - 1);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toBe(false);
    expect(logSpy).toHaveBeenCalledWith('网络未连接');
  });
});

describe('entry gate', () => {
  it('initialises the store, probes, waits 2 s after the probe, asks for consent, then shows the main page', async () => {
    const { api, state, net } = makeShellStore();
    const init = deferred<void>();
    const realInitialize = state.initialize.bind(state);
    jest.spyOn(state, 'initialize').mockImplementation(async () => {
      await init.promise;
      await realInitialize();
    });
    const probe = manualProbe();
    const consent = deferred<void>();
    let accept: (() => void) | undefined;
    mockProtocol.step = (onAccepted) => {
      accept = onAccepted;
      return consent.promise;
    };

    renderApp({ api, state, probeFetch: probe.fetch });
    expect(screen.getByTestId('back-image')).toBeTruthy();
    // Nothing leaves before the first frame's lookup, and the probe waits for initialize.
    expect(net.calls).toHaveLength(0);
    await advance(100);
    expect(state.initialize).toHaveBeenCalledTimes(1);
    expect(probe.calls).toHaveLength(0);

    init.resolve();
    await advance(0);
    expect(probe.calls).toHaveLength(1);
    expect(probe.calls[0].url).toBe('http://localhost:8080/app/update.json');

    // A slow probe lengthens the time on the picture: the 2 s start only when it answers.
    await advance(5_000);
    expect(mockProtocol.log).toEqual([]);
    probe.calls[0].answer.resolve(new Response('{}', { status: 200 }));
    await advance(ENTRY_PICTURE_MS - 1);
    expect(mockProtocol.log).toEqual([]);
    await advance(1);
    expect(mockProtocol.log).toEqual(['useProtocol']);

    // Until the user accepts, the picture stays.
    await advance(10_000);
    expect(currentRouteName()).toBe('BackImage');
    await advance(0);
    accept?.();
    consent.resolve();
    await advance(0);
    expect(currentRouteName()).toBe('MainPage');
    expect(screen.getByText('home tab')).toBeTruthy();
    // Nothing remains to go back to.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('shows the no-network screen when the probe fails, and its reload button runs the gate again', async () => {
    const { api, state } = makeShellStore();
    const probeFetch = jest
      .fn()
      .mockRejectedValueOnce(new TypeError('Network request failed'))
      .mockResolvedValue(new Response('{}', { status: 200 })) as unknown as typeof fetch;

    jest.spyOn(state, 'initialize');
    renderApp({ api, state, probeFetch });
    await advance(100 + ENTRY_PICTURE_MS);
    expect(currentRouteName()).toBe('NoNetwork');
    expect(logSpy).toHaveBeenCalledWith('网络未连接');
    expect(screen.getByText('تور يولىدا مەسىلە كۆرۈلدى، قايتا سىناڭ.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('reload-button'));
    await advance(0);
    expect(currentRouteName()).toBe('BackImage');
    await advance(100 + ENTRY_PICTURE_MS);
    expect(currentRouteName()).toBe('MainPage');
    // The same store, read again.
    expect(state.initialize).toHaveBeenCalledTimes(2);
    expect(probeFetch).toHaveBeenCalledTimes(2);
  });

  it('goes to the no-network screen when the agreement text cannot be fetched', async () => {
    const { api, state } = makeShellStore({ agreement: () => new Error('offline') });
    mockProtocol.step = async () => {
      await api.getProtocol();
    };
    renderApp({ api, state, probeFetch: answering(200) });
    await advance(100 + ENTRY_PICTURE_MS);
    expect(currentRouteName()).toBe('NoNetwork');
  });

  it('goes to the no-network screen when the store cannot initialise', async () => {
    const { api, state } = makeShellStore();
    jest.spyOn(state, 'initialize').mockRejectedValue(new Error('storage broken'));
    const probeFetch = answering(200);
    renderApp({ api, state, probeFetch });
    await advance(100);
    expect(currentRouteName()).toBe('NoNetwork');
    expect(probeFetch).not.toHaveBeenCalled();
  });

  it('opens the address the app was started with once the main page is up', async () => {
    const { api, state } = makeShellStore();
    rememberStartRoute({ name: '/detail', params: { id: '12' } });
    renderApp({ api, state, probeFetch: answering(200) });
    await advance(100 + ENTRY_PICTURE_MS);
    // Pushed once the main page is in place; its code loads on first use.
    await advance(1);
    await advance(0);
    expect(currentRouteName()).toBe('/detail');
    expect(screen.getByText('details 12')).toBeTruthy();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      'MainPage',
      '/detail',
    ]);
    // A later restart does not open it a second time.
    restartApp();
    await advance(100 + ENTRY_PICTURE_MS);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['MainPage']);
  });
});

describe("home data and the screens' code during the entry picture", () => {
  const HOME_ACTIONS = ['filter_data_person', 'ad_list', 'filter_list_person'];
  const homeStore = () =>
    makeShellStore({
      filter_data_person: () => ({ body: envelope([personInfoJson(1)]) }),
      ad_list: ok(adJson),
      filter_list_person: ok(filterJson),
    });
  const homeRequests = (net: ReturnType<typeof homeStore>['net']) =>
    HOME_ACTIONS.map((a) => net.countOf(a));

  it('a returning user: asked for once, while the probe is still out', async () => {
    await AsyncStorage.setItem('useProtocol', 'true');
    const { api, state, net } = homeStore();
    const probe = manualProbe();
    const loadScreens = jest.spyOn(screenCode, 'load');
    renderApp({ api, state, probeFetch: probe.fetch });
    await advance(100);
    expect(probe.calls).toHaveLength(1);
    expect(homeRequests(net)).toEqual([1, 1, 1]);
    expect(loadScreens).toHaveBeenCalled();
    const page = net.calls.find((c) => c.action === 'filter_data_person')!.params;
    expect(
      Object.fromEntries(
        ['page', 'gender', 'age', 'region', 'marriage', 'location'].map((k) => [k, page.get(k)]),
      ),
    ).toEqual({
      page: '1',
      gender: '2',
      age: 'null',
      region: 'null',
      marriage: 'null',
      location: 'null',
    });
    probe.calls[0].answer.resolve(new Response('{}', { status: 200 }));
    await advance(ENTRY_PICTURE_MS);
    expect(currentRouteName()).toBe('MainPage');
    expect(homeRequests(net)).toEqual([1, 1, 1]);
  });

  it('a first start: nothing is asked for until the agreement is accepted, no code until the dialog is up', async () => {
    const { api, state, net } = homeStore();
    const loadScreens = jest.spyOn(screenCode, 'load');
    const consent = deferred<void>();
    let accept: (() => void) | undefined;
    mockProtocol.step = (onAccepted) => {
      accept = onAccepted;
      return consent.promise;
    };
    renderApp({ api, state, probeFetch: answering(200) });
    await advance(100 + ENTRY_PICTURE_MS + 10_000);
    expect(mockProtocol.log).toEqual(['useProtocol']);
    expect(homeRequests(net)).toEqual([0, 0, 0]);
    // The step's promise settles once its dialog is up; the screens' code follows a moment later.
    consent.resolve();
    await advance(SCREENS_AFTER_DIALOG_MS - 1);
    expect(loadScreens).not.toHaveBeenCalled();
    await advance(1);
    expect(loadScreens).toHaveBeenCalled();
    accept?.();
    await advance(0);
    expect(homeRequests(net)).toEqual([1, 1, 1]);
    expect(currentRouteName()).toBe('MainPage');
  });
});
