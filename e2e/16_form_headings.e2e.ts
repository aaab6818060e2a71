/*
 * Drives the publish form in a browser through two flows, each run once per language. The first
 * opens an empty form and checks its heading order, its required marks, the closed children field
 * and the tile that an avatar upload adds. The second prepares its data without the page: it logs
 * in to the service, uploads pictures, saves a publication, then has it approved and expired. It
 * then walks from the user centre to that entry, renews it and waits for the save to be answered.
 * The publication's id links the two halves, since the entry's test ids are built from it.
 */
import fs from 'node:fs';

import {
  assert,
  assertEqual,
  loginThroughDialog,
  openUserCentre,
  shown,
  startApp,
  waitUntil,
} from './support/app';
import { nameOf } from './support/a11y';
import { expectAccessible } from './support/axe';
import { type Flow, type FlowContext, LANGS, LANGUAGE_PARAM, isRtl } from './support/flow';
import { shotAtSizes } from './support/screens';
import {
  approve,
  expire,
  freshPhone,
  openPublishForm,
  PICTURE,
  requestCode,
  toastGone,
  toastText,
  upload,
} from './support/publish';

/** The section headings of the form, top to bottom, in the run's language. */
function headingsOf(t: FlowContext): string[] {
  // The order of this array is the order the flow demands on the page, so a section moved in the
  // form has to move here too. The fourth heading comes from the form's own texts, the others from
  // the guide's.
  const g = t.s.form_guide;
  const f = t.s.send_personal_information_page;
  return [
    g.section_identity,
    g.section_numbers,
    g.section_life,
    f.expected_other_party_information.your_expectations,
    g.section_wishes,
    g.section_contact,
  ];
}

/** Uploads PICTURE straight to the service as the user; the stored picture's address. */
async function uploadAs(t: FlowContext, token: string): Promise<string> {
  const form = new FormData();
  form.append('name', 'file');
  form.append('filePath', new Blob([fs.readFileSync(PICTURE)]), 'logo.png');
  // No Content-Type is set, because fetch has to write the multipart boundary into that header
  // itself. The token is percent-encoded so that a character such as + or & in it cannot change
  // the query.
  const r = await fetch(
    `${t.baseUrl}/File.do?action=upload&language=${LANGUAGE_PARAM[t.lang]}&token=${encodeURIComponent(token)}`,
    { method: 'POST', body: form },
  );
  const answer = (await r.json()) as { code: number; data: string };
  assertEqual(answer.code, 0, 'the upload code');
  return answer.data;
}

/**
 * A publication of the run's user, published and then left to run out, made through the
 * service directly: its id.
 */
async function expiredPublication(t: FlowContext): Promise<number> {
  const token = await t.service.login(t.openid);
  const options = (await t.service.api('type_person', { type: 0 })) as {
    id: number;
    type: number;
  }[];
  const regions = (await t.service.api('region_person')) as { items: { id: number }[] }[];
  // Takes the first option of a type, whatever its id. A type missing from the list throws here,
  // before anything is saved.
  const opt = (type: number) => options.find((o) => o.type === type)!.id;
  const place = regions[0].items[0].id;
  const tel = freshPhone();
  await t.service.api('send_code_with_token', {}, { token, body: { tel, type: 1 } });
  // Read only after the send above, since this asks for the last message to that number. The same
  // tel and code then go into the body together.
  const code = (
    (await (await fetch(`${t.baseUrl}/dev/sms/last?tel=${tel}`)).json()) as {
      code: string;
    }
  ).code;
  const body = {
    avatar: await uploadAs(t, token),
    nickname: `E2E renew ${t.lang}`,
    job: 'ئوقۇتقۇچى',
    nation: opt(7),
    age: 28,
    height: 165,
    weight: 55,
    gender: 2,
    education: opt(3),
    income: opt(4),
    region: place,
    location: place,
    marriage: 0,
    child: 0,
    house: 1,
    car: 0,
    smoke: 0,
    wine: 0,
    wechat: 'wx_renew',
    qrcode: await uploadAs(t, token),
    tel,
    code,
    extra: '',
    request: 'سەمىمىي بولسۇن',
    request_min_age: 25,
    request_max_age: 40,
    request_min_height: 155,
    request_max_height: 180,
    request_education: 0,
    request_min_weight: 55,
    request_max_weight: 80,
    request_marriage: -1,
    request_child: -1,
    request_nation: 0,
    request_income: 0,
    request_job: '',
    request_region: 0,
    request_location: '',
  };
  // The order matters: the save gives the id that the approval and the expiry work on.
  const { id } = (await t.service.api('save_person', {}, { token, body })) as { id: number };
  await approve(t, id);
  await expire(t, id);
  return id;
}

