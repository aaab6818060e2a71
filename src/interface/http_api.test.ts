/**
 * @jest-environment ./src/test_support/node_fetch_environment.js
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  PublishInformation,
  RecordReadError,
  RequestResultErr,
  UserTokenItem,
  type PublishInformationStateModelItem,
} from '@/entities';
import {
  about,
  adItem,
  filterTree,
  informationOption,
  integral,
  myPublication,
  personInformation,
  personRow,
  publishReply,
  publishState,
  region,
  signResult,
  token,
  userInfo,
} from '@/test_support/fixtures';
import {
  HttpApi,
  HttpStatusError,
  ReplyFormatError,
  ServiceRefusalError,
  buildPersonListPath,
} from './http_api';
import { ACTIONS } from './actions';
import { fetchXhr } from '@/test_support/fetch_xhr';
import { xhrUploadTransport, type UploadRequest } from './upload_transport';

declare const nodeFetch: typeof fetch;

function actionOf(path: string): string {
  return new URLSearchParams(path.slice(path.indexOf('?') + 1)).get('action') ?? '';
}

// On a phone the part is a file the device reads as the request leaves (file_part.test.ts);
// here its bytes name the file it stands for, so a test sees which file went out.
jest.mock('./file_part', () => ({
  deviceFilePart: (uri: string, name: string, type: string) => {
    const { File } = jest.requireActual<typeof import('node:buffer')>('node:buffer');
    return new File([`device file ${uri}`], name, { type });
  },
}));

interface Received {
  method: string;
  url: string;
  contentType: string | undefined;
  body: Buffer;
}

interface Reply {
  status?: number;
  body: string;
}

const received: Received[] = [];
let answer: (r: Received) => Reply = () => ({ body: '{}' });
const fileBytes = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x7f,
]);

const server = http.createServer((req, res) => {
  const chunks: Buffer[] = [];
  req.on('data', (c: Buffer) => chunks.push(c));
  req.on('end', () => {
    if (req.url?.startsWith('/files/')) {
      res.statusCode = req.url === '/files/photo.jpg' ? 200 : 404;
      res.end(res.statusCode === 200 ? fileBytes : undefined);
      return;
    }
    const r: Received = {
      method: req.method ?? '',
      url: req.url ?? '',
      contentType: req.headers['content-type'],
      body: Buffer.concat(chunks),
    };
    received.push(r);
    const reply = answer(r);
    res.statusCode = reply.status ?? 200;
    res.setHeader('Content-Type', 'application/json; charset=utf-8');
    res.end(reply.body);
  });
});
let base = '';

beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  received.length = 0;
  answer = () => ({ body: '{}' });
});

function envelope(data: unknown, code: unknown = 0, msg = ''): Reply {
  return { body: JSON.stringify({ code, data, msg }) };
}

/** What the client asks for as each request leaves; a test changes it between requests. */
interface Session {
  token: string | null;
  language: string;
}

const loggedIn = UserTokenItem.fromJson({ ...token, token: 'tok+/= ئا' });
const tokenParameter = 'token=tok%2B%2F%3D%20%D8%A6%D8%A7';

function makeApi(
  item: UserTokenItem | null = loggedIn,
  platform = 'android',
  baseUrl = base,
): { api: HttpApi; session: Session } {
  const session: Session = { token: item?.token ?? null, language: 'ug' };
  const api = new HttpApi(
    baseUrl,
    'wx-test&1',
    { token: () => session.token, language: () => session.language },
    // Uploads go through the app's own transport, its request object sending to the test server.
    { fetch: nodeFetch, upload: xhrUploadTransport(fetchXhr(nodeFetch)), platform },
  );
  return { api, session };
}

function common(platform = 'android', language = 'ug'): string {
  return `&appid=wx-test%261&version=6&language=${language}&platform=${platform}&${tokenParameter}`;
}

function only(): Received {
  expect(received).toHaveLength(1);
  return received[0];
}

function jsonBody(r: Received): unknown {
  return r.body.length === 0 ? undefined : JSON.parse(r.body.toString('utf8'));
}

