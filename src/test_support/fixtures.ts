/** Replies as the service sends them, for tests of the store and the screens. */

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

export const envelope = (data: unknown, code = 0, msg = 'ok') => ({ code, data, msg });
