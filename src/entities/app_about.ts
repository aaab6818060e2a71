import * as reader from './reader';
import type { JsonObject, RecordFields } from './reader';

// Bound once: a CommonJS build of this module (as tsx runs it) would otherwise reach each
// reader through a getter on every call, which costs more than the reading itself.
const { int, nested, text, readRecord, envelope } = reader;

/** Texts of a reminder about sharing. */
export class ShareReminder {
  readonly confirm: string;
  readonly cancel: string;
  readonly title: string;
  readonly content: string;

  constructor(f: RecordFields<ShareReminder>) {
    this.confirm = f.confirm;
    this.cancel = f.cancel;
    this.title = f.title;
    this.content = f.content;
  }

  static fromJson(json: unknown): ShareReminder {
    return readRecord(json, 'ShareReminder', readShareReminder);
  }
}

function readShareReminder(o: JsonObject): ShareReminder {
  return new ShareReminder({
    confirm: text(o, 'confirm'),
    cancel: text(o, 'cancel'),
    title: text(o, 'title'),
    content: text(o, 'content'),
  });
}

/** A sharing poster with the box, in the picture's pixels, in which a QR code is drawn. */
export class Poster {
  readonly qrW: number;
  readonly url: string;
  readonly qrY: number;
  readonly qrX: number;
  readonly qrH: number;

  constructor(f: RecordFields<Poster>) {
    this.qrW = f.qrW;
    this.url = f.url;
    this.qrY = f.qrY;
    this.qrX = f.qrX;
    this.qrH = f.qrH;
  }

  static fromJson(json: unknown): Poster {
    return readRecord(json, 'Poster', readPoster);
  }
}

function readPoster(o: JsonObject): Poster {
  return new Poster({
    qrW: int(o, 'qr_w'),
    url: text(o, 'url'),
    qrY: int(o, 'qr_y'),
    qrX: int(o, 'qr_x'),
    qrH: int(o, 'qr_h'),
  });
}

/** Facts about the service that the server supplies. */
export class AppAboutItem {
  /** The about text (rich text). */
  readonly remark: string;
  /** The app's name: the home title under the Uyghur texts and the title of shares. */
  readonly appname: string;
  readonly tel: string;
  readonly id: number;
  /** The app's picture; the thumbnail of shares. */
  readonly image: string;
  readonly address: string;
  readonly shareReminder: ShareReminder;
  /** The app's name as the home title under the Chinese texts. */
  readonly ownname: string;
  readonly poster: Poster;

  constructor(f: RecordFields<AppAboutItem>) {
    this.remark = f.remark;
    this.appname = f.appname;
    this.tel = f.tel;
    this.id = f.id;
    this.image = f.image;
    this.address = f.address;
    this.shareReminder = f.shareReminder;
    this.ownname = f.ownname;
    this.poster = f.poster;
  }

  static fromJson(json: unknown): AppAboutItem {
    return readRecord(json, 'AppAboutItem', readAppAboutItem);
  }
}

function readAppAboutItem(o: JsonObject): AppAboutItem {
  return new AppAboutItem({
    remark: text(o, 'remark'),
    appname: text(o, 'appname'),
    tel: text(o, 'tel'),
    id: int(o, 'id'),
    image: text(o, 'image'),
    address: text(o, 'address'),
    shareReminder: nested(o, 'shareReminder', ShareReminder.fromJson),
    ownname: text(o, 'ownname'),
    poster: nested(o, 'poster', Poster.fromJson),
  });
}

/** The reply of the about action. */
export class AppAboutModel {
  readonly code: number;
  readonly data: AppAboutItem;
  readonly msg: string;

  constructor(f: RecordFields<AppAboutModel>) {
    this.code = f.code;
    this.data = f.data;
    this.msg = f.msg;
  }

  static fromJson(json: unknown): AppAboutModel {
    return readAppAboutModel(json);
  }
}

const readAppAboutModel = envelope('AppAboutModel', AppAboutModel, {
  data: (o, key) => nested(o, key, AppAboutItem.fromJson),
  msg: text,
});
