import * as reader from './reader';
import type { JsonObject, RecordFields } from './reader';
import type { PersonInformationValues } from './publication_fields';
import { assignPersonInformation, readPersonInformationInto } from './publication_records.g';

// Bound once: a CommonJS build of this module (as tsx runs it) would otherwise reach each
// reader through a getter on every call, which costs more than the reading itself.
const { nested, readRecord, text, envelope } = reader;

// The class's fields are those of its table; the declaration merges them into the class.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface PersonInformation extends PersonInformationValues {}

/** Everything about one published person, for the details page. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class PersonInformation {
  constructor(f: RecordFields<PersonInformationValues>) {
    assignPersonInformation(this, f);
  }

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
