/**
 * Replies as the service sends them, with Uyghur, Chinese and mixed-script values: the one set
 * of record fixtures for every test. The functions and `*Json` values build what the store and
 * screen tests lay out by id; the plain records further down are whole replies for the record
 * readers' and the client's tests.
 */
export type Json = Record<string, unknown>;

/** The service's envelope around `data`. */
export const envelope = (data: unknown, code = 0, msg = 'ok') => ({ code, data, msg });

export const userTokenJson = {
  qrcode: '',
  profile: true,
  id: 7,
  uuid: 'u-7',
  token: 'tok-7',
};

export const userInfoJson = {
  avatarurl: 'http://localhost/a.png',
  templates: [],
  points: 12,
  nickname: 'ئالىم',
  id: 7,
  authphone: false,
};

export const aboutJson = (remark = 'about') => ({
  remark,
  appname: 'ئاپ',
  tel: '4000000000',
  id: 1,
  image: 'http://localhost/logo.png',
  address: 'ئۈرۈمچى',
  shareReminder: { confirm: 'ok', cancel: 'no', title: 't', content: 'c' },
  ownname: '应用',
  poster: { qr_w: 100, url: 'http://localhost/p.png', qr_y: 10, qr_x: 10, qr_h: 100 },
});

export const filterJson = [
  {
    name: 'ياش',
    id: 'age',
    items: [
      { name: '20-25', id: '20-25' },
      { name: '26-30', id: '26-30' },
    ],
  },
  { name: 'نىكاھ', id: 'marriage', items: [{ name: 'بويتاق', id: 0 }] },
];

export const adJson = [
  {
    mode: 2,
    image: 'http://localhost/b1.png',
    id: 1,
    sort: 1,
    title: 'b1',
    type: 1,
    info: 'http://localhost/x',
  },
  {
    mode: 1,
    image: 'http://localhost/b2.png',
    id: 2,
    sort: 2,
    title: 'b2',
    type: 1,
    info: 'detail?id=3',
  },
];

export function personInfoJson(id: number, over: Record<string, unknown> = {}) {
  return {
    education: 'ئالىي',
    id,
    state: 1,
    height: '170',
    weight: '60',
    sort: id,
    job: 'ئوقۇتقۇچى',
    region: 'قەشقەر',
    gender: id % 2 === 0 ? 2 : 1,
    marriage: 'بويتاق',
    nickname: `person ${id}`,
    views: 3,
    avatar: `http://localhost/avatar/${id}.png`,
    addtime: '2026-12-01',
    age: 20 + (id % 15),
    location: 'ئۈرۈمچى',
    ...over,
  };
}

export function personInformationJson(id: number, over: Record<string, unknown> = {}) {
  return {
    request_show: 1,
    request_max_weight: 80,
    education: 'ئالىي',
    nation: 'ئۇيغۇر',
    request_education: 'ئالىي',
    request_min_weight: 50,
    request_marriage: 0,
    saves: 0,
    request_min_age: 22,
    id,
    request_job: 'دوختۇر',
    height: '170',
    likes: 0,
    request_nation: 'ئۇيغۇر',
    images: ['http://localhost/p1.png'],
    like: false,
    request_income: '5000',
    weight: '60',
    sort: 1,
    request_max_age: 30,
    job: 'ئوقۇتقۇچى',
    region: 'قەشقەر',
    wine: 0,
    child: 0,
    income: '5000',
    request_child: 0,
    request: 'ياخشى',
    gender: 1,
    request_min_height: 160,
    qrcode: 'http://localhost/qr.png',
    save: false,
    house: 1,
    car: 0,
    marriage: 'بويتاق',
    extra: 'سالام',
    nickname: `person ${id}`,
    request_max_height: 180,
    edittime: '2026-12-01',
    views: 4,
    smoke: 0,
    avatar: `http://localhost/avatar/${id}.png`,
    addtime: '2026-12-01',
    request_location: 'ئۈرۈمچى',
    request_region: 'قەشقەر',
    location: 'ئۈرۈمچى',
    age: 25,
    wechat: 'wx123',
    tel: '13800000000',
    ...over,
  };
}

// Whole replies, one per record, for the record readers and the client.

export const personRow: Json = {
  education: 'تولۇق ئوتتۇرا',
  id: 1201,
  state: 1,
  height: '172',
  weight: '63',
  sort: 5,
  job: 'ئوقۇتقۇچى',
  region: 'قەشقەر',
  gender: 2,
  marriage: '未婚',
  nickname: 'ئايگۈل 阿依古丽',
  views: 88,
  avatar: 'https://img.example.com/a/1201.jpg',
  addtime: '2024-05-01 10:00:00',
  age: 26,
  location: 'ئۈرۈمچى',
};

