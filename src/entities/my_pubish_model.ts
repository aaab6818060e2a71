import * as reader from './reader';
import type { JsonObject, RecordFields } from './reader';

// Bound once: a CommonJS build of this module (as tsx runs it) would otherwise reach each
// reader through a getter on every call, which costs more than the reading itself.
const { asText, int, list, readRecord, text, envelope } = reader;

/** One of the user's own publications. */
export class MyPublishItem {
  readonly education: string;
  readonly id: number;
  /** 1 published, 2 waiting for review. */
  readonly state: number;
  readonly height: string;
  readonly weight: string;
  readonly sort: number;
  readonly validtime: string;
  readonly job: string;
  readonly region: string;
  /** 1 male, 2 female. */
  readonly gender: number;
  readonly marriage: string;
  readonly nickname: string;
  readonly views: number;
  /** Days left in the publication period; below 0 the publication has expired. */
  readonly validday: number;
  readonly avatar: string;
  readonly addtime: string;
  readonly age: number;

  constructor(f: RecordFields<MyPublishItem>) {
    this.education = f.education;
    this.id = f.id;
    this.state = f.state;
    this.height = f.height;
    this.weight = f.weight;
    this.sort = f.sort;
    this.validtime = f.validtime;
    this.job = f.job;
    this.region = f.region;
    this.gender = f.gender;
    this.marriage = f.marriage;
    this.nickname = f.nickname;
    this.views = f.views;
    this.validday = f.validday;
    this.avatar = f.avatar;
    this.addtime = f.addtime;
    this.age = f.age;
  }

  static fromJson(json: unknown): MyPublishItem {
    return readRecord(json, 'MyPublishItem', readMyPublishItem);
  }
}

function readMyPublishItem(o: JsonObject): MyPublishItem {
  return new MyPublishItem({
    education: text(o, 'education'),
    id: int(o, 'id'),
    state: int(o, 'state'),
    height: text(o, 'height'),
    weight: text(o, 'weight'),
    sort: int(o, 'sort'),
    validtime: text(o, 'validtime'),
    job: text(o, 'job'),
    region: asText(o, 'region'),
    gender: int(o, 'gender'),
    marriage: text(o, 'marriage'),
    nickname: text(o, 'nickname'),
    views: int(o, 'views'),
    validday: int(o, 'validday'),
    avatar: text(o, 'avatar'),
    addtime: text(o, 'addtime'),
    age: int(o, 'age'),
  });
}

/** The reply of the own-publications action. */
export class MyPublishModel {
  readonly code: number;
  readonly data: MyPublishItem[];
  readonly msg: string;

  constructor(f: RecordFields<MyPublishModel>) {
    this.code = f.code;
    this.data = f.data;
    this.msg = f.msg;
  }

  static fromJson(json: unknown): MyPublishModel {
    return readMyPublishModel(json);
  }
}

const readMyPublishModel = envelope('MyPublishModel', MyPublishModel, {
  data: (o, key) => list(o, key, MyPublishItem.fromJson),
  msg: text,
});
