import * as reader from './reader';
import type { JsonObject, RecordFields } from './reader';

// Bound once: a CommonJS build of this module (as tsx runs it) would otherwise reach each
// reader through a getter on every call, which costs more than the reading itself.
const {
  asTextValue,
  intOrValue,
  intValue,
  message,
  optionalList,
  readRecord,
  textOrValue,
  textValue,
  envelope,
} = reader;

/** One row of a person list (the browse list and the favourites). */
export class PersonInfo {
  readonly education: string;
  readonly id: number;
  readonly state: number;
  readonly height: string;
  readonly weight: string;
  readonly sort: number;
  readonly job: string;
  readonly region: string;
  readonly gender: number;
  readonly marriage: string;
  readonly nickname: string;
  readonly views: number;
  readonly avatar: string;
  readonly addtime: string;
  readonly age: number;
  readonly location: string;

  constructor(f: RecordFields<PersonInfo>) {
    this.education = f.education;
    this.id = f.id;
    this.state = f.state;
    this.height = f.height;
    this.weight = f.weight;
    this.sort = f.sort;
    this.job = f.job;
    this.region = f.region;
    this.gender = f.gender;
    this.marriage = f.marriage;
    this.nickname = f.nickname;
    this.views = f.views;
    this.avatar = f.avatar;
    this.addtime = f.addtime;
    this.age = f.age;
    this.location = f.location;
  }

  static fromJson(json: unknown): PersonInfo {
    return readRecord(json, 'PersonInfo', readPersonInfo);
  }
}

// Each key is read by name: the page's thousands of rows then take a fast property load per key.
function readPersonInfo(o: JsonObject): PersonInfo {
  return new PersonInfo({
    education: asTextValue(o.education),
    id: intValue(o.id, 'id'),
    state: intOrValue(o.state, 'state', 0),
    height: textValue(o.height, 'height'),
    weight: textValue(o.weight, 'weight'),
    sort: intValue(o.sort, 'sort'),
    job: textValue(o.job, 'job'),
    region: asTextValue(o.region),
    gender: intValue(o.gender, 'gender'),
    marriage: textValue(o.marriage, 'marriage'),
    nickname: textValue(o.nickname, 'nickname'),
    views: intValue(o.views, 'views'),
    avatar: textValue(o.avatar, 'avatar'),
    addtime: textValue(o.addtime, 'addtime'),
    age: intValue(o.age, 'age'),
    location: textOrValue(o.location, 'location', ''),
  });
}

/**
 * The reply of the browse list and of the favourites list. `data` is null when the reply had
 * no list; the list operations fail then (an empty page comes as an empty array).
 */
export class PersonListResponse {
  readonly code: number;
  readonly data: PersonInfo[] | null;
  /** Null when absent or empty. */
  readonly msg: string | null;

  constructor(f: RecordFields<PersonListResponse>) {
    this.code = f.code;
    this.data = f.data;
    this.msg = f.msg;
  }

  static fromJson(json: unknown): PersonListResponse {
    return readPersonListResponse(json);
  }
}

const readPersonListResponse = envelope('PersonListResponse', PersonListResponse, {
  data: (o, key) => optionalList(o, key, PersonInfo.fromJson),
  msg: message,
});
