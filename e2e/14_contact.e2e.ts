/*
 * Checks how contact details and phone numbers behave on a desktop, a phone and a tablet. The
 * desktop cases use the flow's own page; for the others a second browser context is opened with
 * touch and a screen size, and the flow's helpers are run against a copy of the flow context
 * pointing at it. Dialling is observed through tel: links put into iframes, which a script
 * injected before the app loads collects in a list on the window. Whoever opens a device context
 * closes it in a finally block.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContextOptions } from 'playwright-core';

import { config } from '../src/config';
import {
  assert,
  assertEqual,
  directionOf,
  expectNotShown,
  expectText,
  loginThroughDialog,
  shown,
  startApp,
  waitForHome,
  waitUntil,
} from './support/app';
import { type Flow, type FlowContext, LANGS } from './support/flow';
import { completePerson, type PersonRecord } from './support/persons';
import { shotAtSizes } from './support/screens';

/** A phone's browser: touch first, a phone-sized screen. */
const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
};
/** A tablet's browser: touch too, but no telephony behind it. */
const TABLET: BrowserContextOptions = {
  viewport: { width: 820, height: 1180 },
  hasTouch: true,
  isMobile: true,
};

/**
 * The flow's context again on another kind of device, keeping a list of the tel: links the
 * page hands to the browser from frames.
 */
