import {
  assert,
  assertEqual,
  expectText,
  loginThroughDialog,
  openHomeTab,
  openUserCentre,
  shown,
  startApp,
  START_TIME_LIMIT_MS,
  waitUntil,
  watchAnswers,
} from './support/app';
import { expectEscapeCloses, expectModal, expectTouchTarget, nameOf } from './support/a11y';
import { expectAccessible } from './support/axe';
import { type Flow, type FlowContext, LANGS } from './support/flow';
import { completePerson, type PersonRecord } from './support/persons';

interface UserInfo {
  id: number;
  nickname: string;
}

/** Logs in with the user centre's own button and waits for the header to show the user. */
async function loginFromUserCentre(t: FlowContext): Promise<UserInfo> {
  const { page } = t;
  const users = watchAnswers<UserInfo>(page, 'user_info');
  await openUserCentre(t);
  await shown(page, 'login-button').click();
  await loginThroughDialog(t);
  const user = await users.waitFor(
    (a) => a.data !== undefined && a.data !== null,
    'the user record',
  );
  const info = user.data!;
  await expectText(shown(page, 'user-name'), info.nickname, 'the name in the header');
  await expectText(shown(page, 'user-id'), `ID: ${info.id}`, 'the id in the header');
  await shown(page, 'user-avatar').waitFor();
  return info;
}

/**
 * The login dialog is modal and accessible: named, focus inside, every control named in the
 * current language, the small tick box and cancel pill inside full-size targets.
 */
async function checkLoginDialog(t: FlowContext): Promise<void> {
  const { page, s } = t;
  await expectModal(page, s.login.login_wechat, 'the login dialog');
  await expectAccessible(t, 'the login dialog');
  const box = shown(page, 'check-radio-box');
  assertEqual(await box.getAttribute('role'), 'checkbox', 'the role of the tick box');
  assertEqual(await box.getAttribute('aria-checked'), 'false', 'the tick box before a tap');
  const sentence = [
    s.login.login_recomend_protocol_1,
    s.login.login_recomend_protocol_2,
    s.login.login_recomend_protocol_3,
  ]
    .join('')
    .replace(/\s+/g, ' ')
    .trim();
  assertEqual(await nameOf(box), sentence, 'the name of the tick box');
  assertEqual(await nameOf(shown(page, 'login-cancel')), s.login.login_cancle, 'the cancel pill');
  await expectTouchTarget(box, 'the tick box');
  await expectTouchTarget(shown(page, 'login-cancel'), 'the cancel pill');
  await box.click();
  assertEqual(await box.getAttribute('aria-checked'), 'true', 'the tick box after a tap');
  await box.click();
}

async function openFavourites(t: FlowContext): Promise<void> {
  await shown(t.page, 'entry-my_favorite').click();
  await shown(t.page, 'favorites-page').waitFor();
}

export const flows: Flow[] = [
  {
    name: "login: the user centre's button logs in and the header shows the user",
    languages: LANGS,
    async run(t) {
      const { page } = t;
      await startApp(t);
      await openUserCentre(t);
      await shown(page, 'login-button').click();
      await shown(page, 'login-card').waitFor();
      await checkLoginDialog(t);
      // Unticked, the WeChat button only shakes the tick box: no login leaves.
      const logins = watchAnswers(page, 'wechat_login');
      await shown(page, 'login-wechat').click();
      await shown(page, 'login-card').waitFor();
      assertEqual(logins.all.length, 0, 'logins sent with the agreement unticked');
      // Escape closes it as the cancel pill does, and the focus goes back to the button.
      await expectEscapeCloses(page, 'login-button', 'the login dialog');
      await shown(page, 'login-card').waitFor({ state: 'detached' });

      const info = await loginFromUserCentre(t);
      assertEqual(info.nickname, t.openid, "the dev authoriser's user");
      const token = await page.evaluate(() => localStorage.getItem('userTokenItem'));
      assert(token !== null, 'the login token was not kept');
    },
  },
  {
    name: 'login: a guarded entry asks for login; favourite toggles, stays on reopening, is listed in favourites',
    timeoutMs: 90_000,
    async run(t) {
      const { page, s } = t;
      const p = await completePerson(t);
      await startApp(t);
      await openUserCentre(t);

      // Logged out, the favourites entry opens the login dialog; after the login a new tap opens it.
      await shown(page, 'entry-my_favorite').click();
      await loginThroughDialog(t);
      await shown(page, 'user-name').waitFor();
      await openFavourites(t);
      await expectText(
        shown(page, 'favorites-empty'),
        s.base_widget.no_ting,
        'an empty favourites list',
      );
      await shown(page, 'back-button').click();

      await openHomeTab(t);
      const saves = watchAnswers<{ state: boolean }>(page, 'save_action_person');
      await shown(page, `person-card-${p.id}`).click();
      await shown(page, 'details-page').waitFor();
      await expectText(
        shown(page, 'favorite-button-label'),
        s.details_page.favorite,
        'the favourite before',
      );
      await shown(page, 'favorite-button').click();
      const saved = await saves.waitFor(() => true, 'the favourite answer');
      assertEqual(saved.data?.state, true, 'the favourite state answered');
      await expectText(
        shown(page, 'favorite-button-label'),
        s.details_page.isfavorite,
        'the favourite after',
      );
      await shown(page, 'back-button').click();

      await shown(page, `person-card-${p.id}`).click();
      await shown(page, 'details-page').waitFor();
      await expectText(
        shown(page, 'favorite-button-label'),
        s.details_page.isfavorite,
        'the favourite on reopening',
      );

      // The service keeps it: a fresh start on the person's address shows it marked, and the
      // mark toggles off and on again there.
      await page.goto(`${t.baseUrl}/detail?id=${p.id}`);
      // The entry picture, then the person over the home page.
      await shown(page, 'details-page').waitFor({ timeout: START_TIME_LIMIT_MS });
      const label = shown(page, 'favorite-button-label');
      await expectText(label, s.details_page.isfavorite, 'the favourite after a reload');
      saves.reset();
      await shown(page, 'favorite-button').click();
      await expectText(label, s.details_page.favorite, 'the favourite toggled off');
      await shown(page, 'favorite-button').click();
      await expectText(label, s.details_page.isfavorite, 'the favourite toggled on again');
      const states = await waitUntil(
        async () => saves.all.map((a) => a.data?.state),
        (v) => v.length >= 2,
        { what: 'two favourite answers' },
      );
      assertEqual(states, [false, true], 'the favourite states answered');
      await shown(page, 'back-button').click();

      await openUserCentre(t);
      await openFavourites(t);
      await shown(page, `person-card-${p.id}`).waitFor();
    },
    async endView(t) {
      // The same end state for a user who marked the person through the service.
      const p: PersonRecord = await completePerson(t);
      const token = await t.service.login(t.openid);
      await t.service.api('save_action_person', {}, { token, body: { personid: p.id } });
      await startApp(t);
      await loginFromUserCentre(t);
      await openFavourites(t);
      await shown(t.page, `person-card-${p.id}`).waitFor();
    },
  },
];
