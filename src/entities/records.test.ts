import {
  type Json,
  adItem,
  personRow,
  personInformation,
  publishReply,
  myPublication,
  token,
  userInfo,
  about,
  update,
} from '@/test_support/fixtures';
import {
  AppAboutModel,
  AppSettingModel,
  FilterDataResponse,
  FilterItem,
  HomePageAdResponse,
  IntegralItem,
  MyPublishModel,
  Peopol,
  PersonInfo,
  PersonInformation,
  PersonListResponse,
  ProtocolModel,
  PublishInformation,
  PublishInformationStateModel,
  RecordReadError,
  RegionPerson,
  RequestResultErr,
  UserInfo,
  UserInfoModel,
  UserTokenItem,
  UserTokenModel,
} from './index';

function withKeys(base: Json, changes: Json): Json {
  const o: Json = { ...base, ...changes };
  for (const k of Object.keys(changes)) if (changes[k] === undefined) delete o[k];
  return o;
}

function readError(read: () => unknown): RecordReadError {
  try {
    read();
  } catch (e) {
    if (e instanceof RecordReadError) return e;
    throw e;
  }
  throw new Error('the read succeeded');
}

describe('reading rules', () => {
  it.each<[string, () => unknown, Json]>([
    [
      'state null reads as 0',
      () => PersonInfo.fromJson(withKeys(personRow, { state: null })),
      { state: 0 },
    ],
    [
      'missing state reads as 0',
      () => PersonInfo.fromJson(withKeys(personRow, { state: undefined })),
      { state: 0 },
    ],
    [
      'a list row keeps its location',
      () => PersonInfo.fromJson(personRow),
      { location: personRow.location },
    ],
    [
      'location null reads as ""',
      () => PersonInfo.fromJson(withKeys(personRow, { location: null })),
      { location: '' },
    ],
    [
      'missing location reads as ""',
      () => PersonInfo.fromJson(withKeys(personRow, { location: undefined })),
      { location: '' },
    ],
    [
      'region 12 reads as "12"',
      () => PersonInfo.fromJson(withKeys(personRow, { region: 12 })),
      { region: '12' },
    ],
    [
      'missing education reads as "null"',
      () => PersonInfo.fromJson(withKeys(personRow, { education: undefined })),
      { education: 'null' },
    ],
    [
      'an "as text" boolean reads as "true"',
      () => PersonInfo.fromJson(withKeys(personRow, { education: true })),
      { education: 'true' },
    ],
    [
      'a JSON 26.0 is the integer 26',
      () =>
        PersonInfo.fromJson(
          JSON.parse(JSON.stringify(personRow).replace('"age":26', '"age":26.0')),
        ),
      { age: 26 },
    ],
    [
      'details without images have no photos',
      () => PersonInformation.fromJson(withKeys(personInformation, { images: undefined })),
      { images: [] },
    ],
    [
      'details with images null have no photos',
      () => PersonInformation.fromJson(withKeys(personInformation, { images: null })),
      { images: [] },
    ],
    [
      'details keep the photo order',
      () => PersonInformation.fromJson(personInformation),
      { images: personInformation.images },
    ],
    [
      'details: nation, request_job and request_location as the reply holds them',
      () =>
        PersonInformation.fromJson(
          withKeys(personInformation, {
            nation: 'ئۇيغۇر',
            request_job: 'ئوقۇتقۇچى',
            request_location: 'قەشقەر',
          }),
        ),
      { nation: 'ئۇيغۇر', requestJob: 'ئوقۇتقۇچى', requestLocation: 'قەشقەر' },
    ],
    [
      'details: nation, request_job, request_location null read as ""',
      () =>
        PersonInformation.fromJson(
          withKeys(personInformation, {
            nation: null,
            request_job: undefined,
            request_location: null,
          }),
        ),
      { nation: '', requestJob: '', requestLocation: '' },
    ],
    [
      'details: location 3 reads as "3"',
      () => PersonInformation.fromJson(withKeys(personInformation, { location: 3 })),
      { location: '3' },
    ],
    [
      'details keep the contact: wechat and tel',
      () => PersonInformation.fromJson(personInformation),
      { wechat: personInformation.wechat, tel: personInformation.tel },
    ],
    [
      'details: wechat and tel may be null or missing',
      () =>
        PersonInformation.fromJson(withKeys(personInformation, { wechat: null, tel: undefined })),
      { wechat: null, tel: null },
    ],
    [
      'publication: texts "170" / "60" read as 170 / 60',
      () => PublishInformation.fromJson(publishReply),
      { height: 170, weight: 60, images: [] },
    ],
    [
      'publication: texts " 170 " / "+60" read as 170 / 60',
      () => PublishInformation.fromJson(withKeys(publishReply, { height: ' 170 ', weight: '+60' })),
      { height: 170, weight: 60 },
    ],
    [
      'publication: no request_min_age reads as null, not 25',
      () => PublishInformation.fromJson(withKeys(publishReply, { request_min_age: undefined })),
      { requestMinAge: null },
    ],
    [
      'publication: request_education 3 stays 3',
      () => PublishInformation.fromJson(publishReply),
      { requestEducation: 3 },
    ],
    [
      'publication: missing request_education keeps 0',
      () => PublishInformation.fromJson(withKeys(publishReply, { request_education: undefined })),
      { requestEducation: 0 },
    ],
    [
      'publication: missing keys with defaults read as null',
      () =>
        PublishInformation.fromJson(
          withKeys(publishReply, { child: undefined, qrcode: null, request_marriage: undefined }),
        ),
      { child: null, qrcode: null, requestMarriage: null },
    ],
    [
      'publication: integers sent as null read as null, request_education as 0',
      () =>
        PublishInformation.fromJson(
          withKeys(publishReply, { nation: null, request_child: null, request_education: null }),
        ),
      { nation: null, requestChild: null, requestEducation: 0 },
    ],
    [
      'filter node with multi null',
      () => FilterItem.fromJson({ name: 'ياش', id: 'age', multi: null, items: null }),
      { multi: null, items: null },
    ],
    [
      'publication: the SMS code is never read',
      () => PublishInformation.fromJson({ ...publishReply, code: '1234' }),
      { code: null },
    ],
    [
      'filter node without items is a leaf',
      () => FilterItem.fromJson({ name: '18-25', id: '18-25' }),
      { items: null, multi: null },
    ],
    [
      'filter node id 3 reads as "3"',
      () => FilterItem.fromJson({ name: 'قەشقەر', id: 3, multi: false }),
      { id: '3', multi: false },
    ],
    [
      'filter reply without code reads as −1',
      () => FilterDataResponse.fromJson({ data: [] }),
      { code: -1, msg: '', data: [] },
    ],
    [
      'filter reply with data null has no list',
      () => FilterDataResponse.fromJson({ code: 0, data: null, msg: 'x' }),
      { data: null },
    ],
    [
      'list reply with data [] gives no rows',
      () => PersonListResponse.fromJson({ code: 0, data: [], msg: 'ok' }),
      { data: [], msg: 'ok' },
    ],
    [
      'list reply with data null has no list',
      () => PersonListResponse.fromJson({ code: 0, data: null, msg: 'x' }),
      { data: null },
    ],
    [
      'list reply with msg "" has no message',
      () => PersonListResponse.fromJson({ code: 0, data: [], msg: '' }),
      { msg: null },
    ],
    [
      'banner reply with data [] and msg "" gives no banners, no message',
      () => HomePageAdResponse.fromJson({ code: 0, data: [], msg: '' }),
      { data: [], msg: null },
    ],
    [
      'banner reply without data has no list',
      () => HomePageAdResponse.fromJson({ code: 0 }),
      { data: null, msg: null },
    ],
    [
      'own publication: region 3 reads as "3", validday may be below 0',
      () => MyPublishModel.fromJson({ code: 0, data: [myPublication], msg: '' }).data[0],
      { region: '3', validday: -2 },
    ],
    [
      'about reply: the share reminder and the poster as sent',
      () => AppAboutModel.fromJson({ code: 0, data: about, msg: '' }).data,
      {
        shareReminder: about.shareReminder,
        poster: {
          url: 'https://img.example.com/poster.png',
          qrW: 200,
          qrH: 200,
          qrX: 100,
          qrY: 900,
        },
      },
    ],
    [
      'agreement reply gives its text',
      () => ProtocolModel.fromJson({ code: 0, msg: '', data: 'كېلىشىم 协议' }),
      { data: 'كېلىشىم 协议' },
    ],
  ])('%s', (_name, read, expected) => {
    expect(read()).toMatchObject(expected);
  });

  it.each<[string, () => unknown, string, string]>([
    [
      'age as the text "26"',
      () => PersonInfo.fromJson(withKeys(personRow, { age: '26' })),
      'PersonInfo.age',
      'PersonInfo.age',
    ],
    [
      'age 26.5',
      () => PersonInfo.fromJson(withKeys(personRow, { age: 26.5 })),
      'PersonInfo.age',
      'PersonInfo.age',
    ],
    [
      'height as a number',
      () => PersonInfo.fromJson(withKeys(personRow, { height: 172 })),
      'PersonInfo.height',
      'PersonInfo.height',
    ],
    [
      'missing id',
      () => PersonInfo.fromJson(withKeys(personRow, { id: undefined })),
      'PersonInfo.id',
      'PersonInfo.id',
    ],
    ['a row that is not an object', () => PersonInfo.fromJson(['x']), 'PersonInfo', 'PersonInfo'],
    [
      'a photo that is not a text',
      () => PersonInformation.fromJson(withKeys(personInformation, { images: ['a', 1] })),
      'PersonInformation.images[1]',
      'PersonInformation.images[1]',
    ],
    [
      // One photo per character if a text passed for a list.
      'photos joined into one text',
      () => PersonInformation.fromJson(withKeys(personInformation, { images: 'a.jpg|b.jpg' })),
      'PersonInformation.images',
      'PersonInformation.images',
    ],
    [
      'wechat as a number',
      () => PersonInformation.fromJson(withKeys(personInformation, { wechat: 123 })),
      'PersonInformation.wechat',
      'PersonInformation.wechat',
    ],
    [
      'save as the text "true"',
      () => PersonInformation.fromJson(withKeys(personInformation, { save: 'true' })),
      'PersonInformation.save',
      'PersonInformation.save',
    ],
    [
      'publication height with a decimal point',
      () => PublishInformation.fromJson(withKeys(publishReply, { height: '170.5' })),
      'PublishInformation.height',
      'PublishInformation.height',
    ],
    [
      'publication height that is no number',
      () => PublishInformation.fromJson(withKeys(publishReply, { height: '一米七' })),
      'PublishInformation.height',
      'PublishInformation.height',
    ],
    ...[
      ['empty', ''],
      ['in exponent form', '1e2'],
      ['in hexadecimal', '0x10'],
      ['with a unit', '170cm'],
      ['beyond the safe integers', '90071992547409930'],
    ].map(([how, height]): [string, () => unknown, string, string] => [
      `publication height ${how}`,
      () => PublishInformation.fromJson(withKeys(publishReply, { height })),
      'PublishInformation.height',
      'PublishInformation.height',
    ]),
    [
      'publication height as a number',
      () => PublishInformation.fromJson(withKeys(publishReply, { height: 170 })),
      'PublishInformation.height',
      'PublishInformation.height',
    ],
    [
      'publication without images',
      () => PublishInformation.fromJson(withKeys(publishReply, { images: undefined })),
      'PublishInformation.images',
      'PublishInformation.images',
    ],
    [
      'publication age 30.5',
      () => PublishInformation.fromJson(withKeys(publishReply, { age: 30.5 })),
      'PublishInformation.age',
      'PublishInformation.age',
    ],
    [
      'list row state 1.5',
      () => PersonInfo.fromJson(withKeys(personRow, { state: 1.5 })),
      'PersonInfo.state',
      'PersonInfo.state',
    ],
    [
      'publication age as a text',
      () => PublishInformation.fromJson(withKeys(publishReply, { age: '30' })),
      'PublishInformation.age',
      'PublishInformation.age',
    ],
    [
      'a list row with a bad field',
      () =>
        PersonListResponse.fromJson({
          code: 0,
          data: [personRow, withKeys(personRow, { age: null })],
          msg: '',
        }),
      'PersonInfo.age',
      'PersonListResponse.data[1].age',
    ],
    [
      'a list row that is null',
      () => PersonListResponse.fromJson({ code: 0, data: [personRow, null] }),
      'PersonInfo',
      'PersonListResponse.data[1]',
    ],
    [
      'list reply whose data is a text',
      () => PersonListResponse.fromJson({ code: 0, data: '', msg: '' }),
      'PersonListResponse.data',
      'PersonListResponse.data',
    ],
    [
      'banner reply whose data is an object',
      () => HomePageAdResponse.fromJson({ code: 0, data: { 0: adItem }, msg: '' }),
      'HomePageAdResponse.data',
      'HomePageAdResponse.data',
    ],
    [
      'filter node whose items is a text',
      () => FilterItem.fromJson({ name: 'ياش', id: 'age', items: '' }),
      'FilterItem.items',
      'FilterItem.items',
    ],
    [
      'list reply msg as a number',
      () => PersonListResponse.fromJson({ code: 0, data: [], msg: 0 }),
      'PersonListResponse.msg',
      'PersonListResponse.msg',
    ],
    [
      'a deep filter node without name',
      () =>
        FilterDataResponse.fromJson({
          code: 0,
          data: [{ name: 'age', id: 'age', items: [{ name: 'a', id: 1 }, { id: 2 }] }],
        }),
      'FilterItem.name',
      'FilterDataResponse.data[0].items[1].name',
    ],
    [
      'filter reply code as the text "0"',
      () => FilterDataResponse.fromJson({ code: '0', data: [] }),
      'FilterDataResponse.code',
      'FilterDataResponse.code',
    ],
    [
      'region without items',
      () => RegionPerson.fromJson({ code: 0, data: [{ name: 'قەشقەر', id: 1 }], msg: '' }),
      'Region.items',
      'RegionPerson.data[0].items',
    ],
    [
      'login reply whose data lacks uuid',
      () =>
        UserTokenModel.fromJson({ code: 0, data: withKeys(token, { uuid: undefined }), msg: '' }),
      'UserTokenItem.uuid',
      'UserTokenModel.data.uuid',
    ],
    [
      'user reply whose templates is no array',
      () =>
        UserInfoModel.fromJson({ code: 0, data: withKeys(userInfo, { templates: 't1' }), msg: '' }),
      'UserInfo.templates',
      'UserInfoModel.data.templates',
    ],
    [
      'about reply with a poster lacking qr_w',
      () =>
        AppAboutModel.fromJson({
          code: 0,
          data: withKeys(about, { poster: { url: 'u', qr_y: 1, qr_x: 1, qr_h: 1 } }),
          msg: '',
        }),
      'Poster.qr_w',
      'AppAboutModel.data.poster.qr_w',
    ],
    [
      'about reply without shareReminder',
      () =>
        AppAboutModel.fromJson({
          code: 0,
          data: withKeys(about, { shareReminder: undefined }),
          msg: '',
        }),
      'AppAboutItem.shareReminder',
      'AppAboutModel.data.shareReminder',
    ],
    [
      'update file whose force is the text "true"',
      () => AppSettingModel.fromJson(withKeys(update, { force: 'true' })),
      'AppSettingModel.force',
      'AppSettingModel.force',
    ],
    [
      'update file whose sha256 is not 64 hex digits',
      () => AppSettingModel.fromJson(withKeys(update, { sha256: 'abc123' })),
      'AppSettingModel.sha256',
      'AppSettingModel.sha256',
    ],
    [
      'error view with code "1221"',
      () => RequestResultErr.fromJson({ code: '1221', msg: 'x' }),
      'RequestResultErr.code',
      'RequestResultErr.code',
    ],
    [
      'save reply whose data is missing',
      () => PublishInformationStateModel.fromJson({ code: 0, msg: '' }),
      'PublishInformationStateModel.data',
      'PublishInformationStateModel.data',
    ],
    [
      'own publication with validday as a text',
      () =>
        MyPublishModel.fromJson({
          code: 0,
          data: [myPublication, withKeys(myPublication, { validday: '3' })],
          msg: '',
        }),
      'MyPublishItem.validday',
      'MyPublishModel.data[1].validday',
    ],
  ])('fails on %s', (_name, read, key, path) => {
    const e = readError(read);
    expect(e.key).toBe(key);
    expect(e.path).toBe(path);
    expect(e.message.startsWith(`${key}: `)).toBe(true);
  });

  it('names the place in the reply but never the value that broke the rule', () => {
    const e = readError(() =>
      UserTokenModel.fromJson({ code: 0, data: withKeys(token, { token: 13800001234 }), msg: '' }),
    );
    expect(e.message).toBe(
      'UserTokenItem.token: expected a text, got an integer (in UserTokenModel.data)',
    );
    expect(e.message).not.toContain('13800001234');
  });
});

