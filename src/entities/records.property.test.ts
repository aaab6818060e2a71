import * as fc from 'fast-check';

import {
  type Json,
  about,
  adItem,
  envelope,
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
  update,
  userInfo,
} from '@/test_support/fixtures';

import {
  AdItem,
  AppAboutItem,
  AppAboutModel,
  AppSettingModel,
  FilterDataResponse,
  FilterItem,
  HomePageAdResponse,
  InformationOption,
  InformationOptionResponse,
  IntegralItem,
  IntegralModel,
  MyPublishItem,
  MyPublishModel,
  Peopol,
  PersonInfo,
  PersonInformation,
  PersonInformationResponse,
  PersonListResponse,
  ProtocolModel,
  PublishInformation,
  PublishInformationStateModel,
  PublishInformationStateModelItem,
  RecordReadError,
  Region,
  RegionPerson,
  RequestResultErr,
  SetSiginItem,
  SetSiginModel,
  UserInfo,
  UserInfoModel,
  UserTokenItem,
  UserTokenModel,
} from './index';

// A fixed seed keeps CI repeatable; FUZZ_RUNS=1000000 (and FUZZ_SEED) search longer locally.
const RUNS = Number(process.env.FUZZ_RUNS ?? 10_000);
const SEED = Number(process.env.FUZZ_SEED ?? 20261220);

interface Reader {
  fromJson(json: unknown): unknown;
}

/** Each record with a valid reply of its own. */
const records: [string, Reader, Json | Json[]][] = [
  ['PersonInfo', PersonInfo, personRow],
  ['PersonListResponse', PersonListResponse, envelope([personRow, personRow])],
  ['PersonInformation', PersonInformation, personInformation],
  ['PersonInformationResponse', PersonInformationResponse, envelope(personInformation)],
  ['PublishInformation', PublishInformation, publishReply],
  ['MyPublishItem', MyPublishItem, myPublication],
  ['MyPublishModel', MyPublishModel, envelope([myPublication])],
  ['UserTokenItem', UserTokenItem, token],
  ['UserTokenModel', UserTokenModel, envelope(token)],
  ['UserInfo', UserInfo, userInfo],
  ['UserInfoModel', UserInfoModel, envelope(userInfo)],
  ['AppAboutItem', AppAboutItem, about],
  ['AppAboutModel', AppAboutModel, envelope(about)],
  ['AppSettingModel', AppSettingModel, update],
  ['AdItem', AdItem, adItem],
  ['HomePageAdResponse', HomePageAdResponse, envelope([adItem])],
  ['Region', Region, region],
  ['RegionPerson', RegionPerson, envelope([region])],
  ['FilterItem', FilterItem, filterTree[1]],
  ['FilterDataResponse', FilterDataResponse, envelope(filterTree)],
  ['InformationOption', InformationOption, informationOption],
  ['InformationOptionResponse', InformationOptionResponse, envelope([informationOption])],
  ['IntegralItem', IntegralItem, integral],
  ['IntegralModel', IntegralModel, envelope(integral)],
  ['SetSiginItem', SetSiginItem, signResult],
  ['SetSiginModel', SetSiginModel, envelope(signResult)],
  ['PublishInformationStateModelItem', PublishInformationStateModelItem, publishState],
  ['PublishInformationStateModel', PublishInformationStateModel, envelope(publishState)],
  ['ProtocolModel', ProtocolModel, envelope('<p>agreement</p>')],
  ['RequestResultErr', RequestResultErr, { code: 1220, msg: 'wrong code', data: null }],
  ['Peopol', Peopol, { id: 12 }],
];

const STORED = new Set<Reader>([UserTokenItem, UserInfo]);

/** The ways the reading rules name a value as wrong, and values next to the valid ones. */
const brokenValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(
    null,
    '',
    '12',
    '1e2',
    ' 7',
    '0x1f',
    'a.jpg|b.jpg',
    true,
    false,
    0,
    -1,
    1.5,
    Number.MAX_SAFE_INTEGER + 2,
    [],
    {},
    ['a', 1],
    [null],
  ),
  fc.string(),
  fc.integer(),
  fc.double(),
  fc.array(fc.string(), { maxLength: 3 }),
  fc.jsonValue({ maxDepth: 2 }),
);

