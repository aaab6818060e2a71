import { DAY, formatDate, formatDateTime } from './clock';
import type { Call } from './context';
import {
  DETAILS_REPLY_KEYS,
  FIELD_NAMES,
  PUBLICATION_FIELDS,
  type DetailsView,
  type EditView,
  type FieldName,
} from '../../src/entities/publication_fields';

type Fields = typeof PUBLICATION_FIELDS;
type Accepted<A> = A extends { kind: 'int' | 'option' | 'place' }
  ? number
  : A extends { kind: 'nullableText' | 'tel' }
    ? string | null
    : string;

/** The publication's columns, as the field table gives them (the SMS code is no column). */
export type PublicationColumns = {
  [
    K in FieldName as Fields[K]['accepts']['kind'] extends 'code' ? never : Fields[K]['wire']
  ]: Accepted<Fields[K]['accepts']>;
};

/** A persons row as stored. */
export interface PersonRow extends PublicationColumns {
  id: number;
  user_id: number | null;
  state: number;
  sort: number;
  region_top: number;
  location_top: number;
  request_show: number;
  views: number;
  likes: number;
  created_at: number;
  edited_at: number;
  valid_until: number | null;
}

/** A column of the row by its wire key. */
const cell = (r: PersonRow, key: string): unknown => (r as unknown as Record<string, unknown>)[key];

/** Columns the list rows need; the contact columns are left out on purpose. */
export const LIST_COLUMNS =
  'id, state, sort, nickname, avatar, job, age, height, weight, gender, education, region, location, marriage, views, created_at';

type Cell = string | number;

/** A list row read in raw mode (an array in LIST_COLUMNS order), which halves the reading cost. */
export function listRowOf(a: readonly Cell[]): ListRow {
  return {
    id: a[0] as number,
    state: a[1] as number,
    sort: a[2] as number,
    nickname: a[3] as string,
    avatar: a[4] as string,
    job: a[5] as string,
    age: a[6] as number,
    height: a[7] as number,
    weight: a[8] as number,
    gender: a[9] as number,
    education: a[10] as number,
    region: a[11] as number,
    location: a[12] as number,
    marriage: a[13] as number,
    views: a[14] as number,
    created_at: a[15] as number,
  };
}

export type ListRow = Pick<
  PersonRow,
  | 'id'
  | 'state'
  | 'sort'
  | 'nickname'
  | 'avatar'
  | 'job'
  | 'age'
  | 'height'
  | 'weight'
  | 'gender'
  | 'education'
  | 'region'
  | 'location'
  | 'marriage'
  | 'views'
  | 'created_at'
>;

