import { Items, PublishInformation, Region } from '@/entities';
import { validationMessages } from '@/ui/widgets/base_widget';
import {
  _reginWhere,
  _reginWhereItemId,
  _verify,
  childEnabled,
  fieldOfKey,
  NUMBERS,
  placeRows,
  RANGES,
  rangeStartRows,
  rangeText,
  startRow,
  wholeNumbers,
  isPhoneNumber,
  isRequired,
  publishFormReducer,
  requestChildEnabled,
  requestRegionOf,
  savePublishInformationMap,
  validationMessageOf,
  VERIFY_ORDER,
  type FormAction,
} from './publish_form';

const fresh = () => new PublishInformation();
const apply = (p: PublishInformation, ...actions: FormAction[]) =>
  actions.reduce(publishFormReducer, p);

/** A record with every field filled, so that a single field can be taken out. */
function complete(): PublishInformation {
  return Object.assign(fresh(), {
    avatar: 'http://x/a.png',
    nickname: 'ئالىم',
    job: '教师',
    nation: 7,
    age: 30,
    height: 170,
    weight: 60,
    gender: 1,
    education: 3,
    income: 4,
    region: 101,
    location: 102,
    marriage: 0,
    child: 0,
    house: 1,
    car: 0,
    smoke: 0,
    wine: 0,
    extra: '',
    request: 'كىشى',
    wechat: 'wx1',
    qrcode: '',
    tel: '13800138000',
    code: '1234',
    images: [],
  });
}

describe('publishFormReducer', () => {
  it.each<[string, FormAction[], Partial<Record<keyof PublishInformation, unknown>>]>([
    [
      'marriage 0 sets child to 0',
      [
        { type: 'choose', key: 'child', value: 3 },
        { type: 'choose', key: 'marriage', value: 0 },
      ],
      { marriage: 0, child: 0 },
    ],
    [
      'marriage 1 keeps child',
      [
        { type: 'choose', key: 'child', value: 3 },
        { type: 'choose', key: 'marriage', value: 1 },
      ],
      { marriage: 1, child: 3 },
    ],
    [
      'marriage 2 keeps child',
      [
        { type: 'choose', key: 'child', value: 2 },
        { type: 'choose', key: 'marriage', value: 2 },
      ],
      { marriage: 2, child: 2 },
    ],
    [
      'wished marriage 0 sets wished child to 0',
      [
        { type: 'choose', key: 'requestChild', value: 4 },
        { type: 'choose', key: 'requestMarriage', value: 0 },
      ],
      { requestMarriage: 0, requestChild: 0 },
    ],
    [
      'wished marriage −1 keeps wished child',
      [
        { type: 'choose', key: 'requestChild', value: 4 },
        { type: 'choose', key: 'requestMarriage', value: -1 },
      ],
      { requestMarriage: -1, requestChild: 4 },
    ],
    [
      'wished marriage 1 keeps wished child',
      [{ type: 'choose', key: 'requestMarriage', value: 1 }],
      { requestMarriage: 1, requestChild: -1 },
    ],
    [
      'an emptied introduction, which may stay empty, writes ""',
      [
        { type: 'text', key: 'extra', value: 'سالام' },
        { type: 'text', key: 'extra', value: '' },
      ],
      { extra: '' },
    ],
    [
      'an emptied wished work writes ""',
      [
        { type: 'text', key: 'requestJob', value: 'x' },
        { type: 'text', key: 'requestJob', value: '' },
      ],
      { requestJob: '' },
    ],
    [
      'an emptied wished location writes ""',
      [
        { type: 'text', key: 'requestLocation', value: 'x' },
        { type: 'text', key: 'requestLocation', value: '' },
      ],
      { requestLocation: '' },
    ],
    [
      'an emptied name, which must be filled, writes null',
      [
        { type: 'text', key: 'nickname', value: 'x' },
        { type: 'text', key: 'nickname', value: '' },
      ],
      { nickname: null },
    ],
    [
      'emptied detailed expectations write null',
      [
        { type: 'text', key: 'request', value: 'x' },
        { type: 'text', key: 'request', value: '' },
      ],
      { request: null },
    ],
    [
      'an emptied phone writes null',
      [
        { type: 'text', key: 'tel', value: '1' },
        { type: 'text', key: 'tel', value: '' },
      ],
      { tel: null },
    ],
    [
      'a typed name is kept as typed',
      [{ type: 'text', key: 'nickname', value: 'ئالىم 李' }],
      { nickname: 'ئالىم 李' },
    ],
    [
      'an emptied code writes ""',
      [
        { type: 'code', value: '12' },
        { type: 'code', value: '' },
      ],
      { code: '' },
    ],
    [
      'a range chosen backwards (40 ~ 25) is stored lower bound first',
      [{ type: 'range', key: 'age', min: 40, max: 25 }],
      { requestMinAge: 25, requestMaxAge: 40 },
    ],
    [
      'a range of one value',
      [{ type: 'range', key: 'weight', min: 60, max: 60 }],
      { requestMinWeight: 60, requestMaxWeight: 60 },
    ],
    [
      'the height range',
      [{ type: 'range', key: 'height', min: 160, max: 190 }],
      { requestMinHeight: 160, requestMaxHeight: 190 },
    ],
  ])('%s', (_, actions, expected) => {
    const before = fresh();
    const after = apply(before, ...actions);
    expect(after).toMatchObject(expected);
    expect(before).toEqual(fresh());
  });

  it('photos: at most five, and a removal keeps the order of the rest', () => {
    const urls = ['a', 'b', 'c', 'd', 'e', 'f'];
    const five = apply(fresh(), ...urls.map((url): FormAction => ({ type: 'addImage', url })));
    expect(five.images).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(apply(five, { type: 'removeImage', index: 1 }).images).toEqual(['a', 'c', 'd', 'e']);
  });

  it('a loaded record replaces the form whole', () => {
    const loaded = PublishInformation.fromJson({
      nickname: 'n',
      height: '170',
      weight: '60',
      images: [],
    });
    expect(apply(fresh(), { type: 'loaded', information: loaded })).toBe(loaded);
  });

  it.each([
    [null, false, true],
    [0, false, true],
    [1, true, true],
    [2, true, true],
  ])('marriage %p: child enabled %p', (marriage, child, _) => {
    expect(childEnabled(Object.assign(fresh(), { marriage }))).toBe(child);
  });

  it.each([
    [-1, true],
    [0, false],
    [1, true],
    [2, true],
  ])('wished marriage %p: wished child enabled %p', (requestMarriage, enabled) => {
    expect(requestChildEnabled(Object.assign(fresh(), { requestMarriage }))).toBe(enabled);
  });
});

