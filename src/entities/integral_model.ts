import * as reader from './reader';
import type { JsonObject, RecordFields } from './reader';

// Bound once: a CommonJS build of this module (as tsx runs it) would otherwise reach each
// reader through a getter on every call, which costs more than the reading itself.
const { bool, int, nested, text, readRecord, envelope } = reader;

/** The user's sign-in status and the points rule. */
export class IntegralItem {
  /** Points for the first day of a run of daily sign-ins. */
  readonly min: number;
  readonly avatarurl: string;
  /** The most points one sign-in gives; 0 or less means no cap. */
  readonly max: number;
  readonly nickname: string;
  readonly limit: number;
  /** Points added for each further day of the run. */
  readonly skip: number;
  /** Whether the user has signed in today. */
  readonly state: boolean;
  /** Length of the current run of daily sign-ins, in days. */
  readonly day: number;
  /** The user's points total. */
  readonly points: number;

  constructor(f: RecordFields<IntegralItem>) {
    this.min = f.min;
    this.avatarurl = f.avatarurl;
    this.max = f.max;
    this.nickname = f.nickname;
    this.limit = f.limit;
    this.skip = f.skip;
    this.state = f.state;
    this.day = f.day;
    this.points = f.points;
  }

  static fromJson(json: unknown): IntegralItem {
    return readRecord(json, 'IntegralItem', readIntegralItem);
  }

  /** The points that day `day` of a run (the first day being 1) gives, capped by `max` when set. */
  pointsForDay(day: number): number {
    const points = this.min + (day - 1) * this.skip;
    return this.max > 0 && this.max < points ? this.max : points;
  }
}

function readIntegralItem(o: JsonObject): IntegralItem {
  return new IntegralItem({
    min: int(o, 'min'),
    avatarurl: text(o, 'avatarurl'),
    max: int(o, 'max'),
    nickname: text(o, 'nickname'),
    limit: int(o, 'limit'),
    skip: int(o, 'skip'),
    state: bool(o, 'state'),
    day: int(o, 'day'),
    points: int(o, 'points'),
  });
}

/** The reply of the sign-in data action. */
export class IntegralModel {
  readonly code: number;
  readonly data: IntegralItem;
  readonly msg: string;

  constructor(f: RecordFields<IntegralModel>) {
    this.code = f.code;
    this.data = f.data;
    this.msg = f.msg;
  }

  static fromJson(json: unknown): IntegralModel {
    return readIntegralModel(json);
  }
}

const readIntegralModel = envelope('IntegralModel', IntegralModel, {
  data: (o, key) => nested(o, key, IntegralItem.fromJson),
  msg: text,
});
