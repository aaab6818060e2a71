import {
  assertEqual,
  backgroundOf,
  expectDirection,
  expectText,
  openUserCentre,
  BUTTON_RGB,
  shown,
  startApp,
  storedItem,
  waitForHome,
  waitForTabInPlace,
  watchAnswers,
} from './support/app';
import { actionOfLogged, queryOf } from './support/service';
import {
  catalogue,
  type Flow,
  type FlowContext,
  LANGUAGE_CODE,
  type Lang,
  PAGE_LANGUAGE,
  isRtl,
  otherLang,
} from './support/flow';

async function expectLanguage(t: FlowContext, lang: Lang): Promise<void> {
  const { page } = t;
  const s = catalogue(lang);
  const { dir } = PAGE_LANGUAGE[lang];
  await expectText(shown(page, 'tab-home'), s.home_page.tab_label, 'the home tab label');
  await expectText(shown(page, 'tab-me'), s.user_center_page.tab_label, 'the me tab label');
  await expectDirection(shown(page, 'main-page'), dir, 'the main page');
  // Mirrored: the home tab at the start of the bar, so right in Uyghur and left in Chinese.
  const home = await shown(page, 'tab-home').boundingBox();
  const me = await shown(page, 'tab-me').boundingBox();
  if (!home || !me) throw new Error('the tab buttons have no box');
  assertEqual(home.x > me.x, isRtl(lang), 'the home tab on the right');
  const root = await page.evaluate(() => [
    document.documentElement.lang,
    document.documentElement.dir,
  ]);
  assertEqual(root.join(' '), `${PAGE_LANGUAGE[lang].lang} ${dir}`, "the page's lang and dir");
}

export const flows: Flow[] = [
  {
    name: 'language: Chinese relabels the tabs, flips the layout, goes to the server, survives a reload',
    async run(t) {
      const { page } = t;
      await startApp(t);
      await openUserCentre(t);
      await expectLanguage(t, 'ug');
      await expectDirection(shown(page, 'user-center'), 'rtl', 'the user centre in Uyghur');

      await t.service.clearRequests();
      const switchedAt = Date.now();
      await shown(page, `lang-${LANGUAGE_CODE.cn}`).click();
      await expectLanguage(t, 'cn');
      await waitForTabInPlace(page, 'user-center');
      t.log(`the user centre back in place ${Date.now() - switchedAt} ms after the switch`);
      await expectDirection(shown(page, 'user-center'), 'ltr', 'the user centre in Chinese');
      await expectText(
        shown(page, 'user-center').getByRole('heading'),
        catalogue('cn').user_center_page.page_label,
        'the user centre title',
      );
      assertEqual(
        // The segment is drawn inside its full-size target.
        await backgroundOf(shown(page, `lang-${LANGUAGE_CODE.cn}`).locator(':scope > *').first()),
        BUTTON_RGB,
        'the Chinese part of the switch',
      );
      const next = await t.service.waitForRequest(
        (r) => actionOfLogged(r) !== null && actionOfLogged(r) !== 'update.json',
        {
          what: 'a request after the switch',
        },
      );
      assertEqual(
        queryOf(next.path).get('language'),
        'cn',
        `the language of the next request (${actionOfLogged(next)})`,
      );
      assertEqual(await storedItem(page, 'language'), LANGUAGE_CODE.cn, 'the stored language');

      // A reload starts in Chinese, and the home list asks in Chinese.
      const lists = watchAnswers(page, 'filter_data_person');
      await page.reload();
      await waitForHome(page);
      await expectLanguage(t, 'cn');
      const first = await lists.waitFor(() => true, 'the home list after the reload');
      assertEqual(
        first.params.get('language'),
        'cn',
        'the language of the home list after the reload',
      );
      await openUserCentre(t);
      await expectDirection(shown(page, 'user-center'), 'ltr', 'the user centre after the reload');
    },
    async endView(t) {
      // The same page in the other language: the user centre, chosen there.
      await startApp(t, { language: otherLang(t.lang) });
      await openUserCentre(t);
      await shown(t.page, `lang-${LANGUAGE_CODE[t.lang]}`).click();
      await expectLanguage(t, t.lang);
      await waitForTabInPlace(t.page, 'user-center');
    },
  },
];