describe('isPhoneNumber', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    ['', false],
    [null, false],
  ])('%p → %p', (tel, valid) => {
    expect(isPhoneNumber(tel)).toBe(valid);
  });
});

describe('_verify', () => {
  it('a new form misses the avatar first, then the name', () => {
    expect(_verify(fresh())).toBe('avatar');
    expect(_verify(Object.assign(fresh(), { avatar: 'a' }))).toBe('nickname');
  });

  // The fixed order as the form's rules state it, written out rather than read from the form's
  // own list; "images" is a list and never null, so it is never the one reported.
  const FIXED_ORDER = [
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

  it('the form checks its keys in the fixed order', () => {
    expect(VERIFY_ORDER).toEqual(FIXED_ORDER);
  });

  it('reports the first missing key in the fixed order', () => {
    const order = FIXED_ORDER.filter((k) => k !== 'images');
    // With every key from the i-th on missing, the i-th is the one reported.
    const reported = order.map((_, i) =>
      _verify(Object.assign(complete(), ...order.slice(i).map(nulled))),
    );
    expect(reported).toEqual(order);
  });

  it.each([
    ['a complete form', {}, ''],
    ['a 3-character code', { code: '123' }, 'code'],
    ['a 7-character code', { code: '1234567' }, 'code'],
    ['a 6-character code', { code: '123456' }, ''],
    ['an emptied code', { code: '' }, 'code'],
    ['an empty QR code passes', { qrcode: '' }, ''],
    ['0 passes', { house: 0 }, ''],
    ['a missing code before the photos', { code: null }, 'code'],
    ['a missing name before a short code', { nickname: null, code: '1' }, 'nickname'],
    ['an emptied wished work', { requestJob: null }, 'request_job'],
    ['an untouched introduction passes', { extra: '' }, ''],
    ['an emptied introduction', { extra: null }, 'extra'],
  ])('%s → %p', (_, over, key) => {
    expect(_verify(Object.assign(complete(), over))).toBe(key);
  });
});

/** The record field that holds a JSON key, set to null. */
function nulled(key: string): Record<string, null> {
  const field = key.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());
  return { [field]: null };
}

