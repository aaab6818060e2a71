/*
 * Checks two screens shown when data cannot be had, in one run of the app. A detail address with
 * an unknown id must show a message whose button leads home, and from that home page the help text
 * is made to fail once and then reloaded. The second half relies on the first having reached home.
 */
import { expectText, openUserCentre, shown, startApp, waitForHome } from './support/app';
import { type Flow, LANGS } from './support/flow';

export const flows: Flow[] = [
  {
    name: 'failure states: a person no longer there says so and leads home; a failed help text offers a reload',
    languages: LANGS,
    timeoutMs: 90_000,
    async run(t) {
      const { page, s } = t;
      // A shared card to a publication that has gone.
      await startApp(t, { path: '/detail?id=999999', untilHome: false });
      const gone = shown(page, 'details-gone');
      await gone.waitFor({ timeout: 20_000 });
      await expectText(gone, new RegExp(s.details_page.gone), 'the message');
      await expectText(shown(page, 'details-gone-back'), s.details_page.gone_back, 'the way back');
      await t.shot('person-gone');
      await shown(page, 'details-gone-back').click();
      await waitForHome(page);

      // The fault is limited to one request, so the reload further down can succeed without
      // clearing it first.
      await t.service.setFault({ action: 'help', kind: 'status500', times: 1 });
      try {
        await openUserCentre(t);
        await shown(page, 'entry-help_center').click();
        const panel = shown(page, 'reload-app');
        await panel.waitFor({ timeout: 20_000 });
        await expectText(panel, new RegExp(s.error_code.no_network), 'the reload panel');
        await t.shot('help-failed');
        await shown(page, 'reload-button').click();
        await shown(page, 'content-text').waitFor({ timeout: 20_000 });
      } finally {
        // Clears a fault left unused when a step fails before the help text is asked for, so it
        // cannot reach a later flow.
        await t.service.clearFaults();
      }
    },
  },
];
