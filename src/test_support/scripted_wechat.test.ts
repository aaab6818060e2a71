import { nodeFetch, startServer, type LocalServer } from '@/test_support/local_http';
import type { WechatAuthAnswer, WechatClient, WechatMiniProgramCard } from '@/platform/wechat';
import { createDevWechatClient } from '@/platform/wechat.shared';
import { createScriptedWechatClient } from './scripted_wechat';

/**
 * The screen tests log in through the scripted client; the web build and development builds
 * through the development client. Both must keep the same contract, or a screen test would
 * pass against behaviour the app never meets.
 */
interface Subject {
  client: WechatClient;
  /** Sends an authorisation request and lets its answer arrive, as this client delivers it. */
  authorise(state: string): Promise<void>;
}

let server: LocalServer;
beforeAll(async () => {
  // The reference service's development authoriser: a one-time code for the test user.
  server = await startServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify({ code: 'one-time-code' }));
    });
  });
});
afterAll(() => server.close());

const subjects: [string, () => Subject][] = [
  [
    'the development client',
    () => {
      const client = createDevWechatClient({ apiBaseUrl: server.url, fetch: nodeFetch });
      return {
        client,
        authorise: (state) => client.sendAuthRequest({ scope: 'snsapi_userinfo', state }),
      };
    },
  ],
  [
    'the scripted client',
    () => {
      const client = createScriptedWechatClient();
      return {
        client,
        authorise: async (state) => {
          await client.sendAuthRequest({ scope: 'snsapi_userinfo', state });
          client.emit({ errCode: 0, code: 'one-time-code', state });
        },
      };
    },
  ],
];

const card: WechatMiniProgramCard = {
  webpageUrl: 'https://localhost/',
  userName: 'gh_dev',
  path: '/pages/detail/index?id=7',
  title: 'ئىسىم',
  thumbnailUrl: 'https://localhost/a.png',
  miniProgramType: 'release',
};

describe.each(subjects)('the WeChat contract, as %s keeps it', (_name, make) => {
  it('refuses requests and shares before register, and takes them after', async () => {
    const { client, authorise } = make();
    await expect(authorise('s')).rejects.toThrow(/register/);
    await expect(client.shareMiniProgram(card)).rejects.toThrow(/register/);

    await client.register({ appId: 'wx-dev', universalLink: 'https://localhost/app/' });
    await expect(authorise('s')).resolves.toBeUndefined();
    await expect(client.shareMiniProgram(card)).resolves.toBe(true);
  });

  it('answers every listener with a code and the request state; one that left hears no more', async () => {
    const { client, authorise } = make();
    await client.register({ appId: 'wx-dev', universalLink: '' });
    const staying: WechatAuthAnswer[] = [];
    const leaving: WechatAuthAnswer[] = [];
    client.onAuthAnswer((a) => staying.push(a));
    const unsubscribe = client.onAuthAnswer((a) => leaving.push(a));

    await authorise('state-ئۇيغۇر-中文');
    unsubscribe();
    unsubscribe();
    await authorise('second');

    expect(leaving).toEqual([{ errCode: 0, code: 'one-time-code', state: 'state-ئۇيغۇر-中文' }]);
    expect(staying.map((a) => [a.errCode, a.state])).toEqual([
      [0, 'state-ئۇيغۇر-中文'],
      [0, 'second'],
    ]);
  });
});