function images(row: PersonRow, key = 'images'): string[] {
  try {
    const v = JSON.parse(cell(row, key) as string) as unknown;
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

/** A row of the browse and favourites lists. */
export function personInfo(call: Call, r: ListRow): Record<string, unknown> {
  const { lookups, settings } = call.svc;
  const lang = call.lang;
  return {
    education: lookups.optionText(r.education, lang),
    id: r.id,
    state: r.state,
    height: String(r.height),
    weight: String(r.weight),
    sort: r.sort,
    job: r.job,
    region: lookups.placeText(r.region, lang),
    gender: r.gender,
    marriage: lookups.marriageText(r.marriage, lang),
    nickname: r.nickname,
    views: r.views,
    avatar: call.picture(r.avatar),
    addtime: formatDateTime(r.created_at, settings.timeZoneOffsetMinutes),
    age: r.age,
    location: lookups.placeText(r.location, lang),
  };
}

export interface DetailExtras {
  saved: boolean;
  saves: number;
  /** Whether the caller may see the contact details. */
  contact: boolean;
}

type DetailsWriter = (call: Call, r: PersonRow, key: string, x: DetailExtras) => unknown;

const detailsViews: Record<DetailsView, DetailsWriter> = {
  plain: (_c, r, k) => cell(r, k),
  string: (_c, r, k) => String(cell(r, k)),
  option: (c, r, k) => c.svc.lookups.optionText(cell(r, k) as number, c.lang),
  optionOrEmpty: (c, r, k) =>
    cell(r, k) ? c.svc.lookups.optionText(cell(r, k) as number, c.lang) : '',
  place: (c, r, k) => c.svc.lookups.placeText(cell(r, k) as number, c.lang),
  placeOrEmpty: (c, r, k) =>
    cell(r, k) ? c.svc.lookups.placeText(cell(r, k) as number, c.lang) : '',
  marriage: (c, r, k) => c.svc.lookups.marriageText(cell(r, k) as number, c.lang),
  picture: (c, r, k) => c.picture(cell(r, k) as string),
  contactPicture: (c, r, k, x) =>
    x.contact && cell(r, k) !== '' ? c.picture(cell(r, k) as string) : '',
  contact: (_c, r, k, x) => (x.contact ? cell(r, k) : null),
  pictures: (c, r, k) => images(r, k).map((name) => c.picture(name)),
};

/** The details reply's own keys, beside the publication's fields. */
const detailsOnly: Record<string, DetailsWriter> = {
  request_show: (_c, r) => r.request_show,
  saves: (_c, _r, _k, x) => x.saves,
  id: (_c, r) => r.id,
  likes: (_c, r) => r.likes,
  like: () => false,
  sort: (_c, r) => r.sort,
  save: (_c, _r, _k, x) => x.saved,
  edittime: (c, r) => formatDateTime(r.edited_at, c.svc.settings.timeZoneOffsetMinutes),
  views: (_c, r) => r.views,
  addtime: (c, r) => formatDateTime(r.created_at, c.svc.settings.timeZoneOffsetMinutes),
};

const byWire = new Map(FIELD_NAMES.map((n) => [PUBLICATION_FIELDS[n].wire as string, n]));

/** The details reply's writers, in the order of its keys. */
const detailsWriters: readonly (readonly [string, DetailsWriter])[] = DETAILS_REPLY_KEYS.map(
  (key) => {
    const name = byWire.get(key);
    const view = name === undefined ? null : PUBLICATION_FIELDS[name].details?.view;
    const write = view ? detailsViews[view] : detailsOnly[key];
    if (!write) throw new Error(`the details reply's key ${key} has no writer`);
    return [key, write] as const;
  },
);

/** Everything about one person, for the details page. */
export function personInformation(
  call: Call,
  r: PersonRow,
  x: DetailExtras,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, write] of detailsWriters) out[key] = write(call, r, key, x);
  return out;
}

/** Whole days left of the publication period; below 0 once it has run out. */
export function validDays(
  r: Pick<PersonRow, 'valid_until'>,
  now: number,
  periodDays: number,
): number {
  if (r.valid_until === null) return periodDays;
  const left = r.valid_until - now;
  return left > 0 ? Math.floor(left / DAY) : Math.min(-1, Math.floor(left / DAY));
}

/** One of the caller's own publications. */
export function myPublishItem(call: Call, r: PersonRow): Record<string, unknown> {
  const { lookups, settings } = call.svc;
  const tz = settings.timeZoneOffsetMinutes;
  return {
    education: lookups.optionText(r.education, call.lang),
    id: r.id,
    state: r.state,
    height: String(r.height),
    weight: String(r.weight),
    sort: r.sort,
    validtime: r.valid_until === null ? '' : formatDate(r.valid_until, tz),
    job: r.job,
    region: lookups.placeText(r.region, call.lang),
    gender: r.gender,
    marriage: lookups.marriageText(r.marriage, call.lang),
    nickname: r.nickname,
    views: r.views,
    validday: validDays(r, call.svc.now(), settings.publicationDays),
    avatar: call.picture(r.avatar),
    addtime: formatDateTime(r.created_at, tz),
    age: r.age,
  };
}

const editViews: Record<EditView, (call: Call, r: PersonRow, key: string) => unknown> = {
  plain: (_c, r, k) => cell(r, k),
  string: (_c, r, k) => String(cell(r, k)),
  picture: (c, r, k) => c.picture(cell(r, k) as string),
  pictureOrEmpty: (c, r, k) => (cell(r, k) === '' ? '' : c.picture(cell(r, k) as string)),
  pictures: (c, r, k) => images(r, k).map((name) => c.picture(name)),
};

const editWriters = FIELD_NAMES.flatMap((n) => {
  const { wire, edit } = PUBLICATION_FIELDS[n];
  return edit === null ? [] : [[wire, editViews[edit]] as const];
});

/** The publish form's record of an own publication, with ids rather than display texts. */
export function publishInformation(call: Call, r: PersonRow): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, write] of editWriters) out[key] = write(call, r, key);
  return out;
}
