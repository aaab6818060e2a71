/*
 * Exercises the publish form through the HTTP API: sending and using SMS codes, creating, editing,
 * deleting and expiring a publication, and the checks on its pictures and texts. Each group starts
 * its own server and uploads pictures first, because a save needs an avatar and a QR picture
 * stored for that user as well as a code sent to its phone number. Time is moved with the server's
 * test clock, and groups that save often count up through phone numbers. Tests within a group
 * share data, so some rely on what earlier ones left.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type TestServer, publishBody, startTestServer } from './helpers';

/**
 * One entry of the user's own list. `validday` counts whole days left: 30 when new, 0 during the
 * last day and -1 once the period is over.
 */
interface Mine {
  id: number;
  state: number;
  validday: number;
  nickname: string;
}

describe('SMS code rules', () => {
  let s: TestServer;
  let token: string;
  let pic: string;
  let qr: string;
  before(async () => {
    s = await startTestServer();
    token = await s.login('sms-user');
    // Two separate uploads, because the form's own QR picture is refused as its avatar.
    [pic, qr] = [await s.picture(token), await s.picture(token)];
  });
  after(() => s.close());

  const save = (tel: string, code: string) =>
    s.api('save_person', { token, body: publishBody(s, { avatar: pic, qrcode: qr, tel, code }) });

  it('sends one code per number a minute', async () => {
    const tel = '13700000001';
    const send = () => s.api('send_code_with_token', { token, body: { tel, type: 1 } });
    assert.equal((await send()).json.code, 0);
    // At 59 seconds the same number is still refused, while another number passes at once, so the
    // limit is kept per number and not per user.
    s.clock.advanceMs(59_000);
    assert.equal((await send()).json.code, 1210);
    assert.equal(
      (await s.api('send_code_with_token', { token, body: { tel: '13700000002', type: 1 } })).json
        .code,
      0,
    );
    // Now 60 seconds have passed since the first code. The send succeeds, so the refused attempt
    // at 59 seconds did not restart the minute.
    s.clock.advanceMs(1_000);
    assert.equal((await send()).json.code, 0);
  });

  const refusedSends: [string, { token?: string | null; body: unknown }, number][] = [
    ['no login', { token: null, body: { tel: '13700000003', type: 1 } }, 1202],
    ['a number of 10 digits', { body: { tel: '1370000000', type: 1 } }, 1211],
    ['a number starting with 12', { body: { tel: '12700000000', type: 1 } }, 1211],
    ['a number as a JSON number', { body: { tel: 13700000004, type: 1 } }, 1002],
  ];
  for (const [name, o, code] of refusedSends) {
    it(`refuses to send a code for ${name}`, async () => {
      const r = await s.api('send_code_with_token', {
        token: o.token === undefined ? token : o.token,
        body: o.body,
      });
      assert.equal(r.json.code, code, r.json.msg);
    });
  }

  it('answers 1220 for a wrong code and 1221 once five wrong tries are used', async () => {
    const tel = '13700000010';
    const code = await s.smsCode(token, tel);
    // Picks a code that surely differs from the real one, even should the real one be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) assert.equal((await save(tel, wrong)).json.code, 1220);
    // The sixth try carries the right code and is still refused: five wrong tries use the code up.
    assert.equal((await save(tel, code)).json.code, 1221);
  });

  it('answers 1221 after five minutes, and for a code used once', async () => {
    const tel = '13700000011';
    const code = await s.smsCode(token, tel);
    // Exactly five minutes is already too late; the fresh code below, used after four minutes,
    // still works.
    s.clock.advanceMs(5 * 60_000);
    assert.equal((await save(tel, code)).json.code, 1221);
    s.clock.advanceMs(60_000);
    const fresh = await s.smsCode(token, tel);
    s.clock.advanceMs(4 * 60_000);
    assert.equal((await save(tel, fresh)).json.code, 0);
    // The save just before succeeded and used up the code, so the same number and code now read as
    // having no valid code.
    assert.equal((await save(tel, fresh)).json.code, 1221);
  });

  it('binds a code to its number', async () => {
    const code = await s.smsCode(token, '13700000012');
    // The answer is 1221 and not 1220: for this second number no code was sent, so there is
    // nothing to compare a wrong code with.
    assert.equal((await save('13700000013', code)).json.code, 1221);
  });
});

