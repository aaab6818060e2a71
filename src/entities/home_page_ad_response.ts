import * as reader from './reader';
import type { JsonObject, RecordFields } from './reader';

// Bound once: a CommonJS build of this module (as tsx runs it) would otherwise reach each
// reader through a getter on every call, which costs more than the reading itself.
const { int, message, optionalList, readRecord, text, envelope } = reader;

/** One banner of the home page. */
export class AdItem {
  /** How a tap is handled: 2 and 3 open the content page; anything else takes `info` as a link. */
  readonly mode: number;
  readonly image: string;
  readonly id: number;
  readonly sort: number;
  readonly title: string;
  readonly type: number;
  /** The content (modes 2 and 3) or the in-app link. */
  readonly info: string;

  constructor(f: RecordFields<AdItem>) {
    this.mode = f.mode;
    this.image = f.image;
    this.id = f.id;
    this.sort = f.sort;
    this.title = f.title;
    this.type = f.type;
    this.info = f.info;
  }

  static fromJson(json: unknown): AdItem {
    return readRecord(json, 'AdItem', readAdItem);
  }
}

function readAdItem(o: JsonObject): AdItem {
  return new AdItem({
    mode: int(o, 'mode'),
    image: text(o, 'image'),
    id: int(o, 'id'),
    sort: int(o, 'sort'),
    title: text(o, 'title'),
    type: int(o, 'type'),
    info: text(o, 'info'),
  });
}

/**
 * The reply of the banner action. `data` is null when the reply had no list; the banner
 * operation fails then.
 */
export class HomePageAdResponse {
  readonly code: number;
  readonly data: AdItem[] | null;
  /** Null when absent or empty. */
  readonly msg: string | null;

  constructor(f: RecordFields<HomePageAdResponse>) {
    this.code = f.code;
    this.data = f.data;
    this.msg = f.msg;
  }

  static fromJson(json: unknown): HomePageAdResponse {
    return readHomePageAdResponse(json);
  }
}

const readHomePageAdResponse = envelope('HomePageAdResponse', HomePageAdResponse, {
  data: (o, key) => optionalList(o, key, AdItem.fromJson),
  msg: message,
});
