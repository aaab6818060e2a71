import {
  type Json,
  adItem,
  filterTree,
  myPublication,
  personInformation,
  personRow,
  publishReply,
} from '@/test_support/fixtures';
import {
  FilterDataResponse,
  FilterItem,
  HomePageAdResponse,
  MyPublishItem,
  PersonInfo,
  PersonInformation,
  PersonListResponse,
  PublishInformation,
  RecordReadError,
} from './index';

// The keys whose reading rule takes more than one JSON type, fed each kind of value a server
// might send in the wrong place. Each rule says what every one of them reads as, or that the
// read fails at that key.

const MISSING = Symbol('missing');

/** One value of each JSON kind, and a missing key. */
const SAMPLES = [12, 1.5, '12', '', true, [], {}, null, MISSING] as const;
type Sample = (typeof SAMPLES)[number];

/** What a rule makes of each sample, in the order of SAMPLES; FAILS: the read fails. */
const FAILS = 'fails';
type Outcome = typeof FAILS | { reads: unknown };
const r = (value: unknown): Outcome => ({ reads: value });
type Rule = readonly Outcome[];

const rules: Record<string, Rule> = {
  // "integer; null or missing → 0" (and → −1 for a filter reply's code).
  'integer, null or missing → 0': [r(12), FAILS, FAILS, FAILS, FAILS, FAILS, FAILS, r(0), r(0)],
  'integer, null or missing → −1': [r(12), FAILS, FAILS, FAILS, FAILS, FAILS, FAILS, r(-1), r(-1)],
  'text, null or missing → ""': [FAILS, FAILS, r('12'), r(''), FAILS, FAILS, FAILS, r(''), r('')],
  // "any JSON value is accepted and turned into its text form (a missing key or null becomes
  // the text "null")".
  'as text': [r('12'), r('1.5'), r('12'), r(''), r('true'), r('[]'), r('{}'), r('null'), r('null')],
  'as text, null or missing → ""': [
    r('12'),
    r('1.5'),
    r('12'),
    r(''),
    r('true'),
    r('[]'),
    r('{}'),
    r(''),
    r(''),
  ],
  'text or null': [FAILS, FAILS, r('12'), r(''), FAILS, FAILS, FAILS, r(null), r(null)],
  'integer or null': [r(12), FAILS, FAILS, FAILS, FAILS, FAILS, FAILS, r(null), r(null)],
  'boolean or null': [FAILS, FAILS, FAILS, FAILS, r(true), FAILS, FAILS, r(null), r(null)],
  // "optional; an empty text becomes no message".
  'message: text or null, "" is none': [
    FAILS,
    FAILS,
    r('12'),
    r(null),
    FAILS,
    FAILS,
    FAILS,
    r(null),
    r(null),
  ],
  // "missing or null → the record has no list".
  'array, or no list': [FAILS, FAILS, FAILS, FAILS, FAILS, r([]), FAILS, r(null), r(null)],
  // A details record without photos has none.
  'array of texts, null or missing → none': [
    FAILS,
    FAILS,
    FAILS,
    FAILS,
    FAILS,
    r([]),
    FAILS,
    r([]),
    r([]),
  ],
};

interface Reader {
  fromJson(json: unknown): unknown;
}

/** Fields are named after their JSON keys in camel case. */
const camel = (wire: string) => wire.replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase());

const listReply = { code: 0, data: [], msg: 'ok' };

const publicationTexts = ['nickname', 'avatar', 'job', 'wechat', 'qrcode', 'tel', 'extra'];
const publicationInts = [
  'age',
  'gender',
  'nation',
  'region',
  'location',
  'education',
  'income',
  'house',
  'car',
  'smoke',
  'wine',
  'marriage',
  'child',
  'request_min_age',
  'request_max_age',
  'request_min_height',
  'request_max_height',
  'request_min_weight',
  'request_max_weight',
  'request_marriage',
  'request_child',
  'request_nation',
  'request_income',
  'request_region',
];

type Field = [record: string, reader: Reader, base: Json, key: string, rule: string];