describe('every action', () => {
  const form = {
    avatar: 'https://img.example.com/a/9.jpg',
    nickname: 'مۇھەممەت',
    age: 30,
    images: 'a.jpg|b.jpg',
    personid: 9,
  };
  const cases: [
    string,
    (api: HttpApi) => Promise<unknown>,
    string,
    string,
    unknown,
    unknown,
    (v: unknown) => void,
  ][] = [
    [
      'getHomePageAdData',
      (a) => a.getHomePageAdData(),
      'POST',
      '/API.do?action=ad_list&type=1',
      undefined,
      [adItem],
      (v) => expect(v).toMatchObject([{ title: adItem.title }]),
    ],
    [
      'getHelp',
      (a) => a.getHelp(),
      'POST',
      '/API.do?action=help',
      undefined,
      'ياردەم 帮助',
      (v) => expect(v).toBe('ياردەم 帮助'),
    ],
    [
      'saveActionPerson',
      (a) => a.saveActionPerson(77),
      'POST',
      '/API.do?action=save_action_person',
      { personid: 77 },
      { state: true },
      (v) => expect(v).toBe(true),
    ],
    [
      'getRegionPerson',
      (a) => a.getRegionPerson(),
      'GET',
      '/API.do?action=region_person',
      undefined,
      [region],
      (v) => expect(v).toMatchObject([{ id: 1, items: [{ id: 11 }, { id: 12 }] }]),
    ],
    [
      'getPersonList',
      (a) => a.getPersonList({ gender: '2', page: 1 }),
      'POST',
      '/API.do?action=filter_data_person&gender=2&age=null&region=null&marriage=null&education=null&page=1&location=null',
      undefined,
      [personRow, personRow],
      (v) => expect(v).toHaveLength(2),
    ],
    [
      'getProtocol',
      (a) => a.getProtocol(),
      'GET',
      '/API.do?action=agreement',
      undefined,
      'كېلىشىم',
      (v) => expect(v).toBe('كېلىشىم'),
    ],
    [
      'getUserInfo',
      (a) => a.getUserInfo(),
      'POST',
      '/API.do?action=user_info',
      undefined,
      userInfo,
      (v) => expect(v).toMatchObject({ nickname: userInfo.nickname, points: 40 }),
    ],
    [
      'wxUserLogin',
      (a) => a.wxUserLogin('wx-code-1'),
      'POST',
      '/API.do?action=wechat_login',
      { code: 'wx-code-1' },
      token,
      (v) => expect(v).toEqual(UserTokenItem.fromJson(token)),
    ],
    [
      'setIntegral',
      (a) => a.setIntegral(),
      'POST',
      '/API.do?action=set_sign',
      undefined,
      signResult,
      (v) => expect(v).toMatchObject({ state: true, day: 3, points: 9 }),
    ],
    [
      'getMyPublish',
      (a) => a.getMyPublish(),
      'POST',
      '/API.do?action=publish_list_person',
      undefined,
      [myPublication],
      (v) => expect(v).toMatchObject([{ id: 9, validday: -2 }]),
    ],
    [
      'getFavoritedPersonsInformation',
      (a) => a.getFavoritedPersonsInformation(1),
      'GET',
      '/API.do?action=save_list_person&page=1',
      undefined,
      [],
      (v) => expect(v).toEqual([]),
    ],
    [
      'deleteMyPublishInformation',
      (a) => a.deleteMyPublishInformation(9, 3),
      'POST',
      '/API.do?action=delete_person',
      { personid: 9, reason: 3 },
      null,
      (v) => expect(v).toBeUndefined(),
    ],
    [
      'getAbout',
      (a) => a.getAbout(),
      'POST',
      '/API.do?action=about',
      undefined,
      about,
      (v) => expect(v).toMatchObject({ ownname: '婚恋', poster: { qrW: 200 } }),
    ],
    [
      'getPublishInformationOne',
      (a) => a.getPublishInformationOne(9),
      'POST',
      '/API.do?action=data_person_get',
      { personid: 9 },
      publishReply,
      (v) => expect(v).toMatchObject({ height: 170, requestEducation: 3 }),
    ],
    [
      'getIntegral',
      (a) => a.getIntegral(),
      'POST',
      '/API.do?action=get_sign',
      undefined,
      integral,
      (v) => expect(v).toMatchObject({ min: 5, skip: 2 }),
    ],
    [
      'getPublishInformationOptions',
      (a) => a.getPublishInformationOptions(),
      'POST',
      '/API.do?action=type_person&type=0',
      undefined,
      [informationOption],
      (v) => expect(v).toMatchObject([{ id: 31, type: 3 }]),
    ],
    [
      'getPersonInformation',
      (a) => a.getPersonInformation(77),
      'POST',
      '/API.do?action=data_person&personid=77',
      undefined,
      personInformation,
      (v) => expect(v).toMatchObject({ id: 77, save: true }),
    ],
    [
      'getFilterData',
      (a) => a.getFilterData(),
      'GET',
      '/API.do?action=filter_list_person',
      undefined,
      filterTree,
      (v) => expect(v).toMatchObject([{ id: 'age' }, { id: 'region', items: [{ id: '1' }] }]),
    ],
    [
      'senSms',
      (a) => a.senSms('13800000000'),
      'POST',
      '/API.do?action=send_code_with_token',
      { tel: '13800000000', type: 1 },
      null,
      (v) => expect(v).toBeUndefined(),
    ],
    [
      'savaPerson',
      (a) =>
        a.savaPerson(
          () => {
            throw new Error('no error expected');
          },
          form,
          () => undefined,
        ),
      'POST',
      '/API.do?action=save_person',
      form,
      publishState,
      (v) => expect(v).toBeUndefined(),
    ],
  ];
  it.each(cases)(
    '%s sends its request and reads its reply',
    async (_name, call, method, path, body, data, check) => {
      answer = () => envelope(data);
      const { api } = makeApi();
      check(await call(api));
      const r = only();
      expect(`${r.method} ${r.url}`).toBe(`${method} ${path}${common()}`);
      expect(jsonBody(r)).toEqual(body);
      if (body === undefined) {
        expect(r.contentType).toBeUndefined();
      } else {
        expect(r.contentType).toBe('application/json; charset=utf-8');
        // Key order as given, not just the same keys.
        expect(r.body.toString('utf8')).toBe(JSON.stringify(body));
      }
    },
  );

  // "msg" is a required text of the envelope unless a record's table says otherwise: the lists
  // and banners take it as optional, the filter tree reads null as "", and the operations that
  // take only "data" or "code" never read it.
  const msgNullFails: Record<string, string> = {
    getRegionPerson: 'RegionPerson.msg',
    getProtocol: 'ProtocolModel.msg',
    getUserInfo: 'UserInfoModel.msg',
    wxUserLogin: 'UserTokenModel.msg',
    setIntegral: 'SetSiginModel.msg',
    getMyPublish: 'MyPublishModel.msg',
    getAbout: 'AppAboutModel.msg',
    getIntegral: 'IntegralModel.msg',
    getPublishInformationOptions: 'InformationOptionResponse.msg',
    getPersonInformation: 'PersonInformationResponse.msg',
    savaPerson: 'PublishInformationStateModel.msg',
  };
  it.each(cases)('%s with "msg": null', async (name, call, _m, _p, _b, data, check) => {
    answer = () => ({ body: JSON.stringify({ code: 0, data, msg: null }) });
    const { api } = makeApi();
    const result = await call(api).then(
      (v) => ({ v }),
      (e: unknown) => ({ e }),
    );
    if (name in msgNullFails) {
      expect('e' in result && result.e instanceof RecordReadError && result.e.key).toBe(
        msgNullFails[name],
      );
    } else {
      expect(result).toHaveProperty('v');
      if ('v' in result) check(result.v);
    }
  });

  it('sends every action of the catalogue, each with its method, and no other', () => {
    // The upload's own test below sends "POST /File.do?action=upload".
    const sent = [
      ...cases.map(([, , method, path]) => [actionOf(path), method]),
      ['upload', 'POST'],
    ];
    const catalogued = Object.entries(ACTIONS).map(([name, { method }]) => [name, method]);
    expect(sent.sort()).toEqual(catalogued.sort());
  });
});