describe('publishing', () => {
  let s: TestServer;
  let alice: string;
  let bob: string;
  let alicePic: string;
  let bobPic: string;
  // Raised before each use, so each form gets its own number. Reusing one would run into the limit
  // of one code a minute. The start has eleven digits beginning with 13, as the service demands.
  let tels = 13800000000;
  // Maps a login token to that user's QR picture, kept apart from the avatar because one picture
  // may not serve as both.
  const qrOf = new Map<string, string>();
  before(async () => {
    s = await startTestServer();
    [alice, bob] = [await s.login('alice'), await s.login('bob')];
    [alicePic, bobPic] = [await s.picture(alice), await s.picture(bob)];
    qrOf.set(alice, await s.picture(alice)).set(bob, await s.picture(bob));
  });
  after(() => s.close());

  // Builds a complete valid form with a freshly sent code. `extra` is spread last, so a test can
  // replace a single field, or add `personid` to turn the save into an edit, and leave the rest
  // valid.
  const form = async (token: string, pic: string, extra: Record<string, unknown> = {}) => {
    const tel = String(++tels);
    const code = await s.smsCode(token, tel);
    return {
      ...publishBody(s, { avatar: pic, qrcode: qrOf.get(token)!, tel, code, images: [pic] }),
      ...extra,
    };
  };
  const save = async (token: string, pic: string, extra: Record<string, unknown> = {}) =>
    s.api('save_person', { token, body: await form(token, pic, extra) });
  const mine = async (token: string) =>
    (await s.api('publish_list_person', { token })).json.data as Mine[];
  // Asks without a login, so it tells what a visitor can see; the owner can open a waiting
  // publication that this reports as not there.
  const listed = async (id: number) => {
    const r = await s.api('data_person', { params: `&personid=${id}` });
    return r.json.code === 0;
  };

  it('creates a publication waiting for review, shown only to its owner until approved', async () => {
    const r = await save(alice, alicePic);
    assert.equal(r.json.code, 0, r.json.msg);
    const item = r.json.data as { id: number; state: number; templates: unknown[] };
    assert.equal(item.state, 2);
    // Comparing the whole list works because this is the first test in the group to save for
    // Alice. One that publishes for her earlier would break it, and the `[0]` lookups below as
    // well.
    assert.deepEqual(
      (await mine(alice)).map((m) => [m.id, m.state, m.validday]),
      [[item.id, 2, 30]],
    );
    assert.deepEqual(await mine(bob), []);
    assert.equal(await listed(item.id), false);
    const own = await s.api('data_person', { token: alice, params: `&personid=${item.id}` });
    // `tels` still holds the number used by the last form, so no other save may come between it
    // and this line. The owner gets the number in full.
    assert.equal((own.json.data as { tel: string }).tel, String(tels));

    const approve = await fetch(`${s.url}/dev/approve`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id: item.id }),
    });
    assert.equal(approve.status, 200);
    assert.equal(await listed(item.id), true);
    // Half a day of the 30 is left, which rounds down to 0, and the publication is still shown.
    // One more day makes 30.5, and it becomes -1 and hidden.
    s.clock.advanceDays(29.5);
    assert.equal((await mine(alice))[0].validday, 0);
    assert.equal(await listed(item.id), true);
    s.clock.advanceDays(1);
    assert.equal((await mine(alice))[0].validday, -1);
    assert.equal(await listed(item.id), false);
  });

  it('the development switch lets a published period run out; a waiting or unknown one is refused', async () => {
    // Takes an unknown type so that the test can also send the id as text, which is a malformed
    // request (400) and not a missing publication (404).
    const expire = (id: unknown) =>
      fetch(`${s.url}/dev/expire`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ id }),
      });
    const id = ((await save(alice, alicePic)).json.data as { id: number }).id;
    // Still in state 2, so there is no running period to end; after approval the same id is
    // accepted.
    assert.equal((await expire(id)).status, 404, 'a publication waiting for review');
    await fetch(`${s.url}/dev/approve`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id }),
    });
    assert.equal(await listed(id), true);
    assert.equal((await expire(id)).status, 200);
    // Looked up by id, since publications of earlier tests are still in the list.
    assert.equal((await mine(alice)).find((m) => m.id === id)?.validday, -1);
    assert.equal(await listed(id), false);
    assert.equal((await expire(999999)).status, 404);
    assert.equal((await expire('1')).status, 400);
  });

  it('edits the own publication back into review and refuses edits of another user', async () => {
    const id = ((await save(alice, alicePic)).json.data as { id: number }).id;
    await fetch(`${s.url}/dev/approve`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id }),
    });
    const edited = await save(alice, alicePic, { personid: id, nickname: 'مەرىيەم' });
    // The edit keeps the id but loses the approval: state 2 again, although the publication was
    // approved just before.
    assert.deepEqual(edited.json.data, { templates: [], id, state: 2 });
    const back = (await s.api('data_person_get', { token: alice, body: { personid: id } })).json
      .data as {
      nickname: string;
    };
    assert.equal(back.nickname, 'مەرىيەم');

    const foreign = await save(bob, bobPic, { personid: id, nickname: 'bob was here' });
    // Not yours reads as not there: the code tells no id that exists from one that does not.
    assert.equal(foreign.json.code, 1203);
    assert.equal(
      (await s.api('data_person_get', { token: bob, body: { personid: id } })).json.code,
      1203,
    );
    assert.equal((await save(bob, bobPic, { personid: 999999 })).json.code, 1203);
    // The refused edits must also have changed nothing, which the reply code alone would not show.
    assert.equal((await mine(alice)).find((m) => m.id === id)?.nickname, 'مەرىيەم');
  });

  it('deletes only the own publication, with a reason from 1 to 5', async () => {
    const id = ((await save(alice, alicePic)).json.data as { id: number }).id;
    const del = (token: string, body: unknown) => s.api('delete_person', { token, body });
    assert.equal((await del(bob, { personid: id, reason: 1 })).json.code, 1203);
    // One below the range, one above it, and a valid number sent as text; each must leave the
    // publication in place for the successful deletion below.
    for (const reason of [0, 6, '3'])
      assert.equal((await del(alice, { personid: id, reason })).json.code, 1002);
    assert.ok((await mine(alice)).some((m) => m.id === id));
    assert.equal((await del(alice, { personid: id, reason: 3 })).json.code, 0);
    assert.ok(!(await mine(alice)).some((m) => m.id === id));
    // A second deletion gets the same code as another user's attempt, as both find no such
    // publication of that user.
    assert.equal((await del(alice, { personid: id, reason: 3 })).json.code, 1203);
  });

  it('deletes in one piece: when the removal fails, no deletion reason is kept either', async () => {
    const id = ((await save(alice, alicePic)).json.data as { id: number }).id;
    const { db } = s.service;
    // Ids come back after a deletion, so the reasons are counted, not looked up by id.
    const reasons = () => db.prepare(`SELECT COUNT(*) FROM deletions`).pluck().get();
    const before = reasons();
    // Makes the delete on persons fail inside the database, after the request has passed its
    // checks. A temporary trigger exists only on the connection that created it, so it has to be
    // made on the service's own.
    db.exec(
      `CREATE TEMP TRIGGER refuse_person_delete BEFORE DELETE ON persons
       BEGIN SELECT RAISE(ABORT, 'refused'); END`,
    );
    try {
      const r = await s.api('delete_person', { token: alice, body: { personid: id, reason: 2 } });
      assert.equal(r.status, 500);
    } finally {
      // Dropped even when an assertion fails, or later deletions on this connection would abort
      // too.
      db.exec(`DROP TRIGGER refuse_person_delete`);
    }
    // An unchanged count together with the publication still listed shows that both writes belong
    // to one transaction: the reason does not outlive the failed removal.
    assert.equal(reasons(), before);
    assert.ok((await mine(alice)).some((m) => m.id === id));
  });

  it('refuses a QR code that is not a picture this service stored for the user (1165)', async () => {
    const seededQr = `${s.url}/files/s-qr-01.png`;
    // The list covers no value at all, a foreign host, a picture of this server that belongs to
    // seed data, another user's upload, and a path that climbs out of the files directory. All get
    // the same code.
    for (const qrcode of [
      '',
      null,
      'https://elsewhere.example/qr.png',
      seededQr,
      bobPic,
      `${s.url}/files/../service.sqlite`,
    ]) {
      const r = await save(alice, alicePic, { qrcode });
      assert.equal(r.json.code, 1165, `qrcode ${String(qrcode)}`);
    }
  });

  // Each entry spoils one field of an otherwise valid form that carries a valid SMS code, so the
  // 1002 can be put down to that field.
  const invalid: [string, Record<string, unknown>][] = [
    ['age as text', { age: '27' }],
    ['age below 18', { age: 12 }],
    ['height with a fraction', { height: 165.5 }],
    ['gender 3', { gender: 3 }],
    ['an education id given as nation', { nation: 1 }],
    ['a region instead of a place', { region: 1 }],
    ['an avatar from elsewhere', { avatar: 'https://elsewhere.example/a.png' }],
    ['six photos', { images: Array(6).fill('x').join('|') }],
    ['an empty name', { nickname: '  ' }],
    ['a missing job', { job: null }],
    ['wished marriage 5', { request_marriage: 5 }],
  ];
  for (const [name, change] of invalid) {
    it(`refuses ${name} with 1002`, async () => {
      const r = await save(alice, alicePic, change);
      assert.equal(r.json.code, 1002, JSON.stringify(r.json));
      assert.ok(r.json.msg.length > 0);
    });
  }

  // A range given backwards is turned round and stored, not refused: 99 to 18 becomes 18 to 99.
  // Equal bounds stay as they are.
  const stored: [string, Record<string, unknown>, Record<string, unknown>][] = [
    [
      'a wished age range given backwards',
      { request_min_age: 99, request_max_age: 18 },
      { request_min_age: 18, request_max_age: 99 },
    ],
    [
      'a wished height range given backwards',
      { request_min_height: 190, request_max_height: 150 },
      { request_min_height: 150, request_max_height: 190 },
    ],
    [
      'a wished weight range given backwards',
      { request_min_weight: 90, request_max_weight: 45 },
      { request_min_weight: 45, request_max_weight: 90 },
    ],
    [
      'an equal wished range',
      { request_min_age: 30, request_max_age: 30 },
      { request_min_age: 30, request_max_age: 30 },
    ],
  ];
  for (const [name, change, want] of stored) {
    it(`stores ${name} lower bound first`, async () => {
      const r = await save(alice, alicePic, change);
      assert.equal(r.json.code, 0, r.json.msg);
      const id = (r.json.data as { id: number }).id;
      const back = (await s.api('data_person_get', { token: alice, body: { personid: id } })).json
        .data as Record<string, unknown>;
      // Takes from the reply only the keys that the case names, so the many other fields do not
      // have to be spelled out.
      assert.deepEqual(Object.fromEntries(Object.keys(want).map((k) => [k, back[k]])), want);
    });
  }

  it('lists a photo sent five times once', async () => {
    const other = await s.picture(alice);
    // Five entries but two different pictures; the photos come back once each, in the order of
    // their first appearance.
    const images = [alicePic, other, alicePic, alicePic, other].join('|');
    const r = await save(alice, alicePic, { images });
    assert.equal(r.json.code, 0, r.json.msg);
    const id = (r.json.data as { id: number }).id;
    const back = (await s.api('data_person_get', { token: alice, body: { personid: id } })).json
      .data as { images: string[] };
    assert.deepEqual(back.images, [alicePic, other]);
  });

  it('refuses bodies that are not a JSON object', async () => {
    // Sent as raw strings: one is cut off and does not parse, the other is valid JSON but an
    // array. Both count as a bad body (1003), apart from a bad field (1002).
    for (const body of ['{"avatar":', '[1,2]']) {
      assert.equal((await s.api('save_person', { token: alice, body })).json.code, 1003);
    }
    // The form itself is complete, so only the absent login can cause the refusal.
    assert.equal(
      (await s.api('save_person', { body: await form(alice, alicePic) })).json.code,
      1202,
    );
  });
});

