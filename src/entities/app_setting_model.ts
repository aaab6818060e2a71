import * as reader from './reader';
import type { JsonObject, RecordFields } from './reader';

// Bound once: a CommonJS build of this module (as tsx runs it) would otherwise reach each
// reader through a getter on every call, which costs more than the reading itself.
const { bool, int, optionalInt, optionalText, text, readRecord, RecordReadError } = reader;

const SHA256_HEX = /^[0-9a-f]{64}$/;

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
  /**
   * The SHA-256 of the package at "url", in lower-case hex, when the file names one; the
   * downloaded bytes must match it before they go to the installer.
   */
  readonly sha256: string | null;
  /** The package's size in bytes, when the file names one; shown before the download. */
  readonly size: number | null;

  constructor(f: RecordFields<AppSettingModel>) {
    this.ver = f.ver;
    this.name = f.name;
    this.date = f.date;
    this.desc = f.desc;
    this.url = f.url;
    this.force = f.force;
    this.sha256 = f.sha256;
    this.size = f.size;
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
    sha256: checksum(o, 'sha256'),
    size: packageSize(o, 'size'),
  });
}

/** An optional hex SHA-256; a value that is not one fails the file rather than skip the check. */
function checksum(o: JsonObject, key: string): string | null {
  const v = optionalText(o, key);
  if (v === null) return null;
  const hex = v.trim().toLowerCase();
  if (!SHA256_HEX.test(hex)) {
    throw new RecordReadError('', key, 'expected 64 hexadecimal digits');
  }
  return hex;
}

/** An optional byte count; nothing to show unless it is more than zero. */
function packageSize(o: JsonObject, key: string): number | null {
  const v = optionalInt(o, key);
  return v !== null && v > 0 ? v : null;
}
