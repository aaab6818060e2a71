import * as reader from './reader';
import type { JsonObject, RecordFields } from './reader';

// Bound once: a CommonJS build of this module (as tsx runs it) would otherwise reach each
// reader through a getter on every call, which costs more than the reading itself.
const { int, list, readRecord, text, envelope } = reader;

/** One choice of the publish form. */
export class InformationOption {
  /** Picture address (used by the avatar choices). */
  readonly image: string;
  readonly name: string;
  /** The value stored in `PublishInformation`. */
  readonly id: number;
  /** Which list the option belongs to: 3 education, 4 income, 5 avatar pictures, 7 nation. */
  readonly type: number;

  constructor(f: RecordFields<InformationOption>) {
    this.image = f.image;
    this.name = f.name;
    this.id = f.id;
    this.type = f.type;
  }

  static fromJson(json: unknown): InformationOption {
    return readRecord(json, 'InformationOption', readInformationOption);
  }
}

function readInformationOption(o: JsonObject): InformationOption {
  return new InformationOption({
    image: text(o, 'image'),
    name: text(o, 'name'),
    id: int(o, 'id'),
    type: int(o, 'type'),
  });
}

/** The reply of the option action. */
export class InformationOptionResponse {
  readonly code: number;
  readonly data: InformationOption[];
  readonly msg: string;

  constructor(f: RecordFields<InformationOptionResponse>) {
    this.code = f.code;
    this.data = f.data;
    this.msg = f.msg;
  }

  static fromJson(json: unknown): InformationOptionResponse {
    return readInformationOptionResponse(json);
  }
}

const readInformationOptionResponse = envelope(
  'InformationOptionResponse',
  InformationOptionResponse,
  {
    data: (o, key) => list(o, key, InformationOption.fromJson),
    msg: text,
  },
);
