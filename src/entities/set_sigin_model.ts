import * as reader from './reader';
import type { JsonObject, RecordFields } from './reader';

// Bound once: a CommonJS build of this module (as tsx runs it) would otherwise reach each
// reader through a getter on every call, which costs more than the reading itself.
const { bool, int, nested, text, readRecord, envelope } = reader;

/** The result of signing in today. */
export class SetSiginItem {
  /** The new signed-in state. */
  readonly state: boolean;
  /** The new length of the run. */
  readonly day: number;
  /** The points that this sign-in earned. */
  readonly points: number;

  constructor(f: RecordFields<SetSiginItem>) {
    this.state = f.state;
    this.day = f.day;
    this.points = f.points;
  }

  static fromJson(json: unknown): SetSiginItem {
    return readRecord(json, 'SetSiginItem', readSetSiginItem);
  }
}

function readSetSiginItem(o: JsonObject): SetSiginItem {
  return new SetSiginItem({
    state: bool(o, 'state'),
    day: int(o, 'day'),
    points: int(o, 'points'),
  });
}

/** The reply of the sign-in action. */
export class SetSiginModel {
  readonly code: number;
  readonly data: SetSiginItem;
  readonly msg: string;

  constructor(f: RecordFields<SetSiginModel>) {
    this.code = f.code;
    this.data = f.data;
    this.msg = f.msg;
  }

  static fromJson(json: unknown): SetSiginModel {
    return readSetSiginModel(json);
  }
}

const readSetSiginModel = envelope('SetSiginModel', SetSiginModel, {
  data: (o, key) => nested(o, key, SetSiginItem.fromJson),
  msg: text,
});
