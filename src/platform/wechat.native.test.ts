import type { WechatAuthAnswer } from './wechat';
import { createNativeWechatClient, type WechatSdk } from './wechat.native';

const TYPES = {
  WXMiniProgramTypeRelease: 0,
  WXMiniProgramTypeTest: 1,
  WXMiniProgramTypePreview: 2,
};

function sdkError(errorCode: number, errorStr: string): Error {
  return Object.assign(new Error(`[Native Wechat]: (${errorCode}) ${errorStr}`), {
    errorCode,
    errorStr,
  });
}

function fakeSdk(sendAuth: () => Promise<unknown>) {
  const sdk = {
    registerApp: jest.fn(async () => true),
    sendAuthRequest: jest.fn(sendAuth),
    shareMiniProgram: jest.fn(async () => true),
    NativeWechatMiniprogramType: TYPES,
  };
  const client = createNativeWechatClient(async () => sdk as unknown as WechatSdk);
  const answers: WechatAuthAnswer[] = [];
  client.onAuthAnswer((a) => answers.push(a));
  return { sdk, client, answers };
}

describe('the SDK client', () => {
  const ok = (data: object) => async () => ({
    type: 'SendAuthResp',
    errorCode: 0,
    errorStr: '',
    data,
  });

  it.each<[string, () => Promise<unknown>, WechatAuthAnswer]>([
    ['a granted login', ok({ code: 'c1', state: 'st' }), { errCode: 0, code: 'c1', state: 'st' }],
    [
      'an answer to another state',
      ok({ code: 'c1', state: 'forged' }),
      { errCode: -1, errStr: expect.any(String), state: 'st' },
    ],
    [
      'an answer without a code',
      ok({ state: 'st' }),
      { errCode: -1, errStr: expect.any(String), state: 'st' },
    ],
    [
      'a cancel',
      () => Promise.reject(sdkError(-2, 'cancelled')),
      { errCode: -2, errStr: 'cancelled', state: 'st' },
    ],
    [
      'a refusal',
      () => Promise.reject(sdkError(-4, 'denied')),
      { errCode: -4, errStr: 'denied', state: 'st' },
    ],
    [
      'a request WeChat never got',
      () => Promise.reject(sdkError(-3, 'not sent')),
      { errCode: -3, errStr: 'not sent', state: 'st' },
    ],
  ])('reports %s as one answer', async (_, sendAuth, expected) => {
    const { sdk, client, answers } = fakeSdk(sendAuth);

    await client.sendAuthRequest({ scope: 'snsapi_userinfo', state: 'st' });

    expect(sdk.sendAuthRequest).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: 'st' });
    expect(answers).toEqual([expected]);
  });

  it('rejects, and answers nothing, when the SDK is misused (not registered)', async () => {
    const { client, answers } = fakeSdk(() => {
      throw new Error('Please register SDK before invoking sendAuthRequest');
    });
    await expect(client.sendAuthRequest({ scope: 'snsapi_userinfo', state: 'st' })).rejects.toThrow(
      /register/,
    );
    expect(answers).toEqual([]);
  });

  it('hands the SDK the card under its own field names, without a share ticket', async () => {
    const { sdk, client } = fakeSdk(ok({}));
    await client.register({ appId: 'wx1', universalLink: 'https://l/app/' });

    const shared = await client.shareMiniProgram({
      webpageUrl: 'https://web/',
      userName: 'gh_1',
      path: '/pages/detail/index?id=3',
      title: 'ئىسىم 名字',
      thumbnailUrl: '',
      miniProgramType: 'preview',
    });

    expect(shared).toBe(true);
    expect(sdk.registerApp).toHaveBeenCalledWith({ appid: 'wx1', universalLink: 'https://l/app/' });
    expect(sdk.shareMiniProgram).toHaveBeenCalledWith({
      webpageUrl: 'https://web/',
      userName: 'gh_1',
      path: '/pages/detail/index?id=3',
      title: 'ئىسىم 名字',
      coverUrl: undefined,
      withShareTicket: false,
      miniProgramType: 2,
    });
  });
});
