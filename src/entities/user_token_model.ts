import * as reader from './reader';
import type { JsonObject, RecordFields } from './reader';

// Bound once: a CommonJS build of this module (as tsx runs it) would otherwise reach each
// reader through a getter on every call, which costs more than the reading itself.
const { bool, int, nested, text, readRecord, envelope } = reader;

/** The login of the current user; kept on the device while logged in. */
export class UserTokenItem {
  readonly qrcode: string;
  readonly profile: boolean;
  /** The user's id. */
  readonly id: number;
  readonly uuid: string;
  /** The login token that every request carries. */
  readonly token: string;

  constructor(f: RecordFields<UserTokenItem>) {
    this.qrcode = f.qrcode;
    this.profile = f.profile;
    this.id = f.id;
    this.uuid = f.uuid;
    this.token = f.token;
  }

  static fromJson(json: unknown): UserTokenItem {
    return readRecord(json, 'UserTokenItem', readUserTokenItem);
  }

  /** The written form, read back by `fromJson` into an equal record. */
  toJson(): Record<string, unknown> {
    return {
      qrcode: this.qrcode,
      profile: this.profile,
      id: this.id,
      uuid: this.uuid,
      token: this.token,
    };
  }
}

function readUserTokenItem(o: JsonObject): UserTokenItem {
  return new UserTokenItem({
    qrcode: text(o, 'qrcode'),
    profile: bool(o, 'profile'),
    id: int(o, 'id'),
    uuid: text(o, 'uuid'),
    token: text(o, 'token'),
  });
}

/** The reply of the WeChat login action. */
export class UserTokenModel {
  readonly code: number;
  readonly data: UserTokenItem;
  readonly msg: string;

  constructor(f: RecordFields<UserTokenModel>) {
    this.code = f.code;
    this.data = f.data;
    this.msg = f.msg;
  }

  static fromJson(json: unknown): UserTokenModel {
    return readUserTokenModel(json);
  }
}

const readUserTokenModel = envelope('UserTokenModel', UserTokenModel, {
  data: (o, key) => nested(o, key, UserTokenItem.fromJson),
  msg: text,
});
