import { createHash } from 'node:crypto';
import fs from 'node:fs';

import { actionOf, assert, expectNotShown, expectText, shown, startApp } from './support/app';
import { type Flow, type FlowContext, LANGS } from './support/flow';

/** The version name the web build carries (app.json's "version"). */
const INSTALLED = '1.0.0';

async function setUpdate(t: FlowContext, fields: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${t.baseUrl}/dev/update`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fields),
  });
  assert(res.ok, `the update file could not be set: HTTP ${res.status}`);
}

/** Runs `body` with the update file changed, and puts it back for the flows after. */
async function withUpdate(
  t: FlowContext,
  fields: Record<string, unknown>,
  body: () => Promise<void>,
): Promise<void> {
  await setUpdate(t, fields);
  try {
    await body();
  } finally {
    await setUpdate(t, { name: INSTALLED, force: false });
  }
}

/** Starts the app and waits until it has read the update file after the main page came up. */
async function startAndCheck(t: FlowContext): Promise<void> {
  const checks: number[] = [];
  t.page.on('response', (r) => {
    if (actionOf(r) === 'update.json') checks.push(Date.now());
  });
  await startApp(t);
  // The entry gate's probe is the first read; the check after the main page's first frame is
  // the second.
  const deadline = Date.now() + 10_000;
  while (checks.length < 2 && Date.now() < deadline) await t.page.waitForTimeout(50);
  assert(checks.length >= 2, `the update file was read ${checks.length} times`);
}

/** A text as a pattern that matches it literally. */
const literally = (text: string) => new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));

export const flows: Flow[] = [
  {
    name: 'update: a failed download and a package that fails its checksum say so; closed, the update is offered again and saved',
    languages: LANGS,
    timeoutMs: 120_000,
    async run(t) {
      const { page, s } = t;
      const u = s.update_method;
      const served = (await (await fetch(`${t.baseUrl}/app/update.json`)).json()) as {
        sha256: string;
        size: number;
      };
      await withUpdate(t, { name: '0.9.9', force: false }, async () => {
        await t.service.setFault({ action: 'package', kind: 'status500', times: 1 });
        try {
          await startAndCheck(t);
          const offer = shown(page, 'update-dialog');
          await offer.waitFor();
          // Each number sits behind a left-to-right mark, so it keeps its order in Uyghur.
          const version = `\u200e0.9.9`;
          await expectText(offer, literally(u.update_version({ version })), 'the version');
          // The placeholder package is under a megabyte: its size reads in whole kilobytes.
          const kb = `\u200e${Math.round(served.size / 1024)} KB`;
          await expectText(offer, literally(u.update_size({ size: kb })), 'the package size');
          await shown(page, 'update-confirm').click();

          const failed = shown(page, 'update-failed');
          await failed.waitFor({ timeout: 20_000 });
          await expectText(failed, literally(u.update_download_failed), 'the failure');
          // The dialog fades in: the picture is taken once it has.
          await page.waitForTimeout(500);
          await t.shot('download-failed');

          // The service now sends other bytes than the update file names.
          await t.service.setFault({ action: 'package', kind: 'malformed', times: 1 });
          await shown(page, 'update-retry').click();
          await expectText(
            shown(page, 'update-failed'),
            literally(u.update_checksum_failed),
            'the checksum failure',
            20_000,
          );
          await expectText(shown(page, 'update-close'), literally(u.update_close), 'the close');
          await page.waitForTimeout(500);
          await t.shot('checksum-failed');
          await shown(page, 'update-close').click();
          await expectNotShown(page, 'update-progress-dialog', 'the progress dialog');
        } finally {
          await t.service.clearFaults();
        }

        // Offered again at the next start, the package now arrives whole and is saved.
        await startAndCheck(t);
        await shown(page, 'update-dialog').waitFor();
        const download = page.waitForEvent('download', { timeout: 20_000 });
        await shown(page, 'update-confirm').click();
        const saved = await download;
        const digest = createHash('sha256')
          .update(fs.readFileSync(await saved.path()))
          .digest('hex');
        assert(digest === served.sha256, 'the saved package is the one the update file names');
      });
    },
  },
  {
    name: 'update: a different version is offered, downloaded to 100 % and saved as Torvani.apk',
    languages: LANGS,
    timeoutMs: 90_000,
    async run(t) {
      const { page, s } = t;
      const u = s.update_method;
      await withUpdate(t, { name: '0.9.9', force: false }, async () => {
        await startAndCheck(t);
        await shown(page, 'update-dialog').waitFor();
        await expectText(
          shown(page, 'update-dialog'),
          new RegExp(u.update_dilalog_title),
          'the title',
        );
        await shown(page, 'update-cancel').waitFor();
        await t.shot('offered');
        const download = page.waitForEvent('download', { timeout: 20_000 });
        await shown(page, 'update-confirm').click();
        await shown(page, 'update-progress').waitFor();
        await expectText(shown(page, 'update-percent'), '100%', 'the progress', 20_000);
        const saved = await download;
        assert(
          saved.suggestedFilename() === 'Torvani.apk',
          `saved as ${saved.suggestedFilename()}`,
        );
        const file = await saved.path();
        const served = (await (await fetch(`${t.baseUrl}/app/update.json`)).json()) as {
          sha256: string;
        };
        const digest = createHash('sha256').update(fs.readFileSync(file)).digest('hex');
        assert(digest === served.sha256, 'the saved package is the one the update file names');
        await expectText(
          shown(page, 'update-progress'),
          new RegExp(u.update_download),
          'the dialog',
        );
        await t.shot('downloaded');
      });
    },
  },
  {
    name: 'update: "force" leaves the cancel button out',
    async run(t) {
      await withUpdate(t, { name: '1.0.1', force: true }, async () => {
        await startAndCheck(t);
        await shown(t.page, 'update-confirm').waitFor();
        await expectNotShown(t.page, 'update-cancel', 'the cancel button');
      });
    },
  },
  {
    name: 'update: nothing is offered when the version names are equal',
    async run(t) {
      await withUpdate(t, { name: INSTALLED }, async () => {
        await startAndCheck(t);
        await t.page.waitForTimeout(1000);
        await expectNotShown(t.page, 'update-dialog', 'the update dialog');
      });
    },
  },
];
