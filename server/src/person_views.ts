import { DAY, formatDate, formatDateTime } from './clock';
import type { Call } from './context';

/** A persons row as stored. */
export interface PersonRow {
  id: number;
  user_id: number | null;
  state: number;
  sort: number;
  nickname: string;
  avatar: string;
  job: string;
  nation: number;
  age: number;
  height: number;
  weight: number;
  gender: number;
  education: number;
  income: number;
  region: number;
  region_top: number;
  location: number;
  location_top: number;
  marriage: number;
  child: number;
  house: number;
  car: number;
  smoke: number;
  wine: number;
  wechat: string | null;
  qrcode: string;
  tel: string | null;
  extra: string;
  request: string;
  request_show: number;
  request_min_age: number;
  request_max_age: number;
  request_min_height: number;
  request_max_height: number;
  request_min_weight: number;
  request_max_weight: number;
  request_education: number;
  request_marriage: number;
  request_child: number;
  request_nation: number;
  request_income: number;
  request_job: string;
  request_region: number;
  request_location: string;
  images: string;
  views: number;
  likes: number;
  created_at: number;
  edited_at: number;
  valid_until: number | null;
}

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

function images(row: PersonRow): string[] {
  try {
    const v = JSON.parse(row.images) as unknown;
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

/** Everything about one person, for the details page. */
export function personInformation(
  call: Call,
  r: PersonRow,
  x: DetailExtras,
): Record<string, unknown> {
  const { lookups, settings } = call.svc;
  const lang = call.lang;
  return {
    request_show: r.request_show,
    request_max_weight: r.request_max_weight,
    education: lookups.optionText(r.education, lang),
    nation: lookups.optionText(r.nation, lang),
    request_education: r.request_education ? lookups.optionText(r.request_education, lang) : '',
    request_min_weight: r.request_min_weight,
    request_marriage: r.request_marriage,
    saves: x.saves,
    request_min_age: r.request_min_age,
    id: r.id,
    request_job: r.request_job,
    height: String(r.height),
    likes: r.likes,
    request_nation: r.request_nation ? lookups.optionText(r.request_nation, lang) : '',
    images: images(r).map((name) => call.picture(name)),
    like: false,
    request_income: r.request_income ? lookups.optionText(r.request_income, lang) : '',
    weight: String(r.weight),
    sort: r.sort,
    request_max_age: r.request_max_age,
    job: r.job,
    region: lookups.placeText(r.region, lang),
    wine: r.wine,
    child: r.child,
    income: lookups.optionText(r.income, lang),
    request_child: r.request_child,
    request: r.request,
    gender: r.gender,
    request_min_height: r.request_min_height,
    qrcode: x.contact && r.qrcode !== '' ? call.picture(r.qrcode) : '',
    save: x.saved,
    house: r.house,
    car: r.car,
    marriage: lookups.marriageText(r.marriage, lang),
    extra: r.extra,
    nickname: r.nickname,
    request_max_height: r.request_max_height,
    edittime: formatDateTime(r.edited_at, settings.timeZoneOffsetMinutes),
    views: r.views,
    smoke: r.smoke,
    avatar: call.picture(r.avatar),
    addtime: formatDateTime(r.created_at, settings.timeZoneOffsetMinutes),
    request_location: r.request_location,
    request_region: r.request_region ? lookups.placeText(r.request_region, lang) : '',
    location: lookups.placeText(r.location, lang),
    age: r.age,
    wechat: x.contact ? r.wechat : null,
    tel: x.contact ? r.tel : null,
  };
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

/** The publish form's record of an own publication, with ids rather than display texts. */
export function publishInformation(call: Call, r: PersonRow): Record<string, unknown> {
  return {
    nickname: r.nickname,
    avatar: call.picture(r.avatar),
    age: r.age,
    gender: r.gender,
    height: String(r.height),
    weight: String(r.weight),
    nation: r.nation,
    region: r.region,
    location: r.location,
    job: r.job,
    education: r.education,
    income: r.income,
    house: r.house,
    car: r.car,
    smoke: r.smoke,
    wine: r.wine,
    marriage: r.marriage,
    child: r.child,
    wechat: r.wechat,
    qrcode: r.qrcode === '' ? '' : call.picture(r.qrcode),
    tel: r.tel,
    images: images(r).map((name) => call.picture(name)),
    extra: r.extra,
    request: r.request,
    request_min_age: r.request_min_age,
    request_max_age: r.request_max_age,
    request_min_height: r.request_min_height,
    request_max_height: r.request_max_height,
    request_education: r.request_education,
    request_min_weight: r.request_min_weight,
    request_max_weight: r.request_max_weight,
    request_marriage: r.request_marriage,
    request_child: r.request_child,
    request_nation: r.request_nation,
    request_income: r.request_income,
    request_job: r.request_job,
    request_region: r.request_region,
    request_location: r.request_location,
  };
}