describe('review in dev mode with AUTO_APPROVE', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer({ autoApprove: true, seedPersons: 0 });
  });
  after(() => s.close());

  it('publishes at once', async () => {
    const token = await s.login('eager');
    const [pic, qr] = [await s.picture(token), await s.picture(token)];
    const code = await s.smsCode(token, '13600000000');
    const r = await s.api('save_person', {
      token,
      body: publishBody(s, { avatar: pic, qrcode: qr, tel: '13600000000', code }),
    });
    assert.equal((r.json.data as { state: number }).state, 1);
    // With no persons seeded, the public list must hold exactly the new publication, and it does
    // so without any approval call. State 1 above is the published state.
    const list = await s.api('filter_data_person', { params: '&gender=2&page=1' });
    assert.deepEqual(
      (list.json.data as { id: number }[]).map((p) => p.id),
      [(r.json.data as { id: number }).id],
    );
  });
});

describe('pictures a publication may show', () => {
  let s: TestServer;
  let alice: string;
  let pics: Record<string, string>;
  let tels = 13300000000;
  before(async () => {
    s = await startTestServer({ seedPersons: 3 });
    alice = await s.login('pictures-alice');
    const bob = await s.login('pictures-bob');
    // Kept by role, so that the cases can name a picture before it exists. The QR pictures look
    // like any other upload; what sets them apart is their use in a publication, made further
    // down.
    pics = {
      own: await s.picture(alice),
      ownQr: await s.picture(alice),
      otherQr: await s.picture(alice),
      bobs: await s.picture(bob),
      bobQr: await s.picture(bob),
    };
    const { db } = s.service;
    const seedQr = db
      .prepare(`SELECT qrcode FROM persons WHERE qrcode != '' LIMIT 1`)
      .pluck()
      .get();
    const seedAvatar = db.prepare(`SELECT avatar FROM persons LIMIT 1`).pluck().get();
    // The rows hold bare file names, while the form takes full URLs, so the server's address is
    // put in front.
    pics.seedQr = `${s.url}/files/${String(seedQr)}`;
    pics.seedAvatar = `${s.url}/files/${String(seedAvatar)}`;
    const publish = async (token: string, avatar: string, qrcode: string) => {
      const tel = String(++tels);
      const code = await s.smsCode(token, tel);
      const r = await s.api('save_person', {
        token,
        body: publishBody(s, { avatar, qrcode, tel, code }),
      });
      assert.equal(r.json.code, 0, r.json.msg);
    };
    // These two saves turn `bobQr` and `otherQr` into QR pictures of existing publications, which
    // the cases below depend on. Alice's avatar is in use from here on as well, yet may be used
    // again.
    await publish(bob, pics.bobs, pics.bobQr);
    await publish(alice, pics.own, pics.otherQr);
  });
  after(() => s.close());

  // Functions of `pics`, because the URLs are known only after the hook. A seeded avatar may be
  // chosen as an avatar but not sent as a photo, and a QR picture is refused in both places, even
  // the user's own.
  const cases: [
    string,
    (p: Record<string, string>) => { avatar: string; images?: string[] },
    number,
  ][] = [
    ['an own upload as avatar and photo', (p) => ({ avatar: p.own, images: [p.own] }), 0],
    ['a seed avatar', (p) => ({ avatar: p.seedAvatar }), 0],
    ["another user's upload as avatar", (p) => ({ avatar: p.bobs }), 1165],
    ["another user's QR picture as avatar", (p) => ({ avatar: p.bobQr }), 1165],
    ["another user's QR picture as a photo", (p) => ({ avatar: p.own, images: [p.bobQr] }), 1165],
    ["a seed person's QR picture as avatar", (p) => ({ avatar: p.seedQr }), 1165],
    ['a seed picture as a photo', (p) => ({ avatar: p.own, images: [p.seedAvatar] }), 1165],
    ["the own other publication's QR picture as avatar", (p) => ({ avatar: p.otherQr }), 1165],
    ['the QR picture of this form as avatar', (p) => ({ avatar: p.ownQr }), 1165],
    ['the QR picture of this form as a photo', (p) => ({ avatar: p.own, images: [p.ownQr] }), 1165],
  ];
  for (const [name, pick, code] of cases) {
    it(`answers ${code} for ${name}`, async () => {
      // A new number and code for each case, so that the answer depends on the pictures alone.
      const tel = String(++tels);
      const sms = await s.smsCode(alice, tel);
      const { avatar, images } = pick(pics);
      const r = await s.api('save_person', {
        token: alice,
        body: publishBody(s, { avatar, images, qrcode: pics.ownQr, tel, code: sms }),
      });
      assert.equal(r.json.code, code, r.json.msg);
    });
  }
});

