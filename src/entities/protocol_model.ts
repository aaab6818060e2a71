import * as reader from './reader';
import type { JsonObject, RecordFields } from './reader';

// Bound once: a CommonJS build of this module (as tsx runs it) would otherwise reach each
// reader through a getter on every call, which costs more than the reading itself.
const { int, text, readRecord } = reader;

/** The reply of the agreement action; "data" is the user agreement. */
export class ProtocolModel {
  readonly code: number;
  readonly msg: string;
  readonly data: string;

  constructor(f: RecordFields<ProtocolModel>) {
    this.code = f.code;
    this.msg = f.msg;
    this.data = f.data;
  }

  static fromJson(json: unknown): ProtocolModel {
    return readRecord(json, 'ProtocolModel', readProtocolModel);
  }
}

function readProtocolModel(o: JsonObject): ProtocolModel {
  return new ProtocolModel({
    code: int(o, 'code'),
    msg: text(o, 'msg'),
    data: text(o, 'data'),
  });
}
