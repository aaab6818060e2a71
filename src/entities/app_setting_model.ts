import * as reader from './reader';
import type { JsonObject, RecordFields } from './reader';

// Bound once: a CommonJS build of this module (as tsx runs it) would otherwise reach each
// reader through a getter on every call, which costs more than the reading itself.
const { bool, int, text, readRecord } = reader;

/** The update information: the whole content of the update file. */
export class AppSettingModel {
  readonly ver: number;
  /** Version name of the newest app, compared with the installed one. */
  readonly name: string;
  readonly date: string;
  /** What is new. */
  readonly desc: string;
  /** Address of the installation package. */
  readonly url: string;
  /** True: the update dialog has no cancel button. */
  readonly force: boolean;

  constructor(f: RecordFields<AppSettingModel>) {
    this.ver = f.ver;
    this.name = f.name;
    this.date = f.date;
    this.desc = f.desc;
    this.url = f.url;
    this.force = f.force;
  }

  static fromJson(json: unknown): AppSettingModel {
    return readRecord(json, 'AppSettingModel', readAppSettingModel);
  }
}

function readAppSettingModel(o: JsonObject): AppSettingModel {
  return new AppSettingModel({
    ver: int(o, 'ver'),
    name: text(o, 'name'),
    date: text(o, 'date'),
    desc: text(o, 'desc'),
    url: text(o, 'url'),
    force: bool(o, 'force'),
  });
}