describe('texts of the publish form', () => {
  let s: TestServer;
  let token: string;
  let pic: string;
  let qr: string;
  let tels = 13200000000;
  before(async () => {
    s = await startTestServer({ seedPersons: 0 });
    token = await s.login('texts');
    [pic, qr] = [await s.picture(token), await s.picture(token)];
  });
  after(() => s.close());

  // Asks for Chinese, which decides how the refusal quotes the field name: “nickname” here, where
  // the Uyghur texts in the next group have «nickname». The change is spread last and overrides
  // the valid form.
  const save = async (change: Record<string, unknown>) => {
    const tel = String(++tels);
    const code = await s.smsCode(token, tel);
    return s.api('save_person', {
      token,
      language: 'cn',
      body: { ...publishBody(s, { avatar: pic, qrcode: qr, tel, code }), ...change },
    });
  };

  // Two kinds of bad text. A lone surrogate can travel in JSON as an escape, but UTF-8 cannot
  // encode it, so it could not be stored unchanged. The others are names that would show nothing,
  // or whose direction controls would make them read differently from what is stored.
  const refused: [string, Record<string, unknown>, string][] = [
    ['a lone high surrogate in the name', { nickname: 'Ay\ud800gul' }, 'nickname'],
    ['a lone low surrogate in the job', { job: '\udc00' }, 'job'],
    ['a lone surrogate in the introduction', { extra: 'x\ud83d' }, 'extra'],
    ['a lone surrogate in the WeChat number', { wechat: 'wx\udfff' }, 'wechat'],
    ['a name of direction controls only', { nickname: '\u202e\u202c' }, 'nickname'],
    ['a name with a right-to-left override', { nickname: 'evil\u202egnp.exe' }, 'nickname'],
    ['a name with an isolate', { nickname: '\u2067ئايگۈل\u2069' }, 'nickname'],
    ['a name of zero-width characters only', { nickname: '\u200b\u200c\u200d\ufeff' }, 'nickname'],
    ['a name of a filler character', { nickname: '\u3164' }, 'nickname'],
    ['a name of a combining mark only', { nickname: '\u0301\u0301' }, 'nickname'],
  ];
  for (const [name, change, field] of refused) {
    it(`refuses ${name} with 1002 naming the field`, async () => {
      const r = await save(change);
      assert.equal(r.json.code, 1002, r.json.msg);
      // Checks the name of the field too, since a 1002 caused by some other field would otherwise
      // pass.
      assert.ok(r.json.msg.includes(`“${field}”`), r.json.msg);
    });
  }

  it('keeps every other text byte for byte', async () => {
    // The counterpart of the refusals: a zero-width joiner or space, direction marks, emoji, a
    // CRLF and outer spaces are all kept when there is visible text around them. Trimming or
    // normalising before storing would make this fail.
    const texts = {
      nickname: 'Ay😀gül\u200dئايگۈل',
      extra: ' line one\r\n\u200b line two\u200f 😀 ',
      request: '\u200f مەن\u200e 李',
      wechat: 'wx_Aygul-1990',
      request_job: ' 老师 ',
    };
    const r = await save(texts);
    assert.equal(r.json.code, 0, r.json.msg);
    const id = (r.json.data as { id: number }).id;
    const back = (await s.api('data_person_get', { token, body: { personid: id } })).json
      .data as Record<string, unknown>;
    for (const [k, v] of Object.entries(texts)) assert.equal(back[k], v, k);
  });
});

