import * as reader from './reader';
import type { JsonObject, RecordFields } from './reader';

// Bound once: a CommonJS build of this module (as tsx runs it) would otherwise reach each
// reader through a getter on every call, which costs more than the reading itself.
const { asText, intOr, optionalBool, optionalList, readRecord, text, textOr, envelope } = reader;

/**
 * One node of the home list's filter tree. On a top-level node `id` names the list parameter
 * that the node sets ("age", "region", "marriage", "location"); below it, the value sent.
 */
export class FilterItem {
  readonly name: string;
  readonly id: string;
  /** Child nodes; null on a leaf. */
  readonly items: readonly FilterItem[] | null;
  readonly multi: boolean | null;

  constructor(f: RecordFields<FilterItem>) {
    this.name = f.name;
    this.id = f.id;
    this.items = f.items;
    this.multi = f.multi;
  }

  static fromJson(json: unknown): FilterItem {
    return readRecord(json, 'FilterItem', readFilterItem);
  }
}

function readFilterItem(o: JsonObject): FilterItem {
  return new FilterItem({
    name: text(o, 'name'),
    id: asText(o, 'id'),
    items: optionalList(o, 'items', FilterItem.fromJson),
    multi: optionalBool(o, 'multi'),
  });
}

/**
 * The reply of the filter-list action. `data` is null when the reply had no list; the list
 * operation fails then.
 */
export class FilterDataResponse {
  /** −1 when the reply has none. */
  readonly code: number;
  readonly data: FilterItem[] | null;
  readonly msg: string;

  constructor(f: RecordFields<FilterDataResponse>) {
    this.code = f.code;
    this.data = f.data;
    this.msg = f.msg;
  }

  static fromJson(json: unknown): FilterDataResponse {
    return readFilterDataResponse(json);
  }
}

const readFilterDataResponse = envelope('FilterDataResponse', FilterDataResponse, {
  code: (o, key) => intOr(o, key, -1),
  data: (o, key) => optionalList(o, key, FilterItem.fromJson),
  msg: (o, key) => textOr(o, key, ''),
});
