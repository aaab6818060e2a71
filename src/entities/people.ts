import * as reader from './reader';
import type { JsonObject, RecordFields } from './reader';

// Bound once: a CommonJS build of this module (as tsx runs it) would otherwise reach each
// reader through a getter on every call, which costs more than the reading itself.
const { int, readRecord } = reader;

const DECIMAL_ID = /^\d+$/;

/** The argument of the details route: the publication id of the person to show. */
export class Peopol {
  readonly id: number;

  constructor(f: RecordFields<Peopol>) {
    this.id = f.id;
  }

  static fromJson(json: unknown): Peopol {
    return readRecord(json, 'Peopol', readPeopol);
  }

  /**
   * Reads the route's arguments. Arguments that come from a web address (`/detail?id=12`) are
   * texts, so a text of decimal digits counts as the integer it spells; anything else reads as
   * `fromJson` does.
   */
  static fromRouteParams(params: unknown): Peopol {
    if (typeof params === 'object' && params !== null && !Array.isArray(params)) {
      const id = (params as JsonObject).id;
      if (typeof id === 'string' && DECIMAL_ID.test(id)) {
        const n = Number(id);
        if (Number.isSafeInteger(n)) return new Peopol({ id: n });
      }
    }
    return Peopol.fromJson(params);
  }
}

function readPeopol(o: JsonObject): Peopol {
  return new Peopol({ id: int(o, 'id') });
}
