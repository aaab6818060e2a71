import * as reader from './reader';
import type { JsonObject, RecordFields } from './reader';
import { PersonInformationFields, readPersonInformationInto } from './publication_records.g';

// Bound once: a CommonJS build of this module (as tsx runs it) would otherwise reach each
// reader through a getter on every call, which costs more than the reading itself.
const { nested, readRecord, text, envelope } = reader;

/** Everything about one published person, for the details page. */
export class PersonInformation extends PersonInformationFields {
  static fromJson(json: unknown): PersonInformation {
    return readRecord(json, 'PersonInformation', readPersonInformation);
  }

  /** The same record with another favourite flag; records stay unchanged once read. */
  withSave(save: boolean): PersonInformation {
    return save === this.save ? this : new PersonInformation({ ...this, save });
  }
}

function readPersonInformation(o: JsonObject): PersonInformation {
  return readPersonInformationInto(o, PersonInformation);
}

/** The reply of the details action. */
export class PersonInformationResponse {
  readonly code: number;
  readonly data: PersonInformation;
  readonly msg: string;

  constructor(f: RecordFields<PersonInformationResponse>) {
    this.code = f.code;
    this.data = f.data;
    this.msg = f.msg;
  }

  static fromJson(json: unknown): PersonInformationResponse {
    return readPersonInformationResponse(json);
  }
}

const readPersonInformationResponse = envelope(
  'PersonInformationResponse',
  PersonInformationResponse,
  {
    data: (o, key) => nested(o, key, PersonInformation.fromJson),
    msg: text,
  },
);