describe('the common parameters', () => {
  it('before any login ends the address with the platform and the bare word token', async () => {
    answer = () => envelope('x');
    const { api } = makeApi(null);
    await api.getHelp();
    expect(only().url).toBe(
      '/API.do?action=help&appid=wx-test%261&version=6&language=ug&platform=android&token',
    );
  });

  it('asks for the token at each request', async () => {
    answer = () => envelope('x');
    const { api, session } = makeApi(null);
    await api.getHelp();
    session.token = loggedIn.token;
    await api.getHelp();
    session.token = null;
    await api.getHelp();
    expect(received.map((r) => r.url.slice(r.url.lastIndexOf('&') + 1))).toEqual([
      'token',
      tokenParameter,
      'token',
    ]);
  });

  it('asks for the language at each request', async () => {
    answer = () => envelope('x');
    const { api, session } = makeApi();
    session.language = 'cn';
    const sent = api.getHelp();
    // A request that has left keeps what it was built with.
    session.language = 'ug';
    await sent;
    expect(only().url).toBe(`/API.do?action=help${common('android', 'cn')}`);
  });

  it.each([
    ['android', 'android', ''],
    ['ios', 'ios', '/'],
    ['windows', 'window', '//'],
    ['macos', 'macos', ''],
    ['fuchsia', 'fuchsia', ''],
    ['linux', 'linux', '/'],
    ['web', 'unknown', '/'],
    ['tvos', 'unknown', ''],
  ])('on %s the platform parameter is %s (base address + %j)', (os, parameter, slashes) => {
    // Slashes that end the configured base address are dropped: the paths bring their own.
    const { api } = makeApi(loggedIn, os, base + slashes);
    expect(api.addressOf('/API.do?action=help')).toBe(
      `${base}/API.do?action=help${common(parameter)}`,
    );
  });

  it('without a fetch of its own, sends through the global fetch of the moment', async () => {
    answer = () => envelope('ياردەم');
    const api = new HttpApi(
      base,
      'wx-test&1',
      { token: () => null, language: () => 'ug' },
      {
        platform: 'android',
      },
    );
    const before = globalThis.fetch;
    globalThis.fetch = nodeFetch;
    try {
      await expect(api.getHelp()).resolves.toBe('ياردەم');
    } finally {
      globalThis.fetch = before;
    }
    expect(only().url).toMatch(/^\/API\.do\?action=help&/);
  });

  it.each<[Parameters<typeof buildPersonListPath>[0], string]>([
    [
      { page: 2, age: '18-25', region: '1', marriage: '0', location: '3', gender: '1' },
      'gender=1&age=18-25&region=1&marriage=0&education=null&page=2&location=3',
    ],
    [
      { page: 1, gender: null, age: 'a&b=c', region: '#1', location: 'ئۈرۈمچى' },
      'gender=null&age=a%26b%3Dc&region=%231&marriage=null&education=null&page=1&location=%D8%A6%DB%88%D8%B1%DB%88%D9%85%DA%86%D9%89',
    ],
  ])('the browse list path of %j', (query, parameters) => {
    expect(buildPersonListPath(query)).toBe(`/API.do?action=filter_data_person&${parameters}`);
  });
});

