import * as reader from './reader';
import type { JsonObject, RecordFields } from './reader';

// Bound once: a CommonJS build of this module (as tsx runs it) would otherwise reach each
// reader through a getter on every call, which costs more than the reading itself.
const { int, readRecord, text } = reader;

/** The error view of a reply envelope, handed to a caller that reports a refused request. */
export class RequestResultErr {
  readonly code: number;
  readonly msg: string;

  constructor(f: RecordFields<RequestResultErr>) {
    this.code = f.code;
    this.msg = f.msg;
  }

  static fromJson(json: unknown): RequestResultErr {
    return readRecord(json, 'RequestResultErr', readRequestResultErr);
  }
}

function readRequestResultErr(o: JsonObject): RequestResultErr {
  return new RequestResultErr({ code: int(o, 'code'), msg: text(o, 'msg') });
}
