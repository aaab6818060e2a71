import type { Request } from 'playwright-core';

import { validationMessages } from '../src/ui/widgets/base_widget/validation_messages';
import {
  assert,
  assertEqual,
  expectText,
  expectNotShown,
  openUserCentre,
  shown,
  startApp,
  waitForHome,
  watchAnswers,
} from './support/app';
import { expectAccessible } from './support/axe';
import { type Flow, type FlowContext, LANGS, LANGUAGE_PARAM } from './support/flow';
import { shotAtSizes } from './support/screens';
import {
  approve,
  choose,
  fieldText,
  freshPhone,
  openPublishForm,
  requestCode,
  toastGone,
  toastText,
  upload,
} from './support/publish';

const VALIDATION_LANGUAGE = { ug: 'ug', cn: 'zh_CN' } as const;

/** The bodies of the save requests the page sends from now on. */
function watchSaves(t: FlowContext): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  t.page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname !== '/API.do' || url.searchParams.get('action') !== 'save_person') return;
    bodies.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
  });
  return bodies;
}

async function openMyPublications(t: FlowContext): Promise<void> {
  await openUserCentre(t);
  await shown(t.page, 'entry-my_sends').click();
  await shown(t.page, 'my-publish-page').waitFor();
}

/** Whether the home list (women, no filter) holds the person, page by page through the API. */
async function onHomeList(t: FlowContext, id: number): Promise<boolean> {
  const language = LANGUAGE_PARAM[t.lang];
  for (let page = 1; page <= 20; page++) {
    const rows = (await t.service.api(
      'filter_data_person',
      { gender: 2, age: 'null', region: 'null', marriage: 'null', location: 'null', page },
      { language },
    )) as { id: number }[];
    if (rows.some((r) => r.id === id)) return true;
    if (rows.length === 0) return false;
  }
  return false;
}