describe('failures', () => {
  it.each<[string, Reply, new (...args: never[]) => Error]>([
    ['a "code" that is the text "0"', envelope('x', '0'), RecordReadError],
    ['a reply without "code"', { body: JSON.stringify({ data: 'x', msg: '' }) }, RecordReadError],
    ['a "code" of 0.5', envelope('x', 0.5), RecordReadError],
    ['a reply that is an array', { body: '[]' }, RecordReadError],
    ['a reply that is no JSON', { body: '<html>' }, ReplyFormatError],
    ['HTTP 500 with a valid envelope', { status: 500, body: envelope('x').body }, HttpStatusError],
    ['HTTP 404', { status: 404, body: '' }, HttpStatusError],
  ])('%s fails the operation', async (_name, reply, errorClass) => {
    answer = () => reply;
    const { api } = makeApi();
    await expect(api.getHelp()).rejects.toBeInstanceOf(errorClass);
  });

  it('an HTTP status error names the status and the path, not the token', async () => {
    answer = () => ({ status: 500, body: envelope('x').body });
    const { api } = makeApi();
    const e = await api.getPersonInformation(77).catch((err: unknown) => err);
    expect(e).toBeInstanceOf(HttpStatusError);
    expect((e as HttpStatusError).status).toBe(500);
    expect((e as HttpStatusError).message).toBe(
      'HTTP 500 for POST /API.do?action=data_person&personid=77',
    );
  });

  it('a refused connection fails the operation', async () => {
    const { api } = makeApi(null, 'android', 'http://127.0.0.1:1');
    await expect(api.getHelp()).rejects.toThrow();
  });

  it('other operations read "data" whatever the code: a fitting one is the result', async () => {
    answer = () => envelope('ياردەم', 3);
    const { api } = makeApi();
    await expect(api.getHelp()).resolves.toBe('ياردەم');
  });

  it.each<[string, (api: HttpApi) => Promise<unknown>, unknown, string]>([
    [
      'browse list with data null',
      (a) => a.getPersonList({ page: 1 }),
      null,
      'PersonListResponse.data',
    ],
    [
      'favourites with no data',
      (a) => a.getFavoritedPersonsInformation(1),
      undefined,
      'PersonListResponse.data',
    ],
    ['banners with data null', (a) => a.getHomePageAdData(), null, 'HomePageAdResponse.data'],
    ['filter tree with data null', (a) => a.getFilterData(), null, 'FilterDataResponse.data'],
    [
      'favourite state as a text',
      (a) => a.saveActionPerson(1),
      { state: 'true' },
      'SaveActionPersonData.state',
    ],
    [
      'a person row with a text age',
      (a) => a.getPersonList({ page: 1 }),
      [{ ...personRow, age: '26' }],
      'PersonInfo.age',
    ],
    [
      'login without uuid',
      (a) => a.wxUserLogin('c'),
      { ...token, uuid: undefined },
      'UserTokenItem.uuid',
    ],
  ])('%s fails with a read error', async (_name, call, data, key) => {
    answer = () => envelope(data, 1);
    const { api } = makeApi();
    const e = await call(api).catch((err: unknown) => err);
    expect(e).toBeInstanceOf(RecordReadError);
    expect((e as RecordReadError).key).toBe(key);
  });
});

