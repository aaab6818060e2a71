import * as reader from './reader';
import type { JsonObject, RecordFields } from './reader';

// Bound once: a CommonJS build of this module (as tsx runs it) would otherwise reach each
// reader through a getter on every call, which costs more than the reading itself.
const { int, list, readRecord, text, envelope } = reader;

/** One region inside a `Region`; its id is what the publish form stores. */
export class Items {
  readonly name: string;
  readonly id: number;

  constructor(f: RecordFields<Items>) {
    this.name = f.name;
    this.id = f.id;
  }

  static fromJson(json: unknown): Items {
    return readRecord(json, 'Items', readItems);
  }
}

function readItems(o: JsonObject): Items {
  return new Items({ name: text(o, 'name'), id: int(o, 'id') });
}

/** One top-level region of the publish form's pickers. */
export class Region {
  readonly name: string;
  readonly id: number;
  readonly items: readonly Items[];

  constructor(f: RecordFields<Region>) {
    this.name = f.name;
    this.id = f.id;
    this.items = f.items;
  }

  static fromJson(json: unknown): Region {
    return readRecord(json, 'Region', readRegion);
  }
}

function readRegion(o: JsonObject): Region {
  return new Region({
    name: text(o, 'name'),
    id: int(o, 'id'),
    items: list(o, 'items', Items.fromJson),
  });
}

/** The reply of the region action. */
export class RegionPerson {
  readonly code: number;
  readonly data: Region[];
  readonly msg: string;

  constructor(f: RecordFields<RegionPerson>) {
    this.code = f.code;
    this.data = f.data;
    this.msg = f.msg;
  }

  static fromJson(json: unknown): RegionPerson {
    return readRegionPerson(json);
  }
}

const readRegionPerson = envelope('RegionPerson', RegionPerson, {
  data: (o, key) => list(o, key, Region.fromJson),
  msg: text,
});
