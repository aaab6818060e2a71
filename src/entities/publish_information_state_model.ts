import * as reader from './reader';
import type { JsonObject, RecordFields } from './reader';

// Bound once: a CommonJS build of this module (as tsx runs it) would otherwise reach each
// reader through a getter on every call, which costs more than the reading itself.
const { int, nested, readRecord, text, textList, envelope } = reader;

/** The answer to saving a publication. */
export class PublishInformationStateModelItem {
  readonly templates: readonly string[];
  /** The saved publication's id. */
  readonly id: number;
  /** The saved publication's state: 1 published, 2 waiting for review. */
  readonly state: number;

  constructor(f: RecordFields<PublishInformationStateModelItem>) {
    this.templates = f.templates;
    this.id = f.id;
    this.state = f.state;
  }

  static fromJson(json: unknown): PublishInformationStateModelItem {
    return readRecord(
      json,
      'PublishInformationStateModelItem',
      readPublishInformationStateModelItem,
    );
  }
}

function readPublishInformationStateModelItem(o: JsonObject): PublishInformationStateModelItem {
  return new PublishInformationStateModelItem({
    templates: textList(o, 'templates'),
    id: int(o, 'id'),
    state: int(o, 'state'),
  });
}

/** The reply of the save action; read only when its "code" is 0. */
export class PublishInformationStateModel {
  readonly code: number;
  readonly data: PublishInformationStateModelItem;
  readonly msg: string;

  constructor(f: RecordFields<PublishInformationStateModel>) {
    this.code = f.code;
    this.data = f.data;
    this.msg = f.msg;
  }

  static fromJson(json: unknown): PublishInformationStateModel {
    return readPublishInformationStateModel(json);
  }
}

const readPublishInformationStateModel = envelope(
  'PublishInformationStateModel',
  PublishInformationStateModel,
  {
    data: (o, key) => nested(o, key, PublishInformationStateModelItem.fromJson),
    msg: text,
  },
);