describe('stored records', () => {
  const names = ['ئابدۇرېھىم', '王小燕', 'Dilnur 迪丽努尔 دىلنۇر', ''];

  it.each(names)('a login of %j reads back equal from its JSON text, keys in order', (name) => {
    const item = UserTokenItem.fromJson({ ...token, qrcode: name, uuid: `${name}-uuid` });
    const stored = JSON.stringify(item.toJson());
    expect(Object.keys(JSON.parse(stored))).toEqual(['qrcode', 'profile', 'id', 'uuid', 'token']);
    expect(UserTokenItem.fromJson(JSON.parse(stored))).toEqual(item);
  });

  it.each(names)(
    'a user record of %j reads back equal from its JSON text, keys in order',
    (name) => {
      const user = UserInfo.fromJson({ ...userInfo, nickname: name, templates: [name, 'b'] });
      const stored = JSON.stringify(user.toJson());
      expect(Object.keys(JSON.parse(stored))).toEqual([
        'avatarurl',
        'templates',
        'points',
        'nickname',
        'id',
        'authphone',
      ]);
      expect(UserInfo.fromJson(JSON.parse(stored))).toEqual(user);
    },
  );
});

describe('PublishInformation', () => {
  const writtenOrder = [
    'avatar',
    'nickname',
    'job',
    'nation',
    'age',
    'height',
    'weight',
    'gender',
    'education',
    'income',
    'region',
    'location',
    'marriage',
    'child',
    'house',
    'car',
    'smoke',
    'wine',
    'extra',
    'request',
    'wechat',
    'qrcode',
    'tel',
    'code',
    'images',
    'request_min_age',
    'request_max_age',
    'request_min_height',
    'request_max_height',
    'request_education',
    'request_min_weight',
    'request_max_weight',
    'request_marriage',
    'request_child',
    'request_nation',
    'request_income',
    'request_job',
    'request_region',
    'request_location',
  ];

  it('a new record writes the form defaults, starting with "avatar": null, "nickname": null', () => {
    const text = JSON.stringify(new PublishInformation().toJson());
    expect(text.startsWith('{"avatar":null,"nickname":null,')).toBe(true);
    expect(JSON.parse(text)).toEqual({
      avatar: null,
      nickname: null,
      job: null,
      nation: null,
      age: null,
      height: null,
      weight: null,
      gender: null,
      education: null,
      income: null,
      region: null,
      location: null,
      marriage: null,
      child: 0,
      house: null,
      car: null,
      smoke: null,
      wine: null,
      extra: '',
      request: null,
      wechat: null,
      qrcode: '',
      tel: null,
      code: null,
      images: [],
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
    });
  });

  // Every key holds a value of its own, so a key read or written under another name shows.
  const fullReply: Json = {
    nickname: 'مۇھەممەت',
    avatar: 'https://img.example.com/a/9.jpg',
    age: 30,
    gender: 1,
    height: '171',
    weight: '62',
    nation: 7,
    region: 3,
    location: 12,
    job: '会计',
    education: 31,
    income: 41,
    house: 2,
    car: 4,
    smoke: 5,
    wine: 6,
    marriage: 8,
    child: 9,
    wechat: 'wx_m',
    qrcode: 'https://img.example.com/qr/9.png',
    tel: '13900000000',
    images: ['a.jpg', 'b.jpg'],
    extra: 'قوشۇمچە',
    request: 'ياخشى',
    request_min_age: 22,
    request_max_age: 33,
    request_min_height: 155,
    request_max_height: 175,
    request_education: 13,
    request_min_weight: 45,
    request_max_weight: 65,
    request_marriage: 14,
    request_child: 15,
    request_nation: 16,
    request_income: 17,
    request_job: 'ئوقۇتقۇچى',
    request_region: 18,
    request_location: 'قەشقەر',
  };

  it('a read record writes every key in the form order, each with the value read', () => {
    const p = PublishInformation.fromJson(fullReply);
    const written = p.toJson();
    expect(Object.keys(written)).toEqual(writtenOrder);
    // The reply carries height and weight as texts; the save request and the service take
    // them as numbers. The SMS code is never read.
    expect(written).toEqual({ ...fullReply, height: 171, weight: 62, code: null });
    expect(written.images).not.toBe(fullReply.images);
  });

  it.each([
    ['null', null, ''],
    ['missing', undefined, ''],
    ['a text', 'ئوقۇتقۇچى 教师', 'ئوقۇتقۇچى 教师'],
    ['a number', 12, '12'],
  ])(
    'request_job and request_location %s read back as %j, never as the text "null"',
    (_n, v, read) => {
      const p = PublishInformation.fromJson({
        ...publishReply,
        request_job: v,
        request_location: v,
      });
      expect([p.requestJob, p.requestLocation]).toEqual([read, read]);
      expect(p.toJson()).toMatchObject({ request_job: read, request_location: read });
    },
  );

  it('new records do not share their photo list', () => {
    const a = new PublishInformation();
    a.images.push('x');
    expect(new PublishInformation().images).toEqual([]);
  });
});

