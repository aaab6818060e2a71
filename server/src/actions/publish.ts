import { type Call, type User } from '../context';
import { ApiError, Code, explain } from '../envelope';
import { fileNameFromUrl, findFile } from '../files';
import { SmsUnavailableError } from '../gateways/sms';
import { Fields, badParameter, checkName, checkWechatId } from '../http_input';
import { type PersonRow, myPublishItem, publishInformation } from '../person_views';
import {
  FIELD_NAMES,
  PUBLICATION_FIELDS,
  type FieldSpec,
} from '../../../src/entities/publication_fields';
import { failureFor } from '../failures';
import { picturesOf, removeUnused } from '../reclaim';
import { approvePublication } from '../review';
import type { Action, ActionTable } from './types';

/** Mainland mobile numbers, the same rule the app applies before asking for a code. */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/;

const MAX_PHOTOS = 5;
const ID_MAX = Number.MAX_SAFE_INTEGER;

const sendCode: Action = async (call) => {
  const { svc } = call;
  const user = call.requireUser();
  const f = Fields.of(call.body);
  const tel = f.text('tel', 20).trim();
  if (f.has('type')) f.int('type', 0, 100);
  if (!PHONE_PATTERN.test(tel)) throw new ApiError(Code.badPhone);
  const asker = { userId: user.id, tel, address: call.address };
  const issued = svc.codes.issue(asker);
  if ('waitMs' in issued) throw new ApiError(Code.smsTooSoon);
  if ('overQuota' in issued) throw new ApiError(Code.smsQuota);
  try {
    await svc.sms.sendCode(tel, issued.code);
  } catch (e) {
    svc.codes.withdraw(asker);
    if (!(e instanceof SmsUnavailableError))
      // A provider's message may quote the number: only the error's kind is logged.
      console.error(`sms gateway failed (${failureFor(e).cause})`);
    throw new ApiError(Code.smsFailed);
  }
  return null;
};

function ownPublication(call: Call, user: User, id: number): PersonRow {
  const row = call.svc.db.prepare(`SELECT * FROM persons WHERE id = ?`).get(id) as
    PersonRow | undefined;
  // Another user's publication is answered as one that is not there, so ids tell nothing.
  if (!row || row.user_id !== user.id) throw new ApiError(Code.notFound);
  return row;
}

/**
 * A picture the caller may show: an upload of the caller's own (or, where `seedAllowed`, one of
 * the service's seed pictures), and never a picture that is a publication's WeChat QR code,
 * which would show contact details to everyone and escape the daily contact limit.
 */
function ownPicture(
  call: Call,
  user: User,
  key: string,
  value: string,
  seedAllowed: boolean,
): string {
  const name = fileNameFromUrl(value);
  if (!name) throw badParameter(explain.picture(key));
  const file = findFile(call.svc.db, name);
  if (!file) throw badParameter(explain.picture(key));
  const mine = file.kind === 'upload' && file.user_id === user.id;
  if (!mine && !(seedAllowed && file.kind === 'seed'))
    throw new ApiError(Code.badQrcode, explain.notYours(key));
  if (call.svc.db.prepare(`SELECT 1 FROM persons WHERE qrcode = ? LIMIT 1`).get(name))
    throw new ApiError(Code.badQrcode, explain.notYours(key));
  return name;
}

function option(call: Call, f: Fields, key: string, type: number, allowNone: boolean): number {
  const id = f.int(key, allowNone ? 0 : 1, ID_MAX);
  if (allowNone && id === 0) return 0;
  if (!call.svc.lookups.isOption(id, type)) throw badParameter(explain.option(key));
  return id;
}

function place(
  call: Call,
  f: Fields,
  key: string,
  allowNone: boolean,
): { id: number; top: number } {
  const id = f.int(key, allowNone ? 0 : 1, ID_MAX);
  if (allowNone && id === 0) return { id: 0, top: 0 };
  const p = call.svc.lookups.places.get(id);
  if (!p) throw badParameter(explain.option(key));
  return { id: p.id, top: p.top };
}

type Publication = Omit<
  PersonRow,
  | 'id'
  | 'user_id'
  | 'state'
  | 'sort'
  | 'views'
  | 'likes'
  | 'created_at'
  | 'edited_at'
  | 'valid_until'
>;

type Cell = string | number | null;