const MISSING = Symbol('missing');

/** Sets `value` at a key path of a copy of `base` (MISSING deletes the key). */
function changedAt(base: unknown, path: (string | number)[], value: unknown): unknown {
  if (path.length === 0) return value === MISSING ? undefined : value;
  const [head, ...rest] = path;
  const copy = (Array.isArray(base) ? [...(base as unknown[])] : { ...(base as Json) }) as Record<
    string | number,
    unknown
  >;
  const next = changedAt(copy[head], rest, value);
  if (rest.length === 0 && value === MISSING) delete copy[head];
  else copy[head] = next;
  return copy;
}

/** Every key path inside a valid reply, so that one change reaches any field of a nested record. */
function paths(v: unknown, prefix: (string | number)[] = []): (string | number)[][] {
  if (typeof v !== 'object' || v === null) return [prefix];
  const keys: (string | number)[] = Array.isArray(v) ? v.map((_, i) => i) : Object.keys(v);
  const inner = keys.flatMap((k) =>
    paths((v as Record<string | number, unknown>)[k], [...prefix, k]),
  );
  return prefix.length === 0 ? inner : [prefix, ...inner];
}

function inputs(base: unknown): fc.Arbitrary<unknown> {
  const all = paths(base);
  const broken = fc
    .tuple(fc.constantFrom(...all), fc.oneof(brokenValue, fc.constant(MISSING)))
    .map(([path, value]) => changedAt(base, path, value));
  const twice = fc
    .tuple(fc.constantFrom(...all), brokenValue, fc.constantFrom(...all), brokenValue)
    .map(([p1, v1, p2, v2]) => changedAt(changedAt(base, p1, v1), p2, v2));
  const extraKey = fc
    .tuple(fc.string(), fc.jsonValue({ maxDepth: 1 }))
    .map(([k, v]) =>
      typeof base === 'object' && base !== null && !Array.isArray(base)
        ? { [k]: v, ...base }
        : base,
    );
  return fc.oneof(
    { arbitrary: fc.constant(base), weight: 1 },
    { arbitrary: broken, weight: 6 },
    { arbitrary: twice, weight: 2 },
    { arbitrary: extraKey, weight: 1 },
    { arbitrary: fc.jsonValue(), weight: 2 },
  );
}

/** A copy of the value as it crosses the wire. */
const wire = (v: unknown): unknown => (v === undefined ? undefined : JSON.parse(JSON.stringify(v)));

describe('every record reader, fed generated replies', () => {
  it.each(records)(
    '%s returns a record that round-trips or throws RecordReadError',
    (_name, R, base) => {
      let read = 0;
      let refused = 0;
      fc.assert(
        // Replies come off the wire: only what JSON can carry (no -0, NaN or undefined).
        fc.property(inputs(base).map(wire), (json) => {
          let record: unknown;
          try {
            record = R.fromJson(json);
          } catch (e) {
            if (!(e instanceof RecordReadError)) throw e;
            expect(e.message).not.toBe('');
            refused++;
            return;
          }
          read++;
          expect(record).toBeInstanceOf(R as unknown as new () => unknown);
          // The same reply off the wire reads into an equal record.
          expect(R.fromJson(wire(json))).toEqual(record);
          // A record the store keeps reads back equal from what it wrote. (The publish form's
          // written form is the form's check map, with numbers where the reply has texts.)
          const write = (record as { toJson?: () => unknown }).toJson;
          if (STORED.has(R) && typeof write === 'function')
            expect(R.fromJson(wire(write.call(record)))).toEqual(record);
        }),
        { numRuns: RUNS, seed: SEED },
      );
      // Both outcomes were reached: the generators exercise the rules, not only one side of them.
      expect(read).toBeGreaterThan(0);
      expect(refused).toBeGreaterThan(0);
    },
  );
});
