import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  AppAboutModel,
  AppSettingModel,
  FilterDataResponse,
  HomePageAdResponse,
  InformationOptionResponse,
  IntegralModel,
  MyPublishModel,
  PersonInformationResponse,
  PersonListResponse,
  ProtocolModel,
  PublishInformation,
  PublishInformationStateModel,
  RegionPerson,
  RequestResultErr,
  SetSiginModel,
  UserInfoModel,
  UserTokenModel,
} from '../../src/entities';
import { type Reply, type TestServer, publishBody, startTestServer } from './helpers';

// Every action answered as the app reads it: the app's own record readers must accept the
// whole envelope, in both server languages.
describe('replies read with the app records', () => {
  let s: TestServer;
  let token: string;
  let ownId: number;
  let seededId: number;

  before(async () => {
    s = await startTestServer();
    token = await s.login('contract-user');
    const [pic, qr] = [await s.picture(token), await s.picture(token)];
    const tel = '13912345678';
    const code = await s.smsCode(token, tel);
    const saved = await s.api('save_person', {
      token,
      body: publishBody(s, { avatar: pic, qrcode: qr, tel, code, images: [pic] }),
    });
    ownId = PublishInformationStateModel.fromJson(saved.json).data.id;
    const page = PersonListResponse.fromJson(
      (
        await s.api('filter_data_person', {
          params:
            '&gender=0&age=null&region=null&marriage=null&education=null&page=1&location=null',
        })
      ).json,
    );
    seededId = page.data![0].id;
    await s.api('save_action_person', { token, body: { personid: seededId } });
  });
  after(() => s.close());

  const list = '&gender=2&age=null&region=null&marriage=null&education=null&page=1&location=null';
  const cases: {
    action: string;
    params?: string;
    method?: 'GET';
    body?: () => unknown;
    read: (r: Reply) => void;
  }[] = [
    {
      action: 'ad_list',
      params: '&type=1',
      read: (r) => assert.ok(HomePageAdResponse.fromJson(r.json).data!.length >= 5),
    },
    {
      action: 'help',
      read: (r) => assert.ok(typeof r.json.data === 'string' && r.json.data.length > 0),
    },
    {
      action: 'region_person',
      method: 'GET',
      read: (r) => assert.ok(RegionPerson.fromJson(r.json).data.length > 1),
    },
    {
      action: 'filter_data_person',
      params: list,
      read: (r) => assert.equal(PersonListResponse.fromJson(r.json).data!.length, 20),
    },
    {
      action: 'agreement',
      method: 'GET',
      read: (r) => assert.ok(ProtocolModel.fromJson(r.json).data.length > 0),
    },
    {
      action: 'user_info',
      read: (r) => assert.equal(UserInfoModel.fromJson(r.json).data.nickname, 'contract-user'),
    },
    { action: 'get_sign', read: (r) => assert.equal(IntegralModel.fromJson(r.json).data.min, 5) },
    {
      action: 'set_sign',
      read: (r) => assert.equal(SetSiginModel.fromJson(r.json).data.state, true),
    },
    {
      action: 'publish_list_person',
      read: (r) => assert.equal(MyPublishModel.fromJson(r.json).data[0].state, 2),
    },
    {
      action: 'save_list_person',
      method: 'GET',
      params: '&page=1',
      read: (r) => assert.equal(PersonListResponse.fromJson(r.json).data!.length, 1),
    },
    {
      action: 'about',
      read: (r) => assert.ok(AppAboutModel.fromJson(r.json).data.appname.length > 0),
    },
    {
      action: 'type_person',
      params: '&type=0',
      read: (r) => {
        const types = new Set(InformationOptionResponse.fromJson(r.json).data.map((o) => o.type));
        assert.deepEqual([...types].sort(), [3, 4, 5, 7]);
      },
    },
    {
      action: 'filter_list_person',
      method: 'GET',
      read: (r) => {
        const ids = FilterDataResponse.fromJson(r.json).data!.map((g) => g.id);
        assert.deepEqual(ids, ['age', 'region', 'location', 'marriage', 'income']);
      },
    },
    {
      action: 'data_person_get',
      body: () => ({ personid: ownId }),
      read: (r) => {
        const p = PublishInformation.fromJson(r.json.data);
        assert.equal(p.height, 165);
        assert.equal(p.images.length, 1);
      },
    },
    {
      action: 'data_person',
      params: '',
      read: (r) => assert.equal(PersonInformationResponse.fromJson(r.json).data.save, true),
    },
  ];

  for (const language of ['ug', 'cn'] as const) {
    for (const c of cases) {
      it(`${c.action} (${language})`, async () => {
        const params = c.action === 'data_person' ? `&personid=${seededId}` : c.params;
        // One sign-in a day: each language signs on its own day.
        if (c.action === 'set_sign') s.clock.advanceDays(1);
        const r = await s.api(c.action, {
          token,
          params,
          method: c.method,
          language,
          body: c.body?.(),
        });
        assert.equal(r.status, 200);
        assert.equal(r.json.code, 0, JSON.stringify(r.json));
        c.read(r);
      });
    }
  }

  it('wechat_login answers a UserTokenItem', async () => {
    const res = await fetch(`${s.url}/dev/wechat/authorize`, {
      method: 'POST',
      body: JSON.stringify({ openid: 'x1' }),
    });
    const { code } = (await res.json()) as { code: string };
    const r = await s.api('wechat_login', { body: { code } });
    const item = UserTokenModel.fromJson(r.json).data;
    assert.match(item.token, /^[0-9a-f]{64}$/);
    assert.equal(item.profile, false);
  });

  it('save_action_person answers {"state": boolean}', async () => {
    const r = await s.api('save_action_person', { token, body: { personid: seededId } });
    assert.equal((r.json.data as { state: unknown }).state, false);
  });

  it('a refused save reads as RequestResultErr and the update file as AppSettingModel', async () => {
    const refused = await s.api('save_person', { token, body: { nickname: 'x' } });
    assert.notEqual(RequestResultErr.fromJson(refused.json).code, 0);
    const update = await fetch(`${s.url}/app/update.json`);
    assert.match(update.headers.get('content-type') ?? '', /application\/json/);
    assert.equal(AppSettingModel.fromJson(await update.json()).force, false);
  });
});