describe('controls and WeChat ids in the texts of a publication', () => {
  let s: TestServer;
  let token: string;
  let pic: string;
  let qr: string;
  let tels = 13400000000;
  before(async () => {
    s = await startTestServer({ seedPersons: 0 });
    token = await s.login('texts');
    [pic, qr] = [await s.picture(token), await s.picture(token)];
  });
  after(() => s.close());

  /** A save whose code is never reached: the texts are checked before it. */
  const refused = (change: Record<string, unknown>) =>
    s.api('save_person', {
      token,
      body: {
        ...publishBody(s, { avatar: pic, qrcode: qr, tel: '13400009999', code: '000000' }),
        ...change,
      },
    });
  // Unlike `refused`, this must get through to the database, so it orders a real code for a new
  // number each time.
  const saved = async (change: Record<string, unknown>) => {
    const tel = String(++tels);
    const code = await s.smsCode(token, tel);
    return s.api('save_person', {
      token,
      body: { ...publishBody(s, { avatar: pic, qrcode: qr, tel, code }), ...change },
    });
  };

  const FIELDS = [
    'nickname',
    'job',
    'wechat',
    'extra',
    'request',
    'request_job',
    'request_location',
  ];
  // Line feed and carriage return are left out on purpose, as some fields accept them; the table
  // of values below covers those. With 7 fields and 14 controls the loops declare 98 tests.
  const CONTROLS: [string, string][] = [
    ['NUL', '\u0000'],
    ['a bell', '\u0007'],
    ['a tab', '\t'],
    ['an escape', '\u001b'],
    ['a unit separator', '\u001f'],
    ['a left-to-right embedding', '\u202a'],
    ['a right-to-left embedding', '\u202b'],
    ['a pop of the direction', '\u202c'],
    ['a left-to-right override', '\u202d'],
    ['a right-to-left override', '\u202e'],
    ['a left-to-right isolate', '\u2066'],
    ['a right-to-left isolate', '\u2067'],
    ['a first-strong isolate', '\u2068'],
    ['a pop of the isolate', '\u2069'],
  ];
  for (const field of FIELDS)
    for (const [name, c] of CONTROLS)
      it(`refuses ${name} in ${field} with 1002 naming the field`, async () => {
        // The control stands between visible characters, so trimming the ends cannot remove it,
        // and the text is not refused for being empty.
        const r = await refused({ [field]: `abc${c}123` });
        assert.equal(r.json.code, 1002, JSON.stringify(r.json));
        assert.ok(r.json.msg.includes(`«${field}»`), r.json.msg);
      });

  // The last item tells whether the value is accepted. Line breaks pass in the longer texts but
  // not in a name, job or WeChat id. A WeChat id may hold Latin letters, digits, underscore and
  // hyphen; a space, dot, plus sign or Uyghur letter is refused.
  const values: [string, string, boolean][] = [
    ['extra', 'بىرىنچى قۇر\nئىككىنچى قۇر', true],
    ['request', '第一行\r\n第二行', true],
    ['request_job', 'ئوقۇتقۇچى\nدوختۇر', true],
    ['request_location', 'ئۈرۈمچى\nقەشقەر', true],
    ['nickname', 'ئاي\nگۈل', false],
    ['job', 'teacher\ndoctor', false],
    ['wechat', 'wx_aygul\n2', false],
    ['wechat', 'wx_Aygul-1990', true],
    ['wechat', '13912345678', true],
    ['wechat', 'wx aygul', false],
    ['wechat', 'ئايگۈل', false],
    ['wechat', 'wx.aygul', false],
    ['wechat', '+8613912345678', false],
  ];
  for (const [field, value, accepted] of values)
    it(`${accepted ? 'stores' : 'refuses'} ${JSON.stringify(value)} as ${field}`, async () => {
      // A value expected to fail goes out with a made-up code, which is enough because texts are
      // checked first. If that order changed, these cases would report a code error in place of
      // 1002.
      const r = accepted ? await saved({ [field]: value }) : await refused({ [field]: value });
      if (!accepted) {
        assert.equal(r.json.code, 1002, JSON.stringify(r.json));
        assert.ok(r.json.msg.includes(`«${field}»`), r.json.msg);
        return;
      }
      assert.equal(r.json.code, 0, JSON.stringify(r.json));
      const id = (r.json.data as { id: number }).id;
      const back = await s.api('data_person_get', { token, body: { personid: id } });
      // Read back through the API, which shows that line breaks are stored as sent: the CRLF in
      // `request` does not become a single line feed.
      assert.equal((back.json.data as Record<string, unknown>)[field], value);
    });
});
