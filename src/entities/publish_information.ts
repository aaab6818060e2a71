import * as reader from './reader';
import type { JsonObject } from './reader';
import {
  FIELD_NAMES,
  PUBLICATION_FIELDS,
  VERIFY_ORDER,
  type FieldName,
  type PublishRead,
  type PublishValues,
} from './publication_fields';

// Bound once: a CommonJS build of this module (as tsx runs it) would otherwise reach each
// reader through a getter on every call, which costs more than the reading itself.
const { asTextOr, intOr, intText, optionalInt, optionalText, readRecord, textList } = reader;

type Step = readonly [name: FieldName, wire: string, read: (o: JsonObject, key: string) => unknown];

const readers: Record<Exclude<PublishRead, 'never'>, (o: JsonObject, key: string) => unknown> = {
  text: optionalText,
  int: optionalInt,
  intText,
  texts: textList,
  intOrZero: (o, key) => intOr(o, key, 0),
  asTextOrEmpty: (o, key) => asTextOr(o, key, ''),
};

// The table compiled once into the steps of the reader, in the table's order; the SMS code is
// never read from a reply.
const readSteps: readonly Step[] = FIELD_NAMES.flatMap((name): Step[] => {
  const s = PUBLICATION_FIELDS[name];
  return s.publish === 'never' ? [] : [[name, s.wire, readers[s.publish]]];
});

const wireToName = new Map<string, FieldName>(
  FIELD_NAMES.map((n) => [PUBLICATION_FIELDS[n].wire, n]),
);
const writtenNames: readonly FieldName[] = VERIFY_ORDER.map((k) => wireToName.get(k) as FieldName);

// The class's fields are those of its table; the declaration merges them into the class.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface PublishInformation extends PublishValues {}

/**
 * The publish form's record: made with the form's defaults for a new publication, or read from
 * an existing one to edit it. The form changes its fields in place. Empty fields are null.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class PublishInformation {
  constructor() {
    const self = this as unknown as Record<string, unknown>;
    for (const name of FIELD_NAMES) {
      const init = PUBLICATION_FIELDS[name].init;
      // Each record gets a list of its own.
      self[name] = Array.isArray(init) ? [...(init as readonly string[])] : init;
    }
  }

  /**
   * Reads an existing publication. Every key but "code" comes from the reply, so a key that the
   * reply lacks leaves the field null even where a new record has a default; only
   * "request_education" keeps 0.
   */
  static fromJson(json: unknown): PublishInformation {
    return readRecord(json, 'PublishInformation', readPublishInformation);
  }

  /** The written form, null values included, in the order in which the form checks it. */
  toJson(): Record<string, unknown> {
    const self = this as unknown as Record<string, unknown>;
    const json: Record<string, unknown> = {};
    for (const name of writtenNames) json[PUBLICATION_FIELDS[name].wire] = self[name];
    return json;
  }
}

function readPublishInformation(o: JsonObject): PublishInformation {
  // Reads into a fresh record that is handed out only when every key has read.
  const p = new PublishInformation();
  const into = p as unknown as Record<string, unknown>;
  for (const [name, wire, read] of readSteps) into[name] = read(o, wire);
  return p;
}
