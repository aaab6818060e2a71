import * as reader from './reader';
import type { JsonObject } from './reader';

// Bound once: a CommonJS build of this module (as tsx runs it) would otherwise reach each
// reader through a getter on every call, which costs more than the reading itself.
const { asTextOr, intOr, intText, optionalInt, optionalText, readRecord, textList } = reader;

/**
 * The publish form's record: made with the form's defaults for a new publication, or read from
 * an existing one to edit it. The form changes its fields in place. Empty fields are null.
 */
export class PublishInformation {
  nickname: string | null = null;
  avatar: string | null = null;
  age: number | null = null;
  /** 1 male, 2 female. */
  gender: number | null = null;
  /** Centimetres; a reply carries it as a text holding the number. */
  height: number | null = null;
  /** Kilograms; a reply carries it as a text holding the number. */
  weight: number | null = null;
  /** Option id of type 7. */
  nation: number | null = null;
  /** Home-town region id. */
  region: number | null = null;
  /** Current-location region id. */
  location: number | null = null;
  job: string | null = null;
  /** Option id of type 3. */
  education: number | null = null;
  /** Option id of type 4. */
  income: number | null = null;
  /** 1 has a home. */
  house: number | null = null;
  /** 1 has a car. */
  car: number | null = null;
  /** 1 smokes. */
  smoke: number | null = null;
  /** 1 drinks. */
  wine: number | null = null;
  /** 0 never married, 1 divorced, 2 widowed. */
  marriage: number | null = null;
  /** Children code. */
  child: number | null = 0;
  wechat: string | null = null;
  /** Address of the uploaded WeChat QR picture. */
  qrcode: string | null = '';
  tel: string | null = null;
  /** The SMS verification code the user typed; never read from a reply. */
  code: string | null = null;
  images: string[] = [];
  extra: string | null = '';
  request: string | null = null;
  requestMinAge: number | null = 25;
  requestMaxAge: number | null = 40;
  requestMinHeight: number | null = 155;
  requestMaxHeight: number | null = 180;
  /** 0 = none chosen; never null. */
  requestEducation: number = 0;
  requestMinWeight: number | null = 55;
  requestMaxWeight: number | null = 80;
  /** −1 = none chosen. */
  requestMarriage: number | null = -1;
  /** −1 = none chosen. */
  requestChild: number | null = -1;
  /** 0 = none chosen. */
  requestNation: number | null = 0;
  /** 0 = none chosen. */
  requestIncome: number | null = 0;
  requestJob: string = '';
  /** 0 = none chosen. */
  requestRegion: number | null = 0;
  requestLocation: string = '';

  /**
   * Reads an existing publication. Every key but "code" comes from the reply, so a key that the
   * reply lacks leaves the field null even where a new record has a default; only
   * "request_education" keeps 0.
   */
  static fromJson(json: unknown): PublishInformation {
    return readRecord(json, 'PublishInformation', readPublishInformation);
  }

  /** The written form, null values included, in the order in which the form checks it. */
  toJson(): Record<string, unknown> {
    return {
      avatar: this.avatar,
      nickname: this.nickname,
      job: this.job,
      nation: this.nation,
      age: this.age,
      height: this.height,
      weight: this.weight,
      gender: this.gender,
      education: this.education,
      income: this.income,
      region: this.region,
      location: this.location,
      marriage: this.marriage,
      child: this.child,
      house: this.house,
      car: this.car,
      smoke: this.smoke,
      wine: this.wine,
      extra: this.extra,
      request: this.request,
      wechat: this.wechat,
      qrcode: this.qrcode,
      tel: this.tel,
      code: this.code,
      images: this.images,
      request_min_age: this.requestMinAge,
      request_max_age: this.requestMaxAge,
      request_min_height: this.requestMinHeight,
      request_max_height: this.requestMaxHeight,
      request_education: this.requestEducation,
      request_min_weight: this.requestMinWeight,
      request_max_weight: this.requestMaxWeight,
      request_marriage: this.requestMarriage,
      request_child: this.requestChild,
      request_nation: this.requestNation,
      request_income: this.requestIncome,
      request_job: this.requestJob,
      request_region: this.requestRegion,
      request_location: this.requestLocation,
    };
  }
}

function readPublishInformation(o: JsonObject): PublishInformation {
  // Reads into a fresh record that is handed out only when every key has read.
  const p = new PublishInformation();
  p.nickname = optionalText(o, 'nickname');
  p.avatar = optionalText(o, 'avatar');
  p.age = optionalInt(o, 'age');
  p.gender = optionalInt(o, 'gender');
  p.height = intText(o, 'height');
  p.weight = intText(o, 'weight');
  p.nation = optionalInt(o, 'nation');
  p.region = optionalInt(o, 'region');
  p.location = optionalInt(o, 'location');
  p.job = optionalText(o, 'job');
  p.education = optionalInt(o, 'education');
  p.income = optionalInt(o, 'income');
  p.house = optionalInt(o, 'house');
  p.car = optionalInt(o, 'car');
  p.smoke = optionalInt(o, 'smoke');
  p.wine = optionalInt(o, 'wine');
  p.marriage = optionalInt(o, 'marriage');
  p.child = optionalInt(o, 'child');
  p.wechat = optionalText(o, 'wechat');
  p.qrcode = optionalText(o, 'qrcode');
  p.tel = optionalText(o, 'tel');
  p.images = textList(o, 'images');
  p.extra = optionalText(o, 'extra');
  p.request = optionalText(o, 'request');
  p.requestMinAge = optionalInt(o, 'request_min_age');
  p.requestMaxAge = optionalInt(o, 'request_max_age');
  p.requestMinHeight = optionalInt(o, 'request_min_height');
  p.requestMaxHeight = optionalInt(o, 'request_max_height');
  p.requestEducation = intOr(o, 'request_education', 0);
  p.requestMinWeight = optionalInt(o, 'request_min_weight');
  p.requestMaxWeight = optionalInt(o, 'request_max_weight');
  p.requestMarriage = optionalInt(o, 'request_marriage');
  p.requestChild = optionalInt(o, 'request_child');
  p.requestNation = optionalInt(o, 'request_nation');
  p.requestIncome = optionalInt(o, 'request_income');
  p.requestJob = asTextOr(o, 'request_job', '');
  p.requestRegion = optionalInt(o, 'request_region');
  p.requestLocation = asTextOr(o, 'request_location', '');
  return p;
}
