/**
 * The SDK adapter over the installed expo-native-wechat JavaScript (as patched by patches/), with
 * the native module scripted: what the phone's native side would send, these tests send.
 */
import type { WechatAuthAnswer } from './wechat';
import { createNativeWechatClient, type WechatSdk } from './wechat.native';

type Event = Record<string, unknown>;
type NativeCall = Record<string, unknown> & { id: string };

const mockListeners = new Map<string, ((e: Event) => void)[]>();
// A module with __expo_module_name__ is its own event emitter to the package's LegacyEventEmitter.
const mockNative: Record<string, unknown> & { shareMiniProgram?: jest.Mock } = {
  __expo_module_name__: 'ExpoNativeWechat',
  addListener(name: string, listener: (e: Event) => void) {
    mockListeners.set(name, [...(mockListeners.get(name) ?? []), listener]);
    return { remove: () => {} };
  },
};

// jest reads the package's src/, Metro its build/: both stand for the one native module.
jest.mock('expo-native-wechat/src/module', () => ({ __esModule: true, default: mockNative }));
jest.mock('expo-native-wechat/build/module', () => ({ __esModule: true, default: mockNative }));

function nativeSends(name: 'ResponseData' | 'ResponseFromNotification', event: Event) {
  for (const listener of mockListeners.get(name) ?? []) listener(event);
}

/** Lets the native side answer a call the way the Kotlin and Swift code do. */
function nativeFunction(name: string, answer: (call: NativeCall) => void) {
  mockNative[name] = jest.fn((call: NativeCall) => setTimeout(() => answer(call), 0));
}

mockNative.getConstants = jest.fn(() => ({
  WXSceneSession: 0,
  WXSceneTimeline: 1,
  WXSceneFavorite: 2,
  WXMiniProgramTypeRelease: 0,
  WXMiniProgramTypeTest: 1,
  WXMiniProgramTypePreview: 2,
}));
nativeFunction('registerApp', ({ id }) => nativeSends('ResponseData', { id, success: true }));

describe('the SDK adapter over the patched package', () => {
  const client = createNativeWechatClient(async () =>
    // Loaded here, after the scripted native module above exists.
    jest.requireActual<WechatSdk>('expo-native-wechat'),
  );
  const answers: WechatAuthAnswer[] = [];
  client.onAuthAnswer((a) => answers.push(a));

  beforeAll(() => client.register({ appId: 'wx1', universalLink: 'https://l/app/' }));
  beforeEach(() => {
    answers.length = 0;
  });

  it('answers -3 when WeChat never got the request, instead of waiting for ever', async () => {
    nativeFunction('sendAuthRequest', ({ id }) =>
      nativeSends('ResponseData', { id, success: false }),
    );

    await client.sendAuthRequest({ scope: 'snsapi_userinfo', state: 'st' });

    expect(answers).toEqual([{ errCode: -3, errStr: expect.any(String), state: 'st' }]);
  });

  it.each<[string, Event, WechatAuthAnswer]>([
    [
      'a granted login with its code',
      { type: 'SendAuthResp', errorCode: 0, errorStr: '', data: { code: 'c-1', state: 'st' } },
      { errCode: 0, code: 'c-1', state: 'st' },
    ],
    [
      'a refusal with its own code',
      { type: 'SendAuthResp', errorCode: -4, errorStr: 'denied', data: {} },
      { errCode: -4, errStr: 'denied', state: 'st' },
    ],
  ])('passes on %s', async (_, resp, expected) => {
    nativeFunction('sendAuthRequest', ({ id, state }) => {
      expect(state).toBe('st');
      nativeSends('ResponseData', { id, success: true });
      setTimeout(() => nativeSends('ResponseFromNotification', resp), 0);
    });

    await client.sendAuthRequest({ scope: 'snsapi_userinfo', state: 'st' });

    expect(answers).toEqual([expected]);
  });

  it.each([true, false])(
    "shares a card under miniProgramType and answers the SDK's %s",
    async (success) => {
      nativeFunction('shareMiniProgram', ({ id }) => nativeSends('ResponseData', { id, success }));

      const shared = await client.shareMiniProgram({
        webpageUrl: 'https://web/',
        userName: 'gh_1',
        path: 'pages/home/index',
        title: 'ئىسىم 名字',
        thumbnailUrl: 'https://web/a.png',
        miniProgramType: 'test',
      });

      expect(shared).toBe(success);
      expect(mockNative.shareMiniProgram).toHaveBeenCalledWith(
        expect.objectContaining({
          miniProgramType: 1,
          coverUrl: 'https://web/a.png',
          withShareTicket: false,
        }),
      );
    },
  );
});
