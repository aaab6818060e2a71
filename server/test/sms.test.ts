import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { SmsGateway } from '../src/gateways/sms';
import { type TestServer, publishBody, startTestServer } from './helpers';

/** The dev gateway, failing the sends it is told to. */
class FlakyGateway implements SmsGateway {
  failNext = 0;
  private readonly last = new Map<string, string>();
  async sendCode(tel: string, code: string): Promise<void> {
    if (this.failNext > 0) {
      this.failNext--;
      throw new Error('network down');
    }
    this.last.set(tel, code);
  }
  lastCode(tel: string): string | undefined {
    return this.last.get(tel);
  }
}

describe('SMS quotas', () => {
  const quotas: [string, Record<string, number>, (n: number) => { user: number; tel: string }][] = [
    ['per user an hour', { userHour: 3 }, (n) => ({ user: 0, tel: `1390000${1000 + n}` })],
    ['per user a day', { userDay: 3 }, (n) => ({ user: 0, tel: `1390000${2000 + n}` })],
    ['per number an hour', { phoneHour: 3 }, (n) => ({ user: n, tel: '13900003000' })],
    ['per number a day', { phoneDay: 3 }, (n) => ({ user: n, tel: '13900004000' })],
    [
      'per client address an hour',
      { addressHour: 3 },
      (n) => ({ user: n, tel: `1390000${5000 + n}` }),
    ],
    [
      'per client address a day',
      { addressDay: 3 },
      (n) => ({ user: n, tel: `1390000${6000 + n}` }),
    ],
    ['in all an hour', { globalHour: 3 }, (n) => ({ user: n, tel: `1390000${7000 + n}` })],
    ['in all a day', { globalDay: 3 }, (n) => ({ user: n, tel: `1390000${8000 + n}` })],
  ];
  for (const [name, quota, asker] of quotas) {
    it(`refuses the fourth code ${name} with 1224, and sends again once the window has passed`, async () => {
      const s = await startTestServer({ seedPersons: 0, smsQuota: quota });
      try {
        const tokens = await Promise.all([0, 1, 2, 3, 4].map((i) => s.login(`quota-${i}`)));
        const send = async (n: number) => {
          const a = asker(n);
          return (
            await s.api('send_code_with_token', {
              token: tokens[a.user],
              body: { tel: a.tel, type: 1 },
            })
          ).json.code;
        };
        const codes: number[] = [];
        for (let n = 0; n < 4; n++) {
          codes.push(await send(n));
          s.clock.advanceMs(61_000);
        }
        assert.deepEqual(codes, [0, 0, 0, 1224]);
        s.clock.advanceMs(name.endsWith('hour') ? 3_600_000 : 24 * 3_600_000);
        assert.equal(await send(4), 0);
      } finally {
        await s.close();
      }
    });
  }
});

describe('the per-address quota behind a proxy', () => {
  it('counts each address the trusted proxy names, not the proxy', async () => {
    const s = await startTestServer({
      seedPersons: 0,
      smsQuota: { addressHour: 1 },
      trustProxy: ['127.0.0.1'],
    });
    try {
      const tokens = await Promise.all([0, 1, 2].map((i) => s.login(`proxied-${i}`)));
      const send = async (n: number, forwardedFor: string) => {
        const res = await fetch(
          `${s.url}/API.do?action=send_code_with_token&appid=wx&version=6&language=ug&platform=android&token=${tokens[n]}`,
          {
            method: 'POST',
            headers: { 'content-type': 'application/json', 'x-forwarded-for': forwardedFor },
            body: JSON.stringify({ tel: `1390000900${n}`, type: 1 }),
          },
        );
        return ((await res.json()) as { code: number }).code;
      };
      assert.deepEqual(
        [await send(0, '1.2.3.4'), await send(1, '5.6.7.8'), await send(2, '1.2.3.4')],
        [0, 0, 1224],
      );
    } finally {
      await s.close();
    }
  });
});

describe('SMS codes per user and number', () => {
  let s: TestServer;
  const gateway = new FlakyGateway();
  let alice: string;
  let mallory: string;
  let alicePic: string;
  let malloryPic: string;
  const qrOf = new Map<string, string>();
  before(async () => {
    s = await startTestServer({ seedPersons: 0, smsGateway: gateway });
    alice = await s.login('code-alice');
    mallory = await s.login('code-mallory');
    alicePic = await s.picture(alice);
    malloryPic = await s.picture(mallory);
    qrOf.set(alicePic, await s.picture(alice)).set(malloryPic, await s.picture(mallory));
  });
  after(() => s.close());

  const save = (token: string, pic: string, tel: string, code: string) =>
    s.api('save_person', {
      token,
      body: publishBody(s, { avatar: pic, qrcode: qrOf.get(pic)!, tel, code }),
    });
  const send = (token: string, tel: string) =>
    s.api('send_code_with_token', { token, body: { tel, type: 1 } });

  it("keeps a user's code through another user's wrong guesses at the same number", async () => {
    const tel = '13911110001';
    assert.equal((await send(alice, tel)).json.code, 0);
    const code = gateway.lastCode(tel)!;
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++)
      assert.equal((await save(mallory, malloryPic, tel, wrong)).json.code, 1221);
    assert.equal((await save(mallory, malloryPic, tel, code)).json.code, 1221);
    assert.equal((await save(alice, alicePic, tel, code)).json.code, 0);
  });

  it('lets another user ask for the same number within the minute', async () => {
    const tel = '13911110002';
    assert.equal((await send(alice, tel)).json.code, 0);
    assert.equal((await send(alice, tel)).json.code, 1210);
    assert.equal((await send(mallory, tel)).json.code, 0);
  });

  it('frees the minute and the quota of a send that failed', async () => {
    const tel = '13911110003';
    gateway.failNext = 1;
    assert.equal((await send(alice, tel)).json.code, 1212);
    assert.equal((await send(alice, tel)).json.code, 0);
  });
});