/** Whether the element lies inside the window, top to bottom. */
async function inView(t: FlowContext, testId: string): Promise<boolean> {
  const box = await shown(t.page, testId).boundingBox();
  const height = t.page.viewportSize()?.height ?? 0;
  // The whole height has to fit; sideways position is not looked at. In a window 800 high, a field
  // at y 760 that is 48 high ends at 808 and does not count as in view.
  return box !== null && box.y >= 0 && box.y + box.height <= height;
}

export const flows: Flow[] = [
  {
    name: 'form headings: sections named, required fields marked, a closed field says why, the camera tile upload shown and marked',
    languages: LANGS,
    timeoutMs: 150_000,
    async run(t) {
      const { page, s } = t;
      const g = s.form_guide;
      await startApp(t);
      await openPublishForm(t);

      // The sections' headings, as headings, in the form's order.
      const tops: number[] = [];
      // Nothing scrolls between the measurements, so the window-relative y values can be compared
      // with each other. Each must be strictly greater than the one before: 120, 480, 470 fails at
      // the third.
      for (const name of headingsOf(t)) {
        const heading = page.getByRole('heading', { name, exact: true });
        await heading.first().waitFor();
        tops.push((await heading.first().boundingBox())?.y ?? -1);
      }
      assert(
        tops.every((y, i) => i === 0 || y > tops[i - 1]),
        `the headings stand in the form's order: ${tops.join(', ')}`,
      );
      assertEqual(
        (await shown(page, 'publish-required-note').innerText()).trim(),
        g.required_note,
        'the line that explains the mark',
      );

      // Required: said with the field's name; a field that may stay empty is not.
      for (const [testId, required] of [
        ['publish-nickname', true],
        ['publish-field-age', true],
        ['publish-field-marriage', true],
        ['publish-tel', true],
        ['publish-code', true],
        ['publish-extra', false],
        ['publish-field-requestMarriage', false],
      ] as const) {
        // Checked both ways: a required field's accessible name must end with the mark's text, and
        // an optional field's must not.
        const name = await nameOf(shown(page, testId));
        assertEqual(name.endsWith(g.required), required, `${testId} is required ("${name}")`);
      }
      await shotAtSizes(t, 'form-headings');
      await shown(page, 'publish-field-gender').scrollIntoViewIfNeeded();
      await shotAtSizes(t, 'form-marks');

      // A tap on the closed children field says why and opens no picker.
      await shown(page, 'publish-field-child').click();
      // The toast is awaited first, so the tap has been handled by the time the pickers are
      // counted. Counted straight after the click, zero could merely mean that no picker had
      // opened yet.
      assertEqual(await toastText(t), g.child_disabled, 'the closed children field');
      assertEqual(await page.getByTestId('custom-picker').count(), 0, 'pickers open');
      await toastGone(t);

      // The camera tile's upload: brought into the row's view and marked, the avatar once tapped.
      await shown(page, 'publish-avatar-list').scrollIntoViewIfNeeded();
      // Must be counted before the upload. Tiles are numbered from 0, so with 12 of them the last
      // is 11 and the uploaded one becomes 12, which is the count itself.
      const before = await page.getByTestId(/^publish-avatar-choice-\d+$/).count();
      await upload(t, 'publish-avatar-upload');
      const fresh = shown(page, `publish-avatar-choice-${before}`);
      await shown(page, 'publish-avatar-fresh').waitFor();
      assertEqual(await nameOf(fresh), g.new_avatar_label, 'the new tile is named as new');
      const list = (await shown(page, 'publish-avatar-list').boundingBox())!;
      // Polled, because the row may still be scrolling when the tile appears. One pixel of
      // rounding is allowed at either side: a row at x 16 and 358 wide accepts a tile lying
      // between 15 and 375.
      await waitUntil(
        () => fresh.boundingBox(),
        (b) => b !== null && b.x >= list.x - 1 && b.x + b.width <= list.x + list.width + 1,
        {
          what: `the new tile inside the row (${isRtl(t.lang) ? 'right to left' : 'left to right'})`,
        },
      );
      // Logged, not asserted: whether the row overflows depends on how many ready-made avatars
      // there are and on the window's width.
      const overflow = await shown(page, 'publish-avatar-list').evaluate(
        (el) => el.scrollWidth > el.clientWidth,
      );
      t.log(`${before} ready-made avatars; the row scrolls: ${overflow}`);
      await t.shot('avatar-fresh');
      await expectAccessible(t, 'publish form with headings and marks');
      await fresh.click();
      // The chosen picture has to be showing before the marks are counted, as the count is read
      // once and does not wait.
      await shown(page, 'publish-avatar-image').waitFor();
      assertEqual(
        await page.getByTestId('publish-avatar-fresh').count(),
        0,
        'marks after choosing',
      );
    },
  },
  {
    name: 'form renewal: an expired publication renewed from my publications at the phone code',
    languages: LANGS,
    timeoutMs: 150_000,
    async run(t) {
      const { page, s } = t;
      // Made before the app starts, so the entry already exists when the list is first loaded.
      const id = await expiredPublication(t);
      await startApp(t);
      await openUserCentre(t);
      // The entry is the user's own: it asks for the login first.
      await shown(page, 'entry-my_sends').click();
      await loginThroughDialog(t);
      await shown(page, 'entry-my_sends').click();
      await shown(page, 'my-publish-page').waitFor();
      const validity = shown(page, `my-publish-${id}-validity`);
      assertEqual(
        (await validity.innerText()).trim(),
        s.my_publish_information.my_publish_update_validay,
        'the entry says it expired',
      );
      const renew = shown(page, `my-publish-${id}-renew`);
      assertEqual((await renew.innerText()).trim(), s.form_guide.renew_button, 'the renew action');
      await shotAtSizes(t, 'renew-entry');
      await expectAccessible(t, 'my publications with an expired entry');

      await renew.click();
      await shown(page, 'publish-page').waitFor();
      const note = shown(page, 'publish-renew-note');
      await note.waitFor();
      assertEqual((await note.innerText()).trim(), s.form_guide.renew_note, 'the renewal line');
      // The page can be up before it has moved to the code field, so the position is polled until
      // the field lies wholly in the window.
      await waitUntil(
        () => inView(t, 'publish-code'),
        (v) => v,
        { what: 'the form at the code' },
      );
      const title = await shown(page, 'title-bar').innerText();
      assert(title.includes(s.form_guide.edit_title), `the edit title: "${title}"`);
      assertEqual(
        (await shown(page, 'publish-submit').innerText()).trim(),
        s.form_guide.edit_button,
        'the edit button',
      );
      await shotAtSizes(t, 'renew-form');
      await expectAccessible(t, 'the form renewing a publication');

      // The renewal is a save with a new code; the saved notice shows the tick.
      // A number of its own: the one the publication was made with was sent a code a moment
      // ago, and the service sends a number one code a minute.
      const tel = freshPhone();
      await shown(page, 'publish-tel').fill(tel);
      const code = await requestCode(t, tel);
      await shown(page, 'publish-code').fill(code);
      // The wait is set up before the click and awaited after it. Started later, it could miss a
      // quick answer and run into its timeout.
      const saved = page.waitForResponse(
        (r) => new URL(r.url()).searchParams.get('action') === 'save_person',
      );
      await shown(page, 'publish-submit').click();
      const answer = (await (await saved).json()) as { code: number; data: { state: number } };
      assertEqual(answer.code, 0, 'the renewal saved');
      await shown(page, 'notice-glyph').waitFor();
      await t.shot('renew-saved');
    },
  },
];
