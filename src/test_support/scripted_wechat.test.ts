import type { WechatAuthAnswer } from '@/platform/wechat';
import { createScriptedWechatClient } from './scripted_wechat';

describe('the scripted WeChat client', () => {
  it('records what it is handed and delivers the answers the test sends', async () => {
    const wechat = createScriptedWechatClient();
    const answers: WechatAuthAnswer[] = [];
    const unsubscribe = wechat.onAuthAnswer((a) => answers.push(a));

    await expect(wechat.sendAuthRequest({ scope: 'snsapi_userinfo', state: 's' })).rejects.toThrow(
      /register/,
    );
    await wechat.register({ appId: 'wx', universalLink: 'https://l/' });
    await wechat.sendAuthRequest({ scope: 'snsapi_userinfo', state: 's' });
    wechat.emit({ errCode: -2, state: 's' });
    unsubscribe();
    wechat.emit({ errCode: 0, code: 'late', state: 's' });
    wechat.shareAnswer = false;
    const shared = await wechat.shareMiniProgram({
      webpageUrl: 'w',
      userName: 'u',
      path: '/pages/detail/index?id=7',
      title: 'ئىسىم',
      thumbnailUrl: 'i',
      miniProgramType: 'release',
    });

    expect(wechat.registrations).toEqual([{ appId: 'wx', universalLink: 'https://l/' }]);
    expect(wechat.authRequests).toEqual([{ scope: 'snsapi_userinfo', state: 's' }]);
    expect(answers).toEqual([{ errCode: -2, state: 's' }]);
    expect(wechat.listenerCount()).toBe(0);
    expect(shared).toBe(false);
    expect(wechat.shares.map((c) => c.path)).toEqual(['/pages/detail/index?id=7']);
  });
});