async function onDevice(t: FlowContext, device: BrowserContextOptions): Promise<FlowContext> {
  // A new context starts with its own empty storage, so the user is logged out here whatever the
  // flow's first page did. Reading the clipboard back needs the permissions granted here.
  const context = await t.browser.newContext({
    ...device,
    baseURL: t.baseUrl,
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  // Must be added before the page is opened, so that the observer is in place ahead of the app's
  // own code. A full page load runs the script again and empties the list. Only iframes that are
  // themselves the added node and already have their src are seen, not ones nested in an added
  // element.
  await context.addInitScript(`(() => {
    window.__telLinks = [];
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLIFrameElement && n.src.startsWith('tel:')) window.__telLinks.push(n.src);
    }).observe(document, { childList: true, subtree: true });
  })();`);
  const page = await context.newPage();
  // The copy keeps the language, texts and service of the flow and replaces only context and page,
  // so helpers taking a FlowContext work on the device unchanged.
  return { ...t, context, page };
}

/**
 * Works only on a page from onDevice; elsewhere the list does not exist and the result is
 * undefined.
 */
const telLinks = (t: FlowContext) => t.page.evaluate('window.__telLinks') as Promise<string[]>;

/** No axe violations at all from moderate up on these screens. */
async function expectNoModerate(t: FlowContext, what: string): Promise<void> {
  const result = await new AxeBuilder({ page: t.page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  // A violation without an impact counts as an empty string and is left out, as are minor ones.
  const found = result.violations.filter((v) =>
    ['moderate', 'serious', 'critical'].includes(v.impact ?? ''),
  );
  // Comparing a list of descriptions with an empty one, rather than a count with 0, lets a failure
  // name the rule and the elements concerned.
  assertEqual(
    found.map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    [],
    `${what}: accessibility violations from moderate up`,
  );
  t.log(`${what}: no accessibility violations from moderate up`);
}

async function openPerson(t: FlowContext, p: PersonRecord): Promise<void> {
  await startApp(t);
  await shown(t.page, `person-card-${p.id}`).click();
  await shown(t.page, 'details-name').waitFor();
}

async function scrollToContact(t: FlowContext): Promise<void> {
  await shown(t.page, 'details-scroll').evaluate((el) => {
    // The browser clamps scrollTop to its largest value, so the full height always lands at the
    // bottom.
    el.scrollTop = el.scrollHeight;
  });
}

/** Logged out, the contact area says that a login shows the details, and offers it. */
async function expectLoginAsked(t: FlowContext): Promise<void> {
  await expectText(shown(t.page, 'contact-login-needed'), t.s.contact.login_needed, 'the note');
  await expectText(shown(t.page, 'contact-login-button'), t.s.contact.login, 'the login button');
  await expectNotShown(t.page, 'contact-how', 'the QR code instructions while logged out');
  await expectNotShown(t.page, 'contact-card', 'the contact card while logged out');
}

/** The title bar's back leaves the details page for the home page. */
async function expectBackWorks(t: FlowContext, how: 'tap' | 'click'): Promise<void> {
  const back = shown(t.page, 'back-button');
  // tap needs a context with touch enabled, so 'tap' suits only pages opened through onDevice. The
  // short timeout makes a covered or blocked button fail quickly.
  if (how === 'tap') await back.tap({ timeout: 5000 });
  else await back.click({ timeout: 5000 });
  await shown(t.page, 'details-page').waitFor({ state: 'hidden', timeout: 5000 });
  await waitForHome(t.page);
  assert(!t.page.url().includes('/detail'), `still on ${t.page.url()} after back (${how})`);
}

export const flows: Flow[] = [
  {
    name: 'contact: logged out the contact area asks for a login; after it the same page shows the details',
    languages: LANGS,
    async run(t) {
      const { page, s } = t;
      const p = await completePerson(t);
      await openPerson(t, p);
      await expectLoginAsked(t);
      await scrollToContact(t);
      await expectNoModerate(t, 'the logged-out contact area');
      await shotAtSizes(t, 'logged-out-contact');

      // Once logged in from the area, the details come without a reload of the page.
      await page.evaluate('window.__samePage = true');
      // The address and the marker on the window catch different things: a reload keeps the
      // address but loses the marker, while a move inside the app keeps the marker but changes the
      // address.
      const address = page.url();
      await shown(page, 'contact-login-button').click();
      await loginThroughDialog(t);
      await expectText(shown(page, 'copy-wechat'), p.wechat!, 'the WeChat number after login');
      await shown(page, 'qr-picture').waitFor();
      await expectText(
        shown(page, 'contact-how'),
        s.details_page.save_photo_qrcode,
        'how to get in touch',
      );
      await expectNotShown(page, 'contact-login', 'the login offer once logged in');
      assertEqual(await page.evaluate('window.__samePage === true'), true, 'the page kept');
      assertEqual(page.url(), address, 'the address after login');

      // This window is no phone: the number shows, left to right, to copy.
      await expectNotShown(page, 'dial', 'the dial button in a desktop browser');
      await expectText(shown(page, 'copy-phone-label'), p.tel!, 'the number to copy');
      // Checked in both languages, because in right-to-left Uyghur text a number could otherwise
      // take the direction of its surroundings.
      assertEqual(await directionOf(shown(page, 'copy-phone-label')), 'ltr', 'the number runs');
      await expectText(shown(page, 'copy-phone-hint'), s.contact.copy, 'the copy hint');
      await shown(page, 'copy-phone').click();
      await expectText(shown(page, 'toast-message'), s.contact.phone_copied, 'the copy toast');
      assertEqual(await page.evaluate(() => navigator.clipboard.readText()), p.tel, 'clipboard');
      // axe measures a toast as it fades: look at the area once it is gone.
      await shown(page, 'toast-message').waitFor({ state: 'hidden', timeout: 5000 });
      await expectNoModerate(t, 'the contact area with details');
      await shotAtSizes(t, 'contact-details');
    },
  },
  {
    name: "contact: on a phone the contact button dials and the title bar's back still works, by touch and by mouse",
    languages: LANGS,
    timeoutMs: 90_000,
    async run(flow) {
      const p = await completePerson(flow);
      const t = await onDevice(flow, PHONE);
      try {
        await openPerson(t, p);
        await shown(t.page, 'contact-login-button').tap();
        await loginThroughDialog(t);
        // The first pass starts on the details page left open by the login. It ends on the home
        // page, so the second pass has to open the person again, now already logged in.
        for (const how of ['tap', 'click'] as const) {
          if (how === 'click') {
            await shown(t.page, `person-card-${p.id}`).click();
            await shown(t.page, 'details-name').waitFor();
          }
          const dial = shown(t.page, 'dial');
          await expectText(shown(t.page, 'dial-label'), t.s.details_page.contact, 'the button');
          // Counting from the links already there keeps the second pass from being satisfied by
          // the first one's link. With 0 before, the new link must be at index 0 and the length 1;
          // with 1 before, index 1 and length 2.
          const before = (await telLinks(t)).length;
          if (how === 'tap') await dial.tap();
          else await dial.click();
          await waitUntil(
            () => telLinks(t),
            (links) => links.length === before + 1 && links[before] === `tel:${p.tel}`,
            { what: `the tel: link handed over (${how})` },
          );
          // Going back after the hand-over is the point of the loop: a page left blocked by the
          // dialling would fail here.
          await expectBackWorks(t, how);
        }
      } finally {
        await t.context.close();
      }
    },
  },
  {
    name: 'contact: a tablet browser, touch but no telephony, shows the number to copy',
    async run(flow) {
      const p = await completePerson(flow);
      const t = await onDevice(flow, TABLET);
      try {
        await openPerson(t, p);
        await shown(t.page, 'contact-login-button').tap();
        await loginThroughDialog(t);
        await expectText(shown(t.page, 'copy-phone-label'), p.tel!, 'the number to copy');
        await expectNotShown(t.page, 'dial', 'the dial button on a tablet');
        await shown(t.page, 'copy-phone').tap();
        await expectText(shown(t.page, 'toast-message'), t.s.contact.phone_copied, 'the toast');
        // Read after the copy tap, so it also shows that the tap did not try to dial.
        assertEqual(await telLinks(t), [], 'tel: links handed over on a tablet');
        await expectBackWorks(t, 'tap');
      } finally {
        await t.context.close();
      }
    },
  },
  {
    name: 'contact: the customer-service dialog shows its number; a phone dials it, a desktop copies it',
    languages: LANGS,
    async run(t) {
      const { page, s } = t;
      // Taken from the app's own configuration, so a changed service number needs no edit here.
      const phone = config.customerServicePhone;
      await startApp(t);
      await shown(page, 'call-service').click();
      const number = shown(page, 'call-phone-number');
      await expectText(number, phone, 'the service number');
      assertEqual(await directionOf(number), 'ltr', 'the service number runs');
      await expectText(shown(page, 'call-phone-button'), s.contact.copy_number, 'the button');
      await expectNoModerate(t, 'the customer-service dialog');
      await shotAtSizes(t, 'service-dialog');
      await shown(page, 'call-phone-button').click();
      await expectText(shown(page, 'toast-message'), s.contact.phone_copied, 'the copy toast');
      assertEqual(await page.evaluate(() => navigator.clipboard.readText()), phone, 'clipboard');

      // Opened beside the desktop page, which stays as it is; from here on the steps use onPhone.
      const onPhone = await onDevice(t, PHONE);
      try {
        await startApp(onPhone);
        await shown(onPhone.page, 'call-service').tap();
        await expectText(shown(onPhone.page, 'call-phone-number'), phone, 'the number on a phone');
        const call = shown(onPhone.page, 'call-phone-button');
        await expectText(call, s.base_widget.phone_service, 'the button on a phone');
        await call.tap();
        // Joining the list demands exactly one link: a second would add a comma and another
        // address, and the comparison would fail.
        await waitUntil(
          () => telLinks(onPhone),
          (links) => links.join() === `tel:${phone}`,
          { what: 'the service number handed to the dialler' },
        );
        // The dialog still closes: the page takes taps after the hand-over.
        await shown(onPhone.page, 'call-phone-close').tap({ timeout: 5000 });
        await shown(onPhone.page, 'call-phone-dialog').waitFor({ state: 'detached' });
      } finally {
        await onPhone.context.close();
      }
    },
  },
];