/**
 * Reads and checks every field of the publish form, as the field table says what each accepts;
 * the QR code and the SMS code are checked by the caller. The places, the name, the number of
 * photos and the phone number are checked first, then the rest in the table's order.
 */
function readPublication(
  call: Call,
  f: Fields,
  user: User,
): Omit<Publication, 'qrcode' | 'tel'> & { tel: string } {
  const row: Record<string, Cell> = {};
  const specs = FIELD_NAMES.map((n) => PUBLICATION_FIELDS[n] as FieldSpec);
  for (const s of specs) {
    if (s.accepts.kind === 'place' && !s.accepts.none) {
      const p = place(call, f, s.wire, false);
      row[s.wire] = p.id;
      row[`${s.wire}_top`] = p.top;
    }
  }
  for (const s of specs) {
    if (s.accepts.kind === 'name')
      row[s.wire] = checkName(s.wire, f.text(s.wire, s.accepts.max).trim());
  }
  const photos = new Map<string, string[]>();
  for (const s of specs) {
    if (s.accepts.kind !== 'photos') continue;
    const text = f.text(s.wire, 5000, '');
    const list = text === '' ? [] : text.split('|');
    if (list.length > MAX_PHOTOS) throw badParameter(explain.tooMany(s.wire, MAX_PHOTOS));
    photos.set(s.wire, list);
  }
  for (const s of specs) {
    if (s.accepts.kind !== 'tel') continue;
    const tel = f.text(s.wire, 20).trim();
    if (!PHONE_PATTERN.test(tel)) throw new ApiError(Code.badPhone);
    row[s.wire] = tel;
  }
  for (const s of specs) {
    if (s.wire in row) continue;
    const a = s.accepts;
    switch (a.kind) {
      case 'int':
        row[s.wire] = f.int(s.wire, a.min, a.max);
        break;
      case 'option':
        row[s.wire] = option(call, f, s.wire, a.type, a.none);
        break;
      case 'place':
        row[s.wire] = place(call, f, s.wire, true).id;
        break;
      case 'text': {
        const v = f.text(s.wire, a.max, a.fallback, a.lines);
        row[s.wire] = a.trim ? v.trim() : v;
        break;
      }
      case 'nullableText': {
        const v = f.nullableText(s.wire, a.max);
        row[s.wire] = v !== null && a.chars === 'wechatId' ? checkWechatId(s.wire, v) : v;
        break;
      }
      case 'ownPicture':
        row[s.wire] = ownPicture(call, user, s.wire, f.text(s.wire, 500), true);
        break;
      case 'photos': {
        const names = (photos.get(s.wire) ?? []).map((url) =>
          ownPicture(call, user, s.wire, url, false),
        );
        // A photo sent twice is listed once.
        row[s.wire] = JSON.stringify([...new Set(names)]);
        break;
      }
      case 'name':
      case 'tel':
      case 'qrcode':
      case 'code':
        break;
    }
  }
  // A wished range given backwards is the same range: it is stored lower bound first.
  for (const s of specs) {
    if (s.control?.kind !== 'range') continue;
    const upper = (
      PUBLICATION_FIELDS[s.control.upper as keyof typeof PUBLICATION_FIELDS] as FieldSpec
    ).wire;
    const [lo, hi] = [row[s.wire] as number, row[upper] as number];
    if (lo > hi) [row[s.wire], row[upper]] = [hi, lo];
  }
  row.request_show = 1;
  return row as unknown as Omit<Publication, 'qrcode' | 'tel'> & { tel: string };
}

/**
 * The QR code must be a picture this service stored for the caller (or the one the edited
 * publication already shows), so nobody publishes another person's contact picture.
 */
function readQrcode(call: Call, f: Fields, user: User, existing: PersonRow | null): string {
  const value = f.has('qrcode') ? f.o.qrcode : '';
  const name = typeof value === 'string' ? fileNameFromUrl(value) : null;
  if (!name) throw new ApiError(Code.badQrcode);
  if (existing && existing.qrcode === name) return name;
  const file = findFile(call.svc.db, name);
  if (!file || file.user_id !== user.id) throw new ApiError(Code.badQrcode);
  return name;
}

