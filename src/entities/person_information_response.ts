import * as reader from './reader';
import type { JsonObject, RecordFields } from './reader';

// Bound once: a CommonJS build of this module (as tsx runs it) would otherwise reach each
// reader through a getter on every call, which costs more than the reading itself.
const { asText, bool, int, nested, optionalText, readRecord, text, textListOr, textOr, envelope } =
  reader;

const NO_IMAGES: readonly string[] = [];

/** Everything about one published person, for the details page. */
export class PersonInformation {
  /** Greater than 0: the wished-partner ranges are shown. */
  readonly requestShow: number;
  readonly requestMaxWeight: number;
  readonly education: string;
  readonly nation: string;
  readonly requestEducation: string;
  readonly requestMinWeight: number;
  readonly requestMarriage: number;
  readonly saves: number;
  readonly requestMinAge: number;
  readonly id: number;
  readonly requestJob: string;
  readonly height: string;
  readonly likes: number;
  readonly requestNation: string;
  /** Photo addresses in order; a reply without the key (or with null) gives no photos. */
  readonly images: readonly string[];
  readonly like: boolean;
  readonly requestIncome: string;
  readonly weight: string;
  readonly sort: number;
  readonly requestMaxAge: number;
  readonly job: string;
  readonly region: string;
  readonly wine: number;
  /** Children code 0–5. */
  readonly child: number;
  readonly income: string;
  readonly requestChild: number;
  readonly request: string;
  readonly gender: number;
  readonly requestMinHeight: number;
  readonly qrcode: string;
  /** Whether the logged-in user keeps this person as a favourite. */
  readonly save: boolean;
  readonly house: number;
  readonly car: number;
  readonly marriage: string;
  readonly extra: string;
  readonly nickname: string;
  readonly requestMaxHeight: number;
  readonly edittime: string;
  readonly views: number;
  readonly smoke: number;
  readonly avatar: string;
  readonly addtime: string;
  readonly requestLocation: string;
  readonly requestRegion: string;
  readonly location: string;
  readonly age: number;
  readonly wechat: string | null;
  readonly tel: string | null;

  constructor(f: RecordFields<PersonInformation>) {
    this.requestShow = f.requestShow;
    this.requestMaxWeight = f.requestMaxWeight;
    this.education = f.education;
    this.nation = f.nation;
    this.requestEducation = f.requestEducation;
    this.requestMinWeight = f.requestMinWeight;
    this.requestMarriage = f.requestMarriage;
    this.saves = f.saves;
    this.requestMinAge = f.requestMinAge;
    this.id = f.id;
    this.requestJob = f.requestJob;
    this.height = f.height;
    this.likes = f.likes;
    this.requestNation = f.requestNation;
    this.images = f.images;
    this.like = f.like;
    this.requestIncome = f.requestIncome;
    this.weight = f.weight;
    this.sort = f.sort;
    this.requestMaxAge = f.requestMaxAge;
    this.job = f.job;
    this.region = f.region;
    this.wine = f.wine;
    this.child = f.child;
    this.income = f.income;
    this.requestChild = f.requestChild;
    this.request = f.request;
    this.gender = f.gender;
    this.requestMinHeight = f.requestMinHeight;
    this.qrcode = f.qrcode;
    this.save = f.save;
    this.house = f.house;
    this.car = f.car;
    this.marriage = f.marriage;
    this.extra = f.extra;
    this.nickname = f.nickname;
    this.requestMaxHeight = f.requestMaxHeight;
    this.edittime = f.edittime;
    this.views = f.views;
    this.smoke = f.smoke;
    this.avatar = f.avatar;
    this.addtime = f.addtime;
    this.requestLocation = f.requestLocation;
    this.requestRegion = f.requestRegion;
    this.location = f.location;
    this.age = f.age;
    this.wechat = f.wechat;
    this.tel = f.tel;
  }

  static fromJson(json: unknown): PersonInformation {
    return readRecord(json, 'PersonInformation', readPersonInformation);
  }

  /** The same record with another favourite flag; records stay unchanged once read. */
  withSave(save: boolean): PersonInformation {
    return save === this.save ? this : new PersonInformation({ ...this, save });
  }
}

function readPersonInformation(o: JsonObject): PersonInformation {
  return new PersonInformation({
    requestShow: int(o, 'request_show'),
    requestMaxWeight: int(o, 'request_max_weight'),
    education: text(o, 'education'),
    nation: textOr(o, 'nation', ''),
    requestEducation: text(o, 'request_education'),
    requestMinWeight: int(o, 'request_min_weight'),
    requestMarriage: int(o, 'request_marriage'),
    saves: int(o, 'saves'),
    requestMinAge: int(o, 'request_min_age'),
    id: int(o, 'id'),
    requestJob: textOr(o, 'request_job', ''),
    height: text(o, 'height'),
    likes: int(o, 'likes'),
    requestNation: text(o, 'request_nation'),
    images: textListOr(o, 'images', NO_IMAGES),
    like: bool(o, 'like'),
    requestIncome: text(o, 'request_income'),
    weight: text(o, 'weight'),
    sort: int(o, 'sort'),
    requestMaxAge: int(o, 'request_max_age'),
    job: text(o, 'job'),
    region: text(o, 'region'),
    wine: int(o, 'wine'),
    child: int(o, 'child'),
    income: text(o, 'income'),
    requestChild: int(o, 'request_child'),
    request: text(o, 'request'),
    gender: int(o, 'gender'),
    requestMinHeight: int(o, 'request_min_height'),
    qrcode: text(o, 'qrcode'),
    save: bool(o, 'save'),
    house: int(o, 'house'),
    car: int(o, 'car'),
    marriage: text(o, 'marriage'),
    extra: text(o, 'extra'),
    nickname: text(o, 'nickname'),
    requestMaxHeight: int(o, 'request_max_height'),
    edittime: text(o, 'edittime'),
    views: int(o, 'views'),
    smoke: int(o, 'smoke'),
    avatar: text(o, 'avatar'),
    addtime: text(o, 'addtime'),
    requestLocation: textOr(o, 'request_location', ''),
    requestRegion: text(o, 'request_region'),
    location: asText(o, 'location'),
    age: int(o, 'age'),
    wechat: optionalText(o, 'wechat'),
    tel: optionalText(o, 'tel'),
  });
}

/** The reply of the details action. */
export class PersonInformationResponse {
  readonly code: number;
  readonly data: PersonInformation;
  readonly msg: string;

  constructor(f: RecordFields<PersonInformationResponse>) {
    this.code = f.code;
    this.data = f.data;
    this.msg = f.msg;
  }

  static fromJson(json: unknown): PersonInformationResponse {
    return readPersonInformationResponse(json);
  }
}

const readPersonInformationResponse = envelope(
  'PersonInformationResponse',
  PersonInformationResponse,
  {
    data: (o, key) => nested(o, key, PersonInformation.fromJson),
    msg: text,
  },
);
