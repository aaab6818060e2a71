import { type Call, type User } from '../context';
import { ApiError, Code, explain } from '../envelope';
import { fileNameFromUrl, findFile } from '../files';
import { SmsUnavailableError } from '../gateways/sms';
import { Fields, badParameter, checkName } from '../http_input';
import { type PersonRow, myPublishItem, publishInformation } from '../person_views';
import { failureFor } from '../failures';
import { picturesOf, removeUnused } from '../reclaim';
import { approvePublication } from '../review';
import { OPTION_TYPE } from '../seed';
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
  if (!row) throw new ApiError(Code.notFound);
  if (row.user_id !== user.id) throw new ApiError(Code.notOwner);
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

/** Reads and checks every field of the publish form; the QR code and the SMS code are checked by the caller. */
function readPublication(
  call: Call,
  f: Fields,
  user: User,
): Omit<Publication, 'qrcode' | 'tel'> & { tel: string } {
  const region = place(call, f, 'region', false);
  const location = place(call, f, 'location', false);
  const nickname = checkName('nickname', f.text('nickname', 30).trim());
  const imagesText = f.text('images', 5000, '');
  const images = imagesText === '' ? [] : imagesText.split('|');
  if (images.length > MAX_PHOTOS) throw badParameter(explain.tooMany('images', MAX_PHOTOS));
  const tel = f.text('tel', 20).trim();
  if (!PHONE_PATTERN.test(tel)) throw new ApiError(Code.badPhone);
  return {
    avatar: ownPicture(call, user, 'avatar', f.text('avatar', 500), true),
    nickname,
    job: f.text('job', 50).trim(),
    nation: option(call, f, 'nation', OPTION_TYPE.nation, false),
    age: f.int('age', 18, 99),
    height: f.int('height', 100, 250),
    weight: f.int('weight', 30, 250),
    gender: f.int('gender', 1, 2),
    education: option(call, f, 'education', OPTION_TYPE.education, false),
    income: option(call, f, 'income', OPTION_TYPE.income, false),
    region: region.id,
    region_top: region.top,
    location: location.id,
    location_top: location.top,
    marriage: f.int('marriage', 0, 2),
    child: f.int('child', 0, 5),
    house: f.int('house', 0, 1),
    car: f.int('car', 0, 1),
    smoke: f.int('smoke', 0, 1),
    wine: f.int('wine', 0, 1),
    wechat: f.nullableText('wechat', 64),
    tel,
    extra: f.text('extra', 1000, ''),
    request: f.text('request', 1000, ''),
    request_show: 1,
    request_min_age: f.int('request_min_age', 18, 100),
    request_max_age: f.int('request_max_age', 18, 100),
    request_min_height: f.int('request_min_height', 50, 250),
    request_max_height: f.int('request_max_height', 50, 250),
    request_min_weight: f.int('request_min_weight', 20, 250),
    request_max_weight: f.int('request_max_weight', 20, 250),
    request_education: option(call, f, 'request_education', OPTION_TYPE.education, true),
    request_marriage: f.int('request_marriage', -1, 2),
    request_child: f.int('request_child', -1, 5),
    request_nation: option(call, f, 'request_nation', OPTION_TYPE.nation, true),
    request_income: option(call, f, 'request_income', OPTION_TYPE.income, true),
    request_job: f.text('request_job', 100, ''),
    request_region: place(call, f, 'request_region', true).id,
    request_location: f.text('request_location', 100, ''),
    images: JSON.stringify(images.map((url) => ownPicture(call, user, 'images', url, false))),
  };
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