export const personInformation: Json = {
  request_show: 1,
  request_max_weight: 80,
  education: '本科',
  nation: 'ئۇيغۇر',
  request_education: '大专',
  request_min_weight: 50,
  request_marriage: -1,
  saves: 3,
  request_min_age: 25,
  id: 77,
  request_job: 'دوختۇر',
  height: '168',
  likes: 2,
  request_nation: '汉族',
  images: ['https://img.example.com/l/1.jpg', 'https://img.example.com/l/2.jpg'],
  like: false,
  request_income: '5000-8000',
  weight: '55',
  sort: 1,
  request_max_age: 35,
  job: '护士',
  region: 'خوتەن',
  wine: 0,
  child: 0,
  income: '3000-5000',
  request_child: -1,
  request: 'ئائىلىنى قەدىرلەيدىغان 顾家',
  gender: 2,
  request_min_height: 165,
  qrcode: 'https://img.example.com/qr/77.png',
  save: true,
  house: 1,
  car: 0,
  marriage: '未婚',
  extra: 'كىتاب ئوقۇشنى ياخشى كۆرىمەن',
  nickname: 'گۈلنار',
  request_max_height: 185,
  edittime: '2024-05-02',
  views: 10,
  smoke: 0,
  avatar: 'https://img.example.com/a/77.jpg',
  addtime: '2024-05-01',
  request_location: 'ئۈرۈمچى',
  request_region: '伊犁',
  location: 'بېيجىڭ',
  age: 27,
  wechat: 'wx_gulnar',
  tel: '13800000000',
};

export const publishReply: Json = {
  nickname: 'مۇھەممەت',
  avatar: 'https://img.example.com/a/9.jpg',
  age: 30,
  gender: 1,
  height: '170',
  weight: '60',
  nation: 7,
  region: 3,
  location: 12,
  job: '会计',
  education: 31,
  income: 41,
  house: 1,
  car: 0,
  smoke: 0,
  wine: 0,
  marriage: 0,
  child: 0,
  wechat: 'wx_m',
  qrcode: 'https://img.example.com/qr/9.png',
  tel: '13900000000',
  images: [],
  extra: '',
  request: 'ياخشى',
  request_min_age: 22,
  request_max_age: 30,
  request_min_height: 155,
  request_max_height: 175,
  request_education: 3,
  request_min_weight: 45,
  request_max_weight: 65,
  request_marriage: 0,
  request_child: 0,
  request_nation: 7,
  request_income: 0,
  request_job: 'ئوقۇتقۇچى',
  request_region: 0,
  request_location: 'قەشقەر',
};

export const myPublication: Json = {
  education: '本科',
  id: 9,
  state: 2,
  height: '170',
  weight: '60',
  sort: 0,
  validtime: '2024-12-31',
  job: '会计',
  region: 3,
  gender: 1,
  marriage: 'ئۆيلەنمىگەن',
  nickname: 'مۇھەممەت',
  views: 0,
  validday: -2,
  avatar: 'https://img.example.com/a/9.jpg',
  addtime: '2024-05-01',
  age: 30,
};

export const token: Json = { qrcode: '', profile: true, id: 5, uuid: 'u-5', token: 'tok+/=5' };
export const userInfo: Json = {
  avatarurl: 'https://img.example.com/u/5.jpg',
  templates: ['t1'],
  points: 40,
  nickname: 'ئابدۇرېھىم 阿不都热合木',
  id: 5,
  authphone: true,
};

export const about: Json = {
  remark: '<p>ھەققىدە</p>',
  appname: 'توي',
  tel: '4000000000',
  id: 1,
  image: 'https://img.example.com/app.png',
  address: 'ئۈرۈمچى',
  shareReminder: { confirm: 'ماقۇل', cancel: 'ياق', title: 'ئەسكەرتىش', content: '分享' },
  ownname: '婚恋',
  poster: { qr_w: 200, url: 'https://img.example.com/poster.png', qr_y: 900, qr_x: 100, qr_h: 200 },
};

export const update: Json = {
  ver: 7,
  name: '1.0.7',
  date: '2024-06-01',
  desc: 'يېڭى ئىقتىدار',
  url: 'https://example.com/app.apk',
  force: false,
};

export const adItem: Json = {
  mode: 2,
  image: 'https://img.example.com/ad/1.jpg',
  id: 1,
  sort: 1,
  title: 'ياردەم 帮助',
  type: 1,
  info: '<p>مەزمۇن</p>',
};

export const region: Json = {
  name: 'قەشقەر',
  id: 1,
  items: [
    { name: 'قەشقەر شەھىرى', id: 11 },
    { name: '疏附县', id: 12 },
  ],
};

export const filterTree: Json[] = [
  {
    name: 'ياش',
    id: 'age',
    items: [
      { name: '18-25', id: '18-25' },
      { name: '26-35', id: '26-35' },
    ],
  },
  { name: '地区', id: 'region', multi: false, items: [{ name: 'قەشقەر', id: 1 }] },
];

export const informationOption: Json = { image: '', name: '本科', id: 31, type: 3 };

export const integral: Json = {
  min: 5,
  avatarurl: 'https://img.example.com/u/5.jpg',
  max: 10,
  nickname: 'ئايگۈل',
  limit: 0,
  skip: 2,
  state: false,
  day: 2,
  points: 40,
};

export const signResult: Json = { state: true, day: 3, points: 9 };

export const publishState: Json = { templates: ['tpl-1'], id: 501, state: 2 };