describe('savaPerson', () => {
  const form = new PublishInformation().toJson();

  it.each<[string, Reply, string]>([
    ['with a message', envelope(null, 1221, 'تېلېفون نومۇرى 手机号'), 'تېلېفون نومۇرى 手机号'],
    ['without msg', { body: JSON.stringify({ code: 1221 }) }, ''],
    ['with msg null', { body: JSON.stringify({ code: 1221, data: null, msg: null }) }, ''],
  ])(
    'a non-zero code %s calls only the failure callback, with the code and message',
    async (_name, reply, msg) => {
      answer = () => reply;
      const { api } = makeApi();
      const errors: RequestResultErr[] = [];
      const successes: PublishInformationStateModelItem[] = [];
      await api.savaPerson(
        (e) => errors.push(e),
        form,
        (s) => successes.push(s),
      );
      expect(errors.map((e) => [e instanceof RequestResultErr, e.code, e.msg])).toEqual([
        [true, 1221, msg],
      ]);
      expect(successes).toEqual([]);
    },
  );

  it('code 0 calls only the success callback, with the state record', async () => {
    answer = () => envelope(publishState);
    const { api } = makeApi();
    const errors: RequestResultErr[] = [];
    const successes: PublishInformationStateModelItem[] = [];
    await api.savaPerson(
      (e) => errors.push(e),
      form,
      (s) => successes.push(s),
    );
    expect(errors).toEqual([]);
    expect(successes).toMatchObject([{ id: 501, state: 2, templates: ['tpl-1'] }]);
  });

  it.each<[string, Reply]>([
    ['a text "0" code', envelope(publishState, '0')],
    ['code 0 with a state lacking id', envelope({ templates: [], state: 1 })],
  ])('%s rejects and calls no callback', async (_name, reply) => {
    answer = () => reply;
    const { api } = makeApi();
    const calls: string[] = [];
    await expect(
      api.savaPerson(
        () => calls.push('error'),
        form,
        () => calls.push('success'),
      ),
    ).rejects.toBeInstanceOf(RecordReadError);
    expect(calls).toEqual([]);
  });
});