describe('validationMessageOf', () => {
  it.each([
    ['ug', 'avatar', 'باش سۈرەت تاللاڭ.'],
    ['zh_CN', 'avatar', '请选择头像。'],
    ['zh_CN', 'height', '请选择身高'],
    ['zh_CN', 'request_min_age', null],
    ['ug', 'request_job', null],
  ] as const)('%s %s', (language, key, message) => {
    expect(validationMessageOf(validationMessages, language, key)).toBe(message);
  });
});

describe('savePublishInformationMap', () => {
  it('sends the keys in the documented order, no photos and no id for a new one', () => {
    const map = savePublishInformationMap(complete());
    expect(Object.keys(map)).toEqual([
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
      'wechat',
      'qrcode',
      'tel',
      'code',
      'extra',
      'request',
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
    ]);
    expect(map).toMatchObject({ avatar: 'http://x/a.png', request_marriage: -1, code: '1234' });
  });

  it('joins the photos with "|" and adds the edited id last', () => {
    const p = Object.assign(complete(), { images: ['http://x/1.jpg', 'http://x/2.jpg'] });
    const keys = Object.keys(savePublishInformationMap(p, 42));
    expect(keys.slice(-2)).toEqual(['images', 'personid']);
    expect(savePublishInformationMap(p, 42)).toMatchObject({
      images: 'http://x/1.jpg|http://x/2.jpg',
      personid: 42,
    });
  });

  it('sends an unfilled field as null', () => {
    expect(savePublishInformationMap(fresh())).toMatchObject({ nickname: null, child: 0 });
  });
});

describe('regions', () => {
  const regions = [
    new Region({
      name: 'ئۈرۈمچى',
      id: 1,
      items: [new Items({ name: 'تەڭرىتاغ', id: 11 }), new Items({ name: '沙区', id: 12 })],
    }),
    new Region({
      name: '喀什',
      id: 2,
      items: [new Items({ name: 'قەشقەر', id: 12 }), new Items({ name: '疏附', id: 21 })],
    }),
  ];

  it.each([
    [11, 'ئۈرۈمچى تەڭرىتاغ'],
    [12, 'ئۈرۈمچى 沙区'],
    [21, '喀什 疏附'],
    [99, null],
    [null, null],
  ])('_reginWhere(%p) names the first place with that id', (id, shown) => {
    expect(_reginWhere(regions, id)).toBe(shown);
  });

  it.each([
    [0, 0, 11],
    [1, 1, 21],
    [5, 0, null],
  ])('_reginWhereItemId(place %p, region %p) → %p', (place, region, id) => {
    expect(_reginWhereItemId(regions, place, region)).toBe(id);
  });

  it.each([
    [0, 1, 0],
    [1, 1, 12],
    [2, 1, 21],
  ])('the wished home town at region row %p, place row %p stores %p', (region, place, id) => {
    expect(requestRegionOf(regions, region, place)).toBe(id);
  });

  it.each<[number | null, [number, number] | undefined]>([
    [11, [0, 0]],
    [12, [0, 1]],
    [21, [1, 1]],
    [99, undefined],
    [null, undefined],
  ])('a stored place %p opens the region picker at rows %p', (id, rows) => {
    expect(placeRows(regions, id)).toEqual(rows);
  });
});

