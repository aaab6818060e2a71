import fs from 'node:fs';

import { validationMessages } from '../src/ui/widgets/base_widget/validation_messages';
import { assert, assertEqual, shown, startApp, waitUntil } from './support/app';
import { expectAccessible } from './support/axe';
import type { Flow, FlowContext } from './support/flow';
import { LANGS } from './support/flow';
import {
  choose,
  fieldText,
  openPublishForm,
  PICTURE,
  toastGone,
  toastText,
} from './support/publish';

const VALIDATION_LANGUAGE = { ug: 'ug', cn: 'zh_CN' } as const;

/** The service's words for a used-up daily upload quota, in each language. */
const QUOTA_TEXT = {
  ug: 'بۈگۈن بەك كۆپ رەسىم يوللىدىڭىز، ئەتە قايتا سىناڭ',
  cn: '今天上传的图片过多，请明天再试',
} as const;

/** The login token the page's requests carry, once it has logged in. */
function watchToken(t: FlowContext): () => string | null {
  let token: string | null = null;
  t.page.on('request', (r) => {
    const v = new URL(r.url()).searchParams.get('token');
    if (v) token = v;
  });
  return () => token;
}

/**
 * Uploads straight to the service as the user until it refuses: the day's quota is used up
 * (the flows' service takes a dozen a day). Gives how many it took.
 */
async function exhaustQuota(t: FlowContext, token: string): Promise<number> {
  const bytes = fs.readFileSync(PICTURE);
  for (let sent = 0; sent < 100; sent++) {
    const form = new FormData();
    form.append('name', 'file');
    form.append('filePath', new Blob([bytes]), 'logo.png');
    const r = await fetch(
      `${t.baseUrl}/File.do?action=upload&language=${t.lang}&token=${encodeURIComponent(token)}`,
      { method: 'POST', body: form },
    );
    if (((await r.json()) as { code: number }).code === 1253) return sent;
  }
  throw new Error('the service never refused an upload');
}

/** Picks PICTURE through the element's file chooser, without waiting for the upload. */
async function pickInto(t: FlowContext, testId: string): Promise<void> {
  const chooser = t.page.waitForEvent('filechooser');
  await shown(t.page, testId).click();
  await (await chooser).setFiles(PICTURE);
}

