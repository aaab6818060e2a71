import * as reader from './reader';
import type { RecordFields } from './reader';

// Bound once: a CommonJS build of this module (as tsx runs it) would otherwise reach each
// reader through a getter on every call, which costs more than the reading itself.
const { text, envelope } = reader;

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
    return readProtocolModel(json);
  }
}

// In the reply's own key order (code, msg, data): a reply broken at both keys is reported at msg.
const readProtocolModel = envelope('ProtocolModel', ProtocolModel, {
  data: text,
  msg: text,
  msgFirst: true,
});
