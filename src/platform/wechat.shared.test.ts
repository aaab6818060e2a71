import type { IncomingMessage, ServerResponse } from 'node:http';

import { closedPortUrl, nodeFetch, startServer, type LocalServer } from '@/test_support/local_http';
import type { WechatAuthAnswer } from './wechat';
import { createAnswerHub, createDevWechatClient, WechatErrCode } from './wechat.shared';

type Reply = (req: IncomingMessage, body: string, res: ServerResponse) => void;

describe('the development WeChat client', () => {
  let server: LocalServer;
  let reply: Reply;
  const received: { method: string; path: string; type: string; body: string }[] = [];

  beforeAll(async () => {
    server = await startServer((req, res) => {
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString('utf8')));
      req.on('end', () => {
        received.push({
          method: req.method ?? '',
          path: req.url ?? '',
          type: req.headers['content-type'] ?? '',
          body,
        });
        reply(req, body, res);
      });
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    received.length = 0;
    reply = (_req, body, res) => {
      const { openid } = JSON.parse(body) as { openid: string };
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify({ code: `code-for-${openid}` }));
    };
  });

  async function loggedInClient(
    options: { openid?: string | (() => string); apiBaseUrl?: string } = {},
  ) {
    const client = createDevWechatClient({ apiBaseUrl: server.url, fetch: nodeFetch, ...options });
    await client.register({ appId: 'wx-dev', universalLink: 'https://localhost/app/' });
    const answers: WechatAuthAnswer[] = [];
    client.onAuthAnswer((a) => answers.push(a));
    return { client, answers };
  }

  it.each([
    ['the default test user', undefined, 'dev-user'],
    ['a chosen test user', 'user-42', 'user-42'],
    ['a user asked for at request time', () => 'late-user', 'late-user'],
  ])(
    'asks the authoriser for a code for %s and answers with it and the same state',
    async (_, openid, expected) => {
      const { client, answers } = await loggedInClient({ openid });

      await client.sendAuthRequest({ scope: 'snsapi_userinfo', state: 'state-ئۇيغۇر-中文' });

      expect(received).toEqual([
        {
          method: 'POST',
          path: '/dev/wechat/authorize',
          type: 'application/json',
          body: JSON.stringify({ openid: expected }),
        },
      ]);
      expect(answers).toEqual([
        { errCode: 0, code: `code-for-${expected}`, state: 'state-ئۇيغۇر-中文' },
      ]);
    },
  );

  const failures: [string, Reply, number][] = [
    [
      'an error status',
      (_q, _b, res) => res.writeHead(500).end('{"code":"x"}'),
      WechatErrCode.common,
    ],
    ['a reply that is not JSON', (_q, _b, res) => res.end('<html>'), WechatErrCode.common],
    ['a reply without a code', (_q, _b, res) => res.end('{"data":{}}'), WechatErrCode.common],
    ['an empty code', (_q, _b, res) => res.end('{"code":""}'), WechatErrCode.common],
    ['a connection cut before the reply', (req) => req.socket.destroy(), WechatErrCode.sentFail],
  ];

  it.each(failures)(
    'answers %s with a non-zero errCode and no code',
    async (_, failing, errCode) => {
      reply = failing;
      const { client, answers } = await loggedInClient();

      await client.sendAuthRequest({ scope: 'snsapi_userinfo', state: 's1' });

      expect(answers).toEqual([{ errCode, errStr: expect.any(String), state: 's1' }]);
    },
  );

  it('answers with errCode -3 when the authoriser cannot be reached', async () => {
    const { client, answers } = await loggedInClient({ apiBaseUrl: await closedPortUrl() });
    await client.sendAuthRequest({ scope: 'snsapi_userinfo', state: 's2' });
    expect(answers).toEqual([
      { errCode: WechatErrCode.sentFail, errStr: expect.any(String), state: 's2' },
    ]);
  });

  it('stops telling a listener once it unsubscribed, and goes on telling the others', async () => {
    const { client, answers } = await loggedInClient();
    const leaving: WechatAuthAnswer[] = [];
    const unsubscribe = client.onAuthAnswer((a) => leaving.push(a));

    await client.sendAuthRequest({ scope: 'snsapi_userinfo', state: 'first' });
    unsubscribe();
    unsubscribe();
    await client.sendAuthRequest({ scope: 'snsapi_userinfo', state: 'second' });

    expect(leaving.map((a) => a.state)).toEqual(['first']);
    expect(answers.map((a) => a.state)).toEqual(['first', 'second']);
  });

  it('refuses requests and shares before register, as the SDK does, without asking anyone', async () => {
    const client = createDevWechatClient({ apiBaseUrl: server.url, fetch: nodeFetch });
    const card = {
      webpageUrl: 'https://localhost/',
      userName: 'gh_dev',
      path: 'pages/home/index',
      title: 't',
      thumbnailUrl: 'https://localhost/a.png',
      miniProgramType: 'release' as const,
    };
    await expect(client.sendAuthRequest({ scope: 'snsapi_userinfo', state: 's' })).rejects.toThrow(
      /register/,
    );
    await expect(client.shareMiniProgram(card)).rejects.toThrow(/register/);
    expect(received).toEqual([]);

    await client.register({ appId: 'wx-dev', universalLink: '' });
    await expect(client.shareMiniProgram(card)).resolves.toBe(true);
    expect(client.shares).toEqual([card]);
  });
});

describe('the answer stream', () => {
  it('delivers to every subscription, even one that repeats a listener, past a listener that throws', () => {
    const hub = createAnswerHub();
    const heard: string[] = [];
    const listener = (a: WechatAuthAnswer) => heard.push(a.code ?? '');
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    hub.subscribe(() => {
      throw new Error('broken listener');
    });
    hub.subscribe(listener);
    const second = hub.subscribe(listener);

    hub.emit({ errCode: 0, code: 'c1' });
    second();
    hub.emit({ errCode: 0, code: 'c2' });

    expect(heard).toEqual(['c1', 'c1', 'c2']);
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});