// A service whose database another writer holds answers 503 with code 1501 and Retry-After:
// the operation fails as one that got no answer, so the screens say "no network" and let the
// user try again; it is never taken for a refusal (a logged-out user, a refused publication).
describe('a busy service', () => {
  const busy: Reply = { status: 503, body: envelope(null, 1501, '服务器繁忙，请稍后再试').body };
  const form = new PublishInformation().toJson();
  it.each<[string, (api: HttpApi, calls: string[]) => Promise<unknown>]>([
    [
      'savaPerson calls neither callback',
      (api, calls) =>
        api.savaPerson(
          () => calls.push('failure callback'),
          form,
          () => calls.push('success callback'),
        ),
    ],
    ['getUserInfo does not answer "no login"', (api) => api.getUserInfo()],
    ['setIntegral', (api) => api.setIntegral()],
    ['getPersonInformation', (api) => api.getPersonInformation(5)],
    ['wxUserLogin', (api) => api.wxUserLogin('code-1')],
  ])('%s: fails with the HTTP status, as an unanswered request', async (_name, run) => {
    answer = () => busy;
    const { api } = makeApi();
    const calls: string[] = [];
    const e = await run(api, calls).then(
      () => null,
      (err: unknown) => err,
    );
    expect(e).toBeInstanceOf(HttpStatusError);
    expect((e as HttpStatusError).status).toBe(503);
    expect(calls).toEqual([]);
  });
});

describe('getUserInfo', () => {
  it('a non-zero code gives null: the server no longer accepts the login', async () => {
    answer = () => envelope(null, 1202, 'expired');
    const { api } = makeApi();
    await expect(api.getUserInfo()).resolves.toBeNull();
  });

  it('a reply without an integer code fails', async () => {
    answer = () => envelope(userInfo, '1202');
    const { api } = makeApi();
    await expect(api.getUserInfo()).rejects.toBeInstanceOf(RecordReadError);
  });
});

describe('senSms', () => {
  it.each<[string, Reply, new (...args: never[]) => Error]>([
    ['a reply without code', { body: JSON.stringify({ msg: 'x' }) }, RecordReadError],
    ['a text code', envelope(null, '0'), RecordReadError],
    ['a reply that is no JSON text', { body: 'OK' }, ReplyFormatError],
    ['HTTP 500', { status: 500, body: '' }, HttpStatusError],
  ])('%s fails, so that it never reads as a code sent', async (_name, reply, errorClass) => {
    answer = () => reply;
    const { api } = makeApi();
    await expect(api.senSms('13800000000')).rejects.toBeInstanceOf(errorClass);
  });
});

describe('refusals that must not read as success', () => {
  it.each<[string, (api: HttpApi, report: (m: string) => void) => Promise<unknown>]>([
    ['senSms', (a) => a.senSms('13800000000')],
    ['uploadImage', (a) => a.uploadImage(`${base}/files/photo.jpg`)],
    ['deleteMyPublishInformation', (a) => a.deleteMyPublishInformation(9, 3)],
    ['setIntegral', (a) => a.setIntegral()],
    ['getPersonInformation', (a) => a.getPersonInformation(999999)],
  ])('%s fails on a non-zero code, with the code and message', async (_name, call) => {
    answer = () => envelope(null, 1220, 'تېز 太频繁');
    const { api } = makeApi();
    const messages: string[] = [];
    const e = await call(api, (m) => messages.push(m)).catch((err: unknown) => err);
    expect(e).toBeInstanceOf(ServiceRefusalError);
    expect(e).toMatchObject({ code: 1220, msg: 'تېز 太频繁' });
    expect(messages).toEqual([]);
  });
});