describe('AppSettingModel.sha256', () => {
  const hex = 'AB'.repeat(32);
  it.each<[unknown, string | null]>([
    [undefined, null],
    [null, null],
    [hex, hex.toLowerCase()],
    [` ${hex.toLowerCase()} `, hex.toLowerCase()],
  ])('%j reads as %j', (sha256, read) => {
    expect(AppSettingModel.fromJson(withKeys(update, { sha256 })).sha256).toBe(read);
  });
});

describe('AppSettingModel.size', () => {
  it.each<[unknown, number | null]>([
    [undefined, null],
    [null, null],
    [0, null],
    [12_582_912, 12_582_912],
  ])('%j reads as %j', (size, read) => {
    expect(AppSettingModel.fromJson(withKeys(update, { size })).size).toBe(read);
  });

  it.each(['12 MB', 1.5])('%j fails the file', (size) => {
    expect(() => AppSettingModel.fromJson(withKeys(update, { size }))).toThrow(/size/);
  });
});

describe('IntegralItem.pointsForDay', () => {
  const item = (min: number, skip: number, max: number) =>
    IntegralItem.fromJson({
      min,
      avatarurl: '',
      max,
      nickname: 'ئايگۈل',
      limit: 0,
      skip,
      state: false,
      day: 1,
      points: 0,
    });

  it.each([
    [5, 2, 10, [5, 7, 9, 10, 10, 10]],
    [5, 2, 0, [5, 7, 9, 11, 13, 15]],
    [5, 2, -1, [5, 7, 9, 11, 13, 15]],
    [1, 0, 3, [1, 1, 1, 1, 1, 1]],
  ])('min %i, skip %i, max %i gives %j for days 1 to 6', (min, skip, max, points) => {
    const i = item(min, skip, max);
    expect([1, 2, 3, 4, 5, 6].map((d) => i.pointsForDay(d))).toEqual(points);
  });
});

describe('Peopol', () => {
  it.each<[unknown, number]>([
    [{ id: 12 }, 12],
    [{ id: '12' }, 12],
  ])('route arguments %j name person %i', (params, id) => {
    expect(Peopol.fromRouteParams(params).id).toBe(id);
  });

  it.each<unknown>([{ id: '12a' }, { id: '-1' }, { id: '' }, {}, null])(
    'route arguments %j fail',
    (params) => {
      expect(readError(() => Peopol.fromRouteParams(params)).record).toBe('Peopol');
    },
  );

  it('the JSON form wants an integer id', () => {
    expect(readError(() => Peopol.fromJson({ id: '12' })).key).toBe('Peopol.id');
  });
});