describe('where pickers open', () => {
  const heights = wholeNumbers(NUMBERS.height.from, NUMBERS.height.to);
  const ages = wholeNumbers(NUMBERS.age.from, NUMBERS.age.to);

  it.each<[string, readonly number[], number | null, number | undefined, number | undefined]>([
    ['height, none stored: at 160', heights, null, NUMBERS.height.opensAt[0], 39],
    ['height 175 stored: at 175', heights, 175, NUMBERS.height.opensAt[0], 54],
    ['height 121 stored: at the first row', heights, 121, NUMBERS.height.opensAt[0], 0],
    ['age, none stored: at the first row (20)', ages, null, undefined, undefined],
    ['age 70 stored: at the last row', ages, 70, undefined, 50],
    ['a stored value the wheel lacks: at the default', heights, 250, 39, 39],
  ])('%s', (_, values, stored, fallback, row) => {
    expect(startRow(values, stored, fallback)).toBe(row);
    if (row !== undefined)
      expect(values[row]).toBe(stored !== null && values.includes(stored) ? stored : 160);
  });

  it.each<[string, 'age' | 'height' | 'weight', number | null, number | null, number[]]>([
    ['a new age range: 25 ~ 40', 'age', 25, 40, [7, 22]],
    ['an age range 30 ~ 35', 'age', 30, 35, [12, 17]],
    ['an edited height range without bounds: 155 ~ 180', 'height', null, null, [75, 100]],
    ['a weight range with only its upper bound 90', 'weight', null, 90, [25, 60]],
  ])('%s', (_, key, min, max, rows) => {
    expect(rangeStartRows(RANGES[key], min, max)).toEqual(rows);
  });

  it.each<[number | null, number | null, string | null]>([
    [25, 40, '25 ~ 40'],
    [null, 40, '40'],
    [25, null, '25'],
    [null, null, null],
  ])('a range %p ~ %p shows %p', (min, max, shown) => {
    expect(rangeText(min, max)).toBe(shown);
  });
});

describe('fieldOfKey', () => {
  it.each([
    ['avatar', 'avatar'],
    ['request_job', 'requestJob'],
    ['request_min_age', 'requestMinAge'],
    ['request_max_age', 'requestMinAge'],
    ['request_max_weight', 'requestMinWeight'],
    ['code', 'code'],
  ])('a missing %p marks the row of %p', (key, field) => {
    expect(fieldOfKey(key)).toBe(field);
  });
});

/** The fields a user must fill before a save goes out; every other field starts with a value. */
const MUST_FILL: readonly [string, string, boolean][] = [
  ['avatar', 'avatar', true],
  ['nickname', 'nickname', true],
  ['job', 'job', true],
  ['nation', 'nation', true],
  ['age', 'age', true],
  ['height', 'height', true],
  ['weight', 'weight', true],
  ['gender', 'gender', true],
  ['education', 'education', true],
  ['income', 'income', true],
  ['region', 'region', true],
  ['location', 'location', true],
  ['marriage', 'marriage', true],
  ['child', 'child', false],
  ['house', 'house', true],
  ['car', 'car', true],
  ['smoke', 'smoke', true],
  ['wine', 'wine', true],
  ['extra', 'extra', false],
  ['requestMinAge', 'request_min_age', false],
  ['requestMarriage', 'request_marriage', false],
  ['requestChild', 'request_child', false],
  ['requestEducation', 'request_education', false],
  ['requestNation', 'request_nation', false],
  ['requestRegion', 'request_region', false],
  ['requestLocation', 'request_location', false],
  ['requestJob', 'request_job', false],
  ['request', 'request', true],
  ['qrcode', 'qrcode', false],
  ['wechat', 'wechat', true],
  ['tel', 'tel', true],
  ['images', 'images', false],
];

describe('the fields a user must fill', () => {
  it.each(MUST_FILL)(
    "%s: marked %p exactly when a new form's value of it is refused",
    (name, wire, required) => {
      expect(isRequired(name)).toBe(required);
      // The new form's own value of this field, everything else filled.
      const p = Object.assign(complete(), {
        [name]: (fresh() as unknown as Record<string, unknown>)[name],
      });
      expect(_verify(p)).toBe(required ? wire : '');
    },
  );

  it('the code is marked, and a save without one is refused', () => {
    expect(isRequired('code')).toBe(true);
    expect(_verify(Object.assign(complete(), { code: null }))).toBe('code');
  });
});