interface Part {
  headers: Record<string, string>;
  name: string | undefined;
  filename: string | undefined;
  data: Buffer;
}

function parseMultipart(r: Received): Part[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(r.contentType ?? '');
  if (!boundary) throw new Error(`no multipart boundary in ${String(r.contentType)}`);
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: Part[] = [];
  let at = r.body.indexOf(delimiter);
  for (;;) {
    const start = at + delimiter.length;
    if (r.body.subarray(start, start + 2).toString() === '--') break;
    const next = r.body.indexOf(delimiter, start);
    const chunk = r.body.subarray(start + 2, next - 2); // past CRLF, before CRLF
    const split = chunk.indexOf('\r\n\r\n');
    const headers: Record<string, string> = {};
    for (const line of chunk.subarray(0, split).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const disposition = headers['content-disposition'] ?? '';
    parts.push({
      headers,
      name: /\bname="([^"]*)"/.exec(disposition)?.[1],
      filename: /\bfilename="([^"]*)"/.exec(disposition)?.[1],
      data: Buffer.from(chunk.subarray(split + 4)),
    });
    at = next;
  }
  return parts;
}

describe('uploadImage', () => {
  function expectForm(r: Received, filename: string, bytes: Buffer, platform = 'unknown'): void {
    expect(`${r.method} ${r.url}`).toBe(`POST /File.do?action=upload${common(platform)}`);
    const parts = parseMultipart(r);
    expect(parts.map((p) => p.name)).toEqual(['name', 'filePath']);
    expect(parts[0].filename).toBeUndefined();
    expect(parts[0].data.toString('utf8')).toBe('file');
    expect(parts[1].filename).toBe(filename);
    expect(parts[1].headers['content-type']).toBe('application/octet-stream');
    expect(parts[1].data.equals(bytes)).toBe(true);
  }

  it('sends the bytes behind a URI, named after its last segment, and gives "data"', async () => {
    answer = () => ({
      body: JSON.stringify({ code: 0, data: 'https://img.example.com/up/1.jpg', msg: '' }),
    });
    const { api } = makeApi(loggedIn, 'web');
    await expect(api.uploadImage(`${base}/files/photo.jpg`)).resolves.toBe(
      'https://img.example.com/up/1.jpg',
    );
    expectForm(only(), 'photo.jpg', fileBytes);
  });

  it('sends a given blob under the given name', async () => {
    answer = () => ({ body: JSON.stringify({ code: 0, data: '/up/2.png', msg: '' }) });
    const { api } = makeApi(loggedIn, 'web');
    const bytes = Buffer.from('صۈرەت 图片', 'utf8');
    const blob = new Blob([bytes], { type: 'image/png' });
    await expect(
      api.uploadImage({ uri: 'blob:http://localhost:8081/3f2a', name: 'qr.png', blob }),
    ).resolves.toBe('/up/2.png');
    expectForm(only(), 'qr.png', bytes);
  });

  it.each<[string, string | { uri: string; name: string }, string, string]>([
    [
      'android',
      '/data/user/0/app/cache/ImagePicker/a1.jpg',
      '/data/user/0/app/cache/ImagePicker/a1.jpg',
      'a1.jpg',
    ],
    [
      'ios',
      { uri: 'file:///var/mobile/tmp/IMG_1.heic', name: 'qr.jpg' },
      'file:///var/mobile/tmp/IMG_1.heic',
      'qr.jpg',
    ],
  ])(
    'on %s sends the device file at %j as it is, never fetching it',
    async (os, file, uri, name) => {
      answer = () => ({ body: JSON.stringify({ code: 0, data: '/up/4.jpg', msg: '' }) });
      const { api } = makeApi(loggedIn, os);
      await expect(api.uploadImage(file)).resolves.toBe('/up/4.jpg');
      expectForm(only(), name, Buffer.from(`device file ${uri}`), os);
    },
  );

  it.each<[string, string, new (...args: never[]) => Error]>([
    ['a reply that is no JSON text', 'OK', ReplyFormatError],
    ['a reply whose data is no text', JSON.stringify({ code: 0, data: 12 }), RecordReadError],
    ['a reply that is not an envelope', JSON.stringify({ data: '/up/3.jpg' }), RecordReadError],
    [
      'a reply whose code is text',
      JSON.stringify({ code: '0', data: '/up/3.jpg' }),
      RecordReadError,
    ],
  ])('%s fails', async (_name, body, errorClass) => {
    answer = () => ({ body });
    const { api } = makeApi(loggedIn, 'web');
    await expect(api.uploadImage(`${base}/files/photo.jpg`)).rejects.toBeInstanceOf(errorClass);
  });

  it.each<[string, Reply, number, string]>([
    [
      'a used-up quota, sent with its status',
      {
        status: 429,
        body: JSON.stringify({ code: 1253, data: null, msg: '今天上传的图片过多，请明天再试' }),
      },
      1253,
      '今天上传的图片过多，请明天再试',
    ],
    [
      'a refusal with HTTP 200',
      { body: JSON.stringify({ code: 1253, data: 'x', msg: 'تولدى' }) },
      1253,
      'تولدى',
    ],
    ['a refusal without msg', { status: 429, body: JSON.stringify({ code: 1253 }) }, 1253, ''],
    [
      'a refusal with msg null',
      { body: JSON.stringify({ code: 1251, data: null, msg: null }) },
      1251,
      '',
    ],
  ])('%s fails with its code and message, never as an address', async (_name, reply, code, msg) => {
    answer = () => reply;
    const { api } = makeApi(loggedIn, 'web');
    const e = await api.uploadImage(`${base}/files/photo.jpg`).catch((err: unknown) => err);
    expect(e).toBeInstanceOf(ServiceRefusalError);
    expect(e).toMatchObject({ code, msg });
  });

  it.each([
    ['without an envelope', '<html>Bad gateway</html>'],
    [
      'whose envelope reports no refusal (code 0)',
      JSON.stringify({ code: 0, data: 'x', msg: 'ok' }),
    ],
  ])('an error status %s fails as that status', async (_name, body) => {
    answer = () => ({ status: 502, body });
    const { api } = makeApi(loggedIn, 'web');
    await expect(api.uploadImage(`${base}/files/photo.jpg`)).rejects.toBeInstanceOf(
      HttpStatusError,
    );
  });

  it('hands the transport the address, the form, its progress listener and its cancel', async () => {
    const seen: UploadRequest[] = [];
    const api = new HttpApi(
      base,
      'wx-test&1',
      { token: () => loggedIn.token, language: () => 'cn' },
      {
        fetch: nodeFetch,
        platform: 'web',
        upload: async (request) => {
          seen.push(request);
          request.onProgress?.(300, 1200);
          return { status: 200, text: JSON.stringify({ code: 0, data: '/up/5.jpg', msg: '' }) };
        },
      },
    );
    const heard: [number, number][] = [];
    const controller = new AbortController();
    const blob = new Blob([fileBytes]);
    await expect(
      api.uploadImage(
        { uri: 'blob:x', name: 'p.jpg', blob },
        { onProgress: (sent, total) => heard.push([sent, total]), signal: controller.signal },
      ),
    ).resolves.toBe('/up/5.jpg');
    expect(seen.map((r) => r.url)).toEqual([
      `${base}/File.do?action=upload${common('unknown', 'cn')}`,
    ]);
    expect(seen[0].form.get('name')).toBe('file');
    expect(seen[0].signal).toBe(controller.signal);
    expect(heard).toEqual([[300, 1200]]);
  });

  it('a file that cannot be read fails before anything is sent', async () => {
    const { api } = makeApi(loggedIn, 'web');
    await expect(api.uploadImage(`${base}/files/missing.jpg`)).rejects.toBeInstanceOf(
      HttpStatusError,
    );
    expect(received).toHaveLength(0);
  });
});