const fields: Field[] = [
  ['PersonInfo', PersonInfo, personRow, 'state', 'integer, null or missing → 0'],
  ['PersonInfo', PersonInfo, personRow, 'location', 'text, null or missing → ""'],
  ['PersonInfo', PersonInfo, personRow, 'education', 'as text'],
  ['PersonInfo', PersonInfo, personRow, 'region', 'as text'],
  ['PersonListResponse', PersonListResponse, listReply, 'data', 'array, or no list'],
  ['PersonListResponse', PersonListResponse, listReply, 'msg', 'message: text or null, "" is none'],
  [
    'PersonInformation',
    PersonInformation,
    personInformation,
    'nation',
    'text, null or missing → ""',
  ],
  [
    'PersonInformation',
    PersonInformation,
    personInformation,
    'request_job',
    'text, null or missing → ""',
  ],
  [
    'PersonInformation',
    PersonInformation,
    personInformation,
    'request_location',
    'text, null or missing → ""',
  ],
  ['PersonInformation', PersonInformation, personInformation, 'location', 'as text'],
  ['PersonInformation', PersonInformation, personInformation, 'wechat', 'text or null'],
  ['PersonInformation', PersonInformation, personInformation, 'tel', 'text or null'],
  [
    'PersonInformation',
    PersonInformation,
    personInformation,
    'images',
    'array of texts, null or missing → none',
  ],
  ['MyPublishItem', MyPublishItem, myPublication, 'region', 'as text'],
  ['FilterItem', FilterItem, filterTree[1], 'id', 'as text'],
  ['FilterItem', FilterItem, filterTree[1], 'items', 'array, or no list'],
  ['FilterItem', FilterItem, filterTree[1], 'multi', 'boolean or null'],
  ['FilterDataResponse', FilterDataResponse, listReply, 'code', 'integer, null or missing → −1'],
  ['FilterDataResponse', FilterDataResponse, listReply, 'data', 'array, or no list'],
  ['FilterDataResponse', FilterDataResponse, listReply, 'msg', 'text, null or missing → ""'],
  [
    'HomePageAdResponse',
    HomePageAdResponse,
    { ...listReply, data: [adItem] },
    'data',
    'array, or no list',
  ],
  ['HomePageAdResponse', HomePageAdResponse, listReply, 'msg', 'message: text or null, "" is none'],
  ...publicationTexts.map((key): Field => [
    'PublishInformation',
    PublishInformation,
    publishReply,
    key,
    'text or null',
  ]),
  ...publicationInts.map((key): Field => [
    'PublishInformation',
    PublishInformation,
    publishReply,
    key,
    'integer or null',
  ]),
  [
    'PublishInformation',
    PublishInformation,
    publishReply,
    'request_education',
    'integer, null or missing → 0',
  ],
  [
    'PublishInformation',
    PublishInformation,
    publishReply,
    'request_job',
    'as text, null or missing → ""',
  ],
  [
    'PublishInformation',
    PublishInformation,
    publishReply,
    'request_location',
    'as text, null or missing → ""',
  ],
];

function outcome(R: Reader, base: Json, record: string, key: string, value: Sample): Outcome {
  const json: Json = { ...base };
  if (value === MISSING) delete json[key];
  else json[key] = value;
  let read: unknown;
  try {
    read = R.fromJson(json);
  } catch (e) {
    // A failure names the key whose rule was broken, not some other key.
    if (e instanceof RecordReadError && e.key === `${record}.${key}`) return FAILS;
    throw e;
  }
  return r((read as Record<string, unknown>)[camel(key)]);
}

describe('keys read by a lenient rule, fed a value of each JSON kind', () => {
  it.each(fields.map(([record, R, base, key, rule]) => ({ record, R, base, key, rule })))(
    '$record "$key": $rule',
    ({ record, R, base, key, rule }) => {
      const got = SAMPLES.map((v) => outcome(R, base, record, key, v));
      expect(got).toEqual(rules[rule]);
    },
  );
});