export const flows: Flow[] = [
  {
    name: 'publish edges: upload progress, a refused upload kept apart, the missing field marked',
    languages: LANGS,
    timeoutMs: 180_000,
    async run(t) {
      const { page, s } = t;
      const token = watchToken(t);
      await startApp(t);
      await openPublishForm(t);

      // A slow upload shows on its own tile the percent of it sent, until its answer.
      const cdp = await t.context.newCDPSession(page);
      const uploadThroughput = async (bytesPerSecond: number) =>
        cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: 0,
          downloadThroughput: -1,
          uploadThroughput: bytesPerSecond,
        });
      await cdp.send('Network.enable');
      // The picture is about 19 KB: some eight seconds on its way.
      await uploadThroughput(2500);
      await pickInto(t, 'publish-photo-add');
      const uploading = shown(page, 'publish-photo-add-uploading');
      await uploading.waitFor();
      assertEqual(
        await uploading.getAttribute('aria-label'),
        s.publish_form.uploading,
        'the uploading tile’s name',
      );
      assertEqual(await uploading.getAttribute('role'), 'progressbar', 'the uploading tile’s role');
      const [now, figure] = await waitUntil(
        () =>
          uploading.evaluate((el) => [
            Number(el.getAttribute('aria-valuenow') ?? NaN),
            (el.textContent ?? '').trim(),
          ]),
        ([n]) => n > 0 && n < 100,
        { what: 'the percent sent, part of the way', timeout: 15_000 },
      );
      assertEqual(figure, `${now}%`, 'the percent on the tile is the bar’s value');
      await expectAccessible(t, 'an upload under way');
      await uploading.scrollIntoViewIfNeeded();
      await t.shot('upload-progress');
      // The same tile at a tablet's width, while the upload is still on its way.
      const phone = page.viewportSize();
      await page.setViewportSize({ width: 820, height: 1180 });
      await uploading.scrollIntoViewIfNeeded();
      await t.shot('upload-progress-tablet');
      if (phone) await page.setViewportSize(phone);
      await uploadThroughput(-1);
      await shown(page, 'publish-photo-0').waitFor();
      // With the day's quota used up, the service's refusal is said and nothing is stored.
      const sent = await exhaustQuota(t, token() ?? '');
      t.log(`quota used up after ${sent} more uploads`);
      await shown(page, 'publish-qrcode').scrollIntoViewIfNeeded();
      await pickInto(t, 'publish-qrcode-upload');
      assertEqual(await toastText(t), QUOTA_TEXT[t.lang], 'the refused upload’s toast');
      const retry = shown(page, 'publish-qrcode-retry');
      await retry.waitFor();
      // The retry says what it does, in words beside its glyph.
      await retry.getByText(s.publish_form.upload_retry, { exact: true }).waitFor();
      assert(
        (await page.getByTestId('publish-qrcode-image').count()) === 0,
        'the refusal’s text never becomes the QR picture',
      );
      await t.shot('upload-refused');
      await toastGone(t);
      // The retry asks again: still refused, still in place.
      await retry.click();
      assertEqual(await toastText(t), QUOTA_TEXT[t.lang], 'the retried upload’s toast');
      await toastGone(t);

      // A refused publish brings the first missing field into view and marks it.
      const messages = validationMessages[VALIDATION_LANGUAGE[t.lang]];
      await shown(page, 'publish-avatar-choice-0').click();
      await shown(page, 'publish-submit').click();
      assertEqual(await toastText(t), messages.nickname, 'the toast of the missing name');
      const mark = page.getByTestId('publish-place-nickname').getByTestId('publish-mark');
      await mark.waitFor();
      assertEqual((await mark.innerText()).trim(), messages.nickname, 'the mark’s text');
      assertEqual(await mark.getAttribute('role'), 'alert', 'the mark is read out');
      await toastGone(t);
      const box = await shown(page, 'publish-nickname').boundingBox();
      const view = page.viewportSize();
      assert(
        box !== null && view !== null && box.y >= 0 && box.y + box.height <= view.height,
        `the marked field is in view (at ${JSON.stringify(box)})`,
      );
      await t.shot('marked-field');
      await shown(page, 'publish-nickname').fill('E2E');
      await mark.waitFor({ state: 'detached' });
    },
  },
  {
    name: 'publish edges: a draft kept across a reload',
    languages: LANGS,
    timeoutMs: 120_000,
    async run(t) {
      const { page, s } = t;
      await startApp(t);
      await openPublishForm(t);
      const nickname = `E2E ${t.lang} draft`;
      await shown(page, 'publish-avatar-choice-0').click();
      await shown(page, 'publish-nickname').fill(nickname);
      await choose(t, 'publish-field-age', [5]);
      assertEqual(await fieldText(t, 'publish-field-age'), '25', 'the age chosen');
      await waitUntil(
        () => page.evaluate(() => localStorage.getItem('publishDraft.new')),
        (v) => typeof v === 'string' && v.includes('"age":25') && v.includes('draft'),
        { what: 'the stored draft' },
      );

      // The page's address is the form's: the reload opens the form again, which asks.
      await page.reload();
      const dialog = shown(page, 'draft-dialog');
      await dialog.waitFor({ timeout: 30_000 });
      assertEqual(
        (await shown(page, 'draft-message').innerText()).trim(),
        s.publish_form.draft_message,
        'the question on coming back',
      );
      await t.shot('draft-offer');
      await page.getByText(s.publish_form.draft_continue, { exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
      assertEqual(await shown(page, 'publish-nickname').inputValue(), nickname, 'the name typed');
      assertEqual(await fieldText(t, 'publish-field-age'), '25', 'the age picked');
      // The picker opens at what the form holds: confirming unmoved keeps it.
      await choose(t, 'publish-field-age');
      assertEqual(await fieldText(t, 'publish-field-age'), '25', 'the age kept');
    },
  },
];
