import * as reader from './reader';
import type { JsonObject, RecordFields } from './reader';

// Bound once: a CommonJS build of this module (as tsx runs it) would otherwise reach each
// reader through a getter on every call, which costs more than the reading itself.
const { bool, int, nested, text, textList, readRecord, envelope } = reader;

/** The logged-in user's own record; kept on the device while logged in. */
export class UserInfo {
  readonly avatarurl: string;
  readonly templates: readonly string[];
  /** Points from the daily sign-in. */
  readonly points: number;
  readonly nickname: string;
  readonly id: number;
  /** Whether the user's phone number has been verified. */
  readonly authphone: boolean;

  constructor(f: RecordFields<UserInfo>) {
    this.avatarurl = f.avatarurl;
    this.templates = f.templates;
    this.points = f.points;
    this.nickname = f.nickname;
    this.id = f.id;
    this.authphone = f.authphone;
  }

  static fromJson(json: unknown): UserInfo {
    return readRecord(json, 'UserInfo', readUserInfo);
  }

  /** The written form, read back by `fromJson` into an equal record. */
  toJson(): Record<string, unknown> {
    return {
      avatarurl: this.avatarurl,
      templates: this.templates,
      points: this.points,
      nickname: this.nickname,
      id: this.id,
      authphone: this.authphone,
    };
  }
}

function readUserInfo(o: JsonObject): UserInfo {
  return new UserInfo({
    avatarurl: text(o, 'avatarurl'),
    templates: textList(o, 'templates'),
    points: int(o, 'points'),
    nickname: text(o, 'nickname'),
    id: int(o, 'id'),
    authphone: bool(o, 'authphone'),
  });
}

/** The reply of the user action; read only when its "code" is 0. */
export class UserInfoModel {
  readonly code: number;
  readonly data: UserInfo;
  readonly msg: string;

  constructor(f: RecordFields<UserInfoModel>) {
    this.code = f.code;
    this.data = f.data;
    this.msg = f.msg;
  }

  static fromJson(json: unknown): UserInfoModel {
    return readUserInfoModel(json);
  }
}

const readUserInfoModel = envelope('UserInfoModel', UserInfoModel, {
  data: (o, key) => nested(o, key, UserInfo.fromJson),
  msg: text,
});
