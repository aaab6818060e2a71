import {
  assert,
  forgetSeenTestIds,
  openUserCentre,
  recordTestIds,
  seenTestIds,
  shown,
  startApp,
  waitForTabInPlace,
} from './support/app';
import { type Flow, LANGS } from './support/flow';

export const flows: Flow[] = [
  {
    name: 'web back: from the me tab the browser goes back to the home tab, never the entry picture',
    languages: LANGS,
    async run(t) {
      const { page } = t;
      await recordTestIds(t);
      await t.context.addInitScript(`(() => {
        const log = []; window.__hist = log;
        const push = history.pushState.bind(history), rep = history.replaceState.bind(history);
        history.pushState = (s, u, p) => { log.push('push ' + p + ' ' + JSON.stringify(s)); return push(s, u, p); };
        history.replaceState = (s, u, p) => { log.push('replace ' + p + ' ' + JSON.stringify(s)); return rep(s, u, p); };
      })();`);
      await startApp(t);
      await openUserCentre(t);
      t.log(`address on the me tab: ${page.url()}`);
      t.log(JSON.stringify(await page.evaluate(() => (window as unknown as { __hist: string[] }).__hist)));
      await forgetSeenTestIds(page);
      await page.goBack();
      await page.waitForTimeout(1500);
      t.log(`address after back: ${page.url()}`);
      const seen = await seenTestIds(page);
      assert(!seen.has('back-image'), 'the entry picture showed again after back');
      await waitForTabInPlace(page, 'home-page');
    },
  },
];
