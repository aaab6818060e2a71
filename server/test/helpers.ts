import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pngFromPixels } from '@app/pictures';
import { type ServerOptions, startServer } from '../src/app';
import { DAY } from '../src/clock';
import type { Service } from '../src/context';
import type { Lang } from '../src/languages';

export interface Reply {
  status: number;
  json: { code: number; data: unknown; msg: string } & Record<string, unknown>;
}

export interface CallOptions {
  /** The action's own query parameters, written in front of the common ones. */
  params?: string;
  body?: unknown;
  token?: string | null;
  method?: 'GET' | 'POST';
  language?: Lang;
}

/** A settable clock; starts at 10:00 in the service's zone (UTC+8) on 2025-01-15. */
export class Clock {
  t = Date.UTC(2025, 0, 15, 2, 0);
  now = (): number => this.t;
  advanceDays(n: number): void {
    this.t += n * DAY;
  }
  advanceMs(ms: number): void {
    this.t += ms;
  }
}

export interface TestServer {
  url: string;
  clock: Clock;
  service: Service;
  dataDir: string;
  close(): Promise<void>;
  /** Calls an action the way the app does: common parameters, then "token" bare or with a value. */
  api(action: string, o?: CallOptions): Promise<Reply>;
  /** Logs in a test WeChat user through the dev authoriser and answers the token. */
  login(openid: string): Promise<string>;
  upload(
    token: string | null,
    bytes: Uint8Array,
    filename?: string,
  ): Promise<{ status: number; text: string }>;
  /** Uploads a tiny PNG and answers its address. */
  picture(token: string): Promise<string>;
  /** Asks for an SMS code and reads it from the dev endpoint. */
  smsCode(token: string, tel: string): Promise<string>;
}

export const TINY_PNG = pngFromPixels({ width: 2, height: 2, rgba: new Uint8Array(16).fill(200) });

export async function startTestServer(o: ServerOptions = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'svc-test-'));
  const clock = new Clock();
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    webDir: null,
    devMode: true,
    now: clock.now,
    log: () => {},
    ...o,
    // Most tests send many codes from one user; the quota tests set their own.
    smsQuota: o.smsQuota ?? { userHour: 1000, userDay: 1000, phoneHour: 1000, phoneDay: 1000 },
  });
  const url = server.url;

  const api = async (action: string, c: CallOptions = {}): Promise<Reply> => {
    const token = c.token ? `token=${encodeURIComponent(c.token)}` : 'token';
    const address =
      `${url}/API.do?action=${action}${c.params ?? ''}` +
      `&appid=wxdev0000000000000&version=6&language=${c.language ?? 'ug'}&platform=android&${token}`;
    const init: RequestInit = { method: c.method ?? 'POST' };
    if (c.body !== undefined) {
      init.body = typeof c.body === 'string' ? c.body : JSON.stringify(c.body);
      init.headers = { 'content-type': 'application/json; charset=utf-8' };
    }
    const res = await fetch(address, init);
    return { status: res.status, json: (await res.json()) as Reply['json'] };
  };

  const login = async (openid: string): Promise<string> => {
    const res = await fetch(`${url}/dev/wechat/authorize`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ openid }),
    });
    const { code } = (await res.json()) as { code: string };
    const r = await api('wechat_login', { body: { code } });
    if (r.json.code !== 0) throw new Error(`login failed: ${JSON.stringify(r.json)}`);
    return (r.json.data as { token: string }).token;
  };

  const upload = async (token: string | null, bytes: Uint8Array, filename = 'photo.png') => {
    const form = new FormData();
    form.append('name', 'file');
    form.append(
      'filePath',
      new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }),
      filename,
    );
    const t = token ? `token=${token}` : 'token';
    const res = await fetch(
      `${url}/File.do?action=upload&appid=wx&version=6&language=ug&platform=android&${t}`,
      {
        method: 'POST',
        body: form,
      },
    );
    return { status: res.status, text: await res.text() };
  };

  const picture = async (token: string): Promise<string> => {
    const r = await upload(token, TINY_PNG);
    const env = JSON.parse(r.text) as { code: number; data: string };
    if (env.code !== 0) throw new Error(`upload failed: ${r.text}`);
    return env.data;
  };

  const smsCode = async (token: string, tel: string): Promise<string> => {
    const r = await api('send_code_with_token', { token, body: { tel, type: 1 } });
    if (r.json.code !== 0) throw new Error(`send code failed: ${JSON.stringify(r.json)}`);
    const res = await fetch(`${url}/dev/sms/last?tel=${tel}`);
    return ((await res.json()) as { code: string }).code;
  };

  return {
    url,
    clock,
    service: server.service,
    dataDir,
    api,
    login,
    upload,
    picture,
    smsCode,
    close: async () => {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A complete publish form body as the app sends it, with the given pictures and code. */
export function publishBody(
  s: TestServer,
  o: { avatar: string; qrcode: string; tel: string; code: string; images?: string[] },
): Record<string, unknown> {
  const { lookups } = s.service;
  const opt = (type: number) => lookups.options.find((x) => x.type === type)!.id;
  const place = lookups.regions[0].places[0].id;
  const body: Record<string, unknown> = {
    avatar: o.avatar,
    nickname: 'ئايگۈل',
    job: 'ئوقۇتقۇچى',
    nation: opt(7),
    age: 27,
    height: 165,
    weight: 55,
    gender: 2,
    education: opt(3),
    income: opt(4),
    region: place,
    location: place,
    marriage: 0,
    child: 0,
    house: 1,
    car: 0,
    smoke: 0,
    wine: 0,
    wechat: 'wx_aygul',
    qrcode: o.qrcode,
    tel: o.tel,
    code: o.code,
    extra: 'خۇشخۇي، ئائىلىنى قەدىرلەيمەن. 性格开朗',
    request: 'سەمىمىي بولسۇن',
    request_min_age: 25,
    request_max_age: 40,
    request_min_height: 155,
    request_max_height: 180,
    request_education: 0,
    request_min_weight: 55,
    request_max_weight: 80,
    request_marriage: -1,
    request_child: -1,
    request_nation: 0,
    request_income: 0,
    request_job: '',
    request_region: 0,
    request_location: '',
  };
  if (o.images && o.images.length > 0) body.images = o.images.join('|');
  return body;
}