export const flows: Flow[] = [
  {
    name: 'publish: a complete profile, refused code, review, edit and delete',
    languages: LANGS,
    timeoutMs: 240_000,
    async run(t) {
      const { page, s } = t;
      const messages = validationMessages[VALIDATION_LANGUAGE[t.lang]];
      const saves = watchSaves(t);
      const saved = watchAnswers<{ id: number; state: number }>(page, 'save_person');
      await startApp(t);
      await openPublishForm(t);
      await t.shot('form-top');
      await expectAccessible(t, 'publish form');

      // The fixed order of the checks: the avatar first, then the name.
      await shown(page, 'publish-submit').click();
      assertEqual(await toastText(t), messages.avatar, 'the first validation message');
      await toastGone(t);
      await upload(t, 'publish-avatar');
      await shown(page, 'publish-avatar-image').waitFor();
      await shown(page, 'publish-submit').click();
      assertEqual(await toastText(t), messages.nickname, 'the message after the avatar');
      await toastGone(t);

      const nickname = `E2E ${t.lang} ${Date.now() % 100000}`;
      await shown(page, 'publish-nickname').fill(nickname);
      await shown(page, 'publish-job').fill('مۇئەللىم 教师');
      await choose(t, 'publish-field-nation');
      await choose(t, 'publish-field-age', [10]);
      assertEqual(await fieldText(t, 'publish-field-age'), '30', 'the age chosen');
      await choose(t, 'publish-field-height');
      assertEqual(
        await fieldText(t, 'publish-field-height'),
        '160',
        'the height picker opens at 160',
      );
      await choose(t, 'publish-field-weight');
      assertEqual(
        await fieldText(t, 'publish-field-weight'),
        '55',
        'the weight picker opens at 55',
      );
      await choose(t, 'publish-field-gender', [1]);
      await choose(t, 'publish-field-education');
      await choose(t, 'publish-field-income');
      await choose(t, 'publish-field-region');
      await choose(t, 'publish-field-location', [0, 1]);
      const region = await fieldText(t, 'publish-field-region');
      const chosen: Record<string, string> = {};
      await choose(t, 'publish-field-marriage', [1]);
      await choose(t, 'publish-field-child', [2]);
      await choose(t, 'publish-field-house', [1]);
      await choose(t, 'publish-field-car');
      await choose(t, 'publish-field-smoke');
      await choose(t, 'publish-field-wine');
      // The marriage state on the details page is the service's own wording, not the form's.
      for (const [fact, field] of [
        ['nation', 'nation'],
        ['academic_record', 'education'],
        ['income', 'income'],
        ['have_children', 'child'],
        ['gender', 'gender'],
      ] as const) {
        chosen[fact] = await fieldText(t, `publish-field-${field}`);
      }
      await shown(page, 'publish-extra').fill('ئاددىي تونۇشتۇرۇش 简单介绍');
      await choose(t, 'publish-range-age');
      assertEqual(await fieldText(t, 'publish-range-age'), '25 ~ 40', 'the wished age range');
      await choose(t, 'publish-field-requestMarriage', [2]);
      await shown(page, 'publish-requestLocation').fill('ئۈرۈمچى');
      await shown(page, 'publish-requestJob').fill('ئىشچى');
      await shown(page, 'publish-request').fill('ئاق كۆڭۈل 善良');
      await upload(t, 'publish-qrcode-upload');
      await shown(page, 'publish-qrcode-image').waitFor();
      await shown(page, 'publish-wechat').fill('wx_e2e');
      const tel = freshPhone();
      await shown(page, 'publish-tel').fill(tel);
      const code = await requestCode(t, tel);
      await expectText(shown(page, 'publish-send-sms'), /^\d+$/, 'the countdown');
      for (let i = 0; i < 3; i++) await upload(t, 'publish-photo-add');
      await t.shot('form-filled');

      // A refused code keeps every field.
      const wrong = code === '000000' ? '111111' : '000000';
      await shown(page, 'publish-code').fill(wrong);
      await shown(page, 'publish-submit').click();
      assertEqual(
        await toastText(t),
        s.error_code.publish_information_1220,
        'the wrong-code message',
      );
      await toastGone(t);
      assertEqual(await shown(page, 'publish-nickname').inputValue(), nickname, 'the name kept');
      assertEqual(await shown(page, 'publish-tel').inputValue(), tel, 'the phone kept');
      assertEqual(await fieldText(t, 'publish-field-region'), region, 'the home town kept');
      await shown(page, 'publish-qrcode-image').waitFor();
      await shown(page, 'publish-photo-2').waitFor();

      // Two taps make one publication.
      await shown(page, 'publish-code').fill(code);
      saves.length = 0;
      await shown(page, 'publish-submit').dblclick();
      const answer = await saved.waitFor((a) => a.data?.id !== undefined, 'the saved publication');
      const id = answer.data!.id;
      await shown(page, 'notice-ok').click();
      assertEqual(saves.length, 1, 'save requests after a double tap');
      const body = saves[0]!;
      assertEqual(body.nickname, nickname, 'the name sent');
      assertEqual(body.age, 30, 'the age sent');
      assertEqual(body.gender, 2, 'the gender sent');
      assertEqual(body.marriage, 1, 'the marriage sent');
      assertEqual(body.child, 2, 'the children sent');
      assertEqual(body.request_marriage, 1, 'the wished marriage sent');
      assertEqual(String(body.images).split('|').length, 3, 'the photos sent');
      assert(!('personid' in body), 'a new publication sends no personid');

      // The details page replaces the form: back leads to the home tab that opened it.
      await shown(page, 'details-page').waitFor();
      await expectText(shown(page, 'details-name'), new RegExp(nickname), 'the name on details');
      const facts = { ...chosen, age: '30', height: '160cm', weight: '55kg' };
      for (const [fact, value] of Object.entries(facts)) {
        await expectText(shown(page, `fact-${fact}-value`), value, `the ${fact} on details`);
      }
      await shown(page, 'back-button').click();
      await waitForHome(page);

      await openMyPublications(t);
      await shown(page, `my-publish-${id}-waiting`).waitFor();
      await expectText(
        shown(page, `my-publish-${id}-waiting`),
        s.my_publish_information.my_publish_check_state,
        'waiting for review',
      );
      await t.shot('waiting');
      await expectAccessible(t, 'my publications');
      await shotAtSizes(t, 'my-publications');

      await approve(t, id);
      assert(await onHomeList(t, id), `publication ${id} is on the home list once approved`);
      // Approved behind the open page: the web's refresh control shows it published.
      await expectText(
        shown(page, 'my-publish-refresh'),
        s.base_widget.refresh_list,
        'the refresh control',
      );
      await shown(page, 'my-publish-refresh').click();
      await shown(page, `my-publish-${id}-validity`).waitFor();
      await expectNotShown(page, `my-publish-${id}-waiting`, 'the review mark');

      // Edit: the form opens with every value; save with a new phone and code.
      await shown(page, `my-publish-${id}-update`).click();
      await shown(page, 'publish-page').waitFor();
      await expectText(shown(page, 'publish-field-age'), '30', 'the age loaded');
      assertEqual(await shown(page, 'publish-nickname').inputValue(), nickname, 'the name loaded');
      assertEqual(await fieldText(t, 'publish-field-region'), region, 'the home town loaded');
      await shown(page, 'publish-photo-2').waitFor();
      const renamed = `${nickname} 2`;
      await shown(page, 'publish-nickname').fill(renamed);
      const tel2 = freshPhone();
      await shown(page, 'publish-tel').fill(tel2);
      await shown(page, 'publish-code').fill(await requestCode(t, tel2));
      saves.length = 0;
      saved.reset();
      await shown(page, 'publish-submit').click();
      await saved.waitFor((a) => a.data?.id !== undefined, 'the edited publication');
      await shown(page, 'notice-ok').click();
      assertEqual(saves[0]?.personid, id, 'the edit names its publication');
      await shown(page, 'details-page').waitFor();
      await expectText(shown(page, 'details-name'), new RegExp(renamed), 'the new name');
      await shown(page, 'back-button').click();
      await shown(page, 'my-publish-page').waitFor();
      // The edit put it back into review, and the page, back in view, says so at once.
      await expectText(
        shown(page, `my-publish-${id}-waiting`),
        s.my_publish_information.my_publish_check_state,
        'waiting for review after the edit',
      );
      await t.shot('refreshed-after-edit');

      // Delete with a reason.
      await shown(page, `my-publish-${id}-delete`).click();
      await shown(page, 'delete-confirm').click();
      assertEqual(
        await toastText(t),
        s.my_publish_information.delete_dialog_title,
        'confirming without a reason',
      );
      await toastGone(t);
      await shown(page, 'delete-reason-2').click();
      await expectAccessible(t, 'the delete dialog');
      await t.shot('delete-dialog');
      await shown(page, 'delete-confirm').click();
      await page.getByTestId('delete-dialog').waitFor({ state: 'detached' });
      await page.getByTestId(`my-publish-${id}`).waitFor({ state: 'detached' });
    },
  },
];

flows.push({
  name: 'publish: the form address opens the form on a fresh load, at phone and tablet widths',
  languages: LANGS,
  timeoutMs: 60_000,
  async run(t) {
    const { page } = t;
    await page.setViewportSize({ width: 390, height: 844 });
    await startApp(t, { path: '/publish', untilHome: false });
    await shown(page, 'publish-page').waitFor({ timeout: 20_000 });
    await shown(page, 'publish-avatar').waitFor();
    await expectText(shown(page, 'publish-range-height'), '155 ~ 180', 'the wished height');
    await t.shot('phone');
    await page.setViewportSize({ width: 820, height: 1180 });
    await t.shot('tablet');
    await shown(page, 'back-button').click();
    await waitForHome(page);
  },
});