/** Creates a publication waiting for review, or replaces the caller's own one named by "personid". */
const savePerson: Action = (call) => {
  const { svc } = call;
  const user = call.requireUser();
  const f = Fields.of(call.body);
  const existing = f.has('personid')
    ? ownPublication(call, user, f.int('personid', 1, ID_MAX))
    : null;
  const p = readPublication(call, f, user);
  const qrcode = readQrcode(call, f, user, existing);
  if (p.avatar === qrcode) throw new ApiError(Code.badQrcode, explain.notYours('avatar'));
  if ((JSON.parse(p.images) as string[]).includes(qrcode))
    throw new ApiError(Code.badQrcode, explain.notYours('images'));
  const code = f.text('code', 10).trim();
  const check = svc.codes.check(user.id, p.tel, code);
  if (check === 'wrong') throw new ApiError(Code.wrongSmsCode);
  if (check === 'expired') throw new ApiError(Code.expiredSmsCode);

  const now = svc.now();
  const row: Publication = { ...p, qrcode };
  const columns = Object.keys(row) as (keyof Publication)[];
  const id = svc.db.transaction(() => {
    let id: number;
    if (existing) {
      svc.db
        .prepare(
          `UPDATE persons SET ${columns.map((c) => `${c} = @${c}`).join(', ')},
             state = 2, valid_until = NULL, edited_at = @now WHERE id = @id AND user_id = @user`,
        )
        .run({ ...row, now, id: existing.id, user: user.id });
      id = existing.id;
    } else {
      id = Number(
        svc.db
          .prepare(
            `INSERT INTO persons (${columns.join(', ')}, user_id, state, sort, created_at, edited_at)
             VALUES (${columns.map((c) => `@${c}`).join(', ')}, @user, 2, 0, @now, @now)`,
          )
          .run({ ...row, now, user: user.id }).lastInsertRowid,
      );
    }
    svc.db.prepare(`UPDATE users SET auth_phone = 1 WHERE id = ?`).run(user.id);
    if (svc.settings.devMode && svc.settings.autoApprove)
      approvePublication(svc.db, id, now, svc.settings.publicationDays);
    return id;
  })();
  svc.codes.consume(user.id, p.tel);
  svc.listCache.invalidate();
  if (existing) forgetPictures(call, existing);
  const state = (
    svc.db.prepare(`SELECT state FROM persons WHERE id = ?`).get(id) as { state: number }
  ).state;
  return { templates: [], id, state };
};

const dataPersonGet: Action = (call) => {
  const user = call.requireUser();
  const row = ownPublication(call, user, Fields.of(call.body).int('personid', 1, ID_MAX));
  return publishInformation(call, row);
};

const publishListPerson: Action = (call) => {
  const user = call.requireUser();
  const rows = call.svc.db
    .prepare(`SELECT * FROM persons WHERE user_id = ? ORDER BY id DESC`)
    .all(user.id) as PersonRow[];
  return rows.map((r) => myPublishItem(call, r));
};

/** Deletes one of the caller's publications and keeps the reason (1 to 5) for the service. */
const deletePerson: Action = (call) => {
  const { svc } = call;
  const user = call.requireUser();
  const f = Fields.of(call.body);
  const row = ownPublication(call, user, f.int('personid', 1, ID_MAX));
  const reason = f.int('reason', 1, 5);
  svc.db.transaction(() => {
    svc.db
      .prepare(`INSERT INTO deletions (person_id, user_id, reason, created_at) VALUES (?, ?, ?, ?)`)
      .run(row.id, user.id, reason, svc.now());
    svc.db.prepare(`DELETE FROM persons WHERE id = ? AND user_id = ?`).run(row.id, user.id);
  })();
  svc.listCache.invalidate();
  forgetPictures(call, row);
  return null;
};

/**
 * Removes the uploads a deleted or replaced publication showed and nothing shows now. The change
 * itself is done: a failure here leaves them to the periodic reclaiming.
 */
function forgetPictures(call: Call, old: PersonRow): void {
  try {
    removeUnused(call.svc.db, call.svc.settings.dataDir, picturesOf(old));
  } catch (e) {
    console.error(`removing pictures of publication ${old.id} failed (${failureFor(e).cause})`);
  }
}

export const publishActions = {
  send_code_with_token: sendCode,
  save_person: savePerson,
  data_person_get: dataPersonGet,
  publish_list_person: publishListPerson,
  delete_person: deletePerson,
} satisfies ActionTable;
