import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import {
  assert,
  assertEqual,
  expectText,
  openUserCentre,
  shown,
  startApp,
  turnWheel,
} from './support/app';
import { expectModal } from './support/a11y';
import { expectAccessible } from './support/axe';
import {
  catalogue,
  FIRST_LANG,
  type Flow,
  type FlowContext,
  LANGS,
  LANGUAGE_CODE,
  type Lang,
  PAGE_LANGUAGE,
} from './support/flow';
import { openPublishForm } from './support/publish';
import { LOOK_SIZES, shotAtSizes } from './support/screens';

const SCREENSHOT_DIR = path.resolve(__dirname, '..', 'e2e-screenshots');
/** The primary colour's deep shade, which small text on white takes. */
const CONFIRM_RGB = 'rgb(201, 47, 82)';
const TABLET = LOOK_SIZES.find((s) => s.name === 'tablet')!;
const PHONE = LOOK_SIZES.find((s) => s.name === 'phone')!;

/** Between two filter labels, and between a label and the window's edge. */
const LABEL_GAP = 8;
const EDGE_ROOM = 4;

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: Locator, what: string): Promise<Box> {
  const box = await locator.first().boundingBox();
  assert(box, `${what} has no box`);
  return box;
}

async function resize(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize({ width: size.width, height: size.height });
  await page.waitForTimeout(400);
}

/**
 * The open picker: its title reads `title`, confirm stands at the end side of the language
 * (left in Uyghur, right in Chinese) in the primary's deep pink, bold, and cancel looks
 * otherwise; on a tablet the header and the wheels stay together in the middle.
 */
async function checkPicker(t: FlowContext, title: string, confirm: string, cancel: string) {
  const { page } = t;
  const sheet = shown(page, 'custom-picker');
  await sheet.waitFor();
  await expectText(shown(page, 'custom-picker-title'), title, 'the picker title');
  await expectText(shown(page, 'custom-picker-confirm'), confirm, 'the confirm button');
  await expectText(shown(page, 'custom-picker-cancel'), cancel, 'the cancel button');
  await expectModal(page, title, 'the picker');

  const style = (testId: string) =>
    shown(page, testId)
      .locator('div[dir], div')
      .last()
      .evaluate((el) => {
        const s = getComputedStyle(el);
        return { color: s.color, weight: Number(s.fontWeight) };
      });
  const confirmStyle = await style('custom-picker-confirm');
  const cancelStyle = await style('custom-picker-cancel');
  assertEqual(confirmStyle.color, CONFIRM_RGB, 'the colour of the confirm text');
  assert(confirmStyle.weight >= 700, `the confirm text weighs ${confirmStyle.weight}`);
  assert(cancelStyle.color !== confirmStyle.color, 'cancel and confirm look the same');

  for (const size of [PHONE, TABLET]) {
    await resize(page, size);
    const c = await boxOf(shown(page, 'custom-picker-confirm'), 'the confirm button');
    const x = await boxOf(shown(page, 'custom-picker-cancel'), 'the cancel button');
    const head = await boxOf(shown(page, 'custom-picker-title'), 'the picker title');
    const wheel = await boxOf(shown(page, 'custom-picker-wheel-0'), 'the first wheel');
    if (PAGE_LANGUAGE[t.lang].dir === 'rtl')
      assert(
        c.x + c.width <= head.x + 1 && head.x + head.width <= x.x + 1,
        'Uyghur: confirm, title, cancel from the left',
      );
    else
      assert(
        x.x + x.width <= head.x + 1 && head.x + head.width <= c.x + 1,
        'Chinese: cancel, title, confirm from the left',
      );
    const left = Math.min(c.x, x.x);
    const right = Math.max(c.x + c.width, x.x + x.width);
    const middle = size.width / 2;
    assert(Math.abs((left + right) / 2 - middle) < 2, `the header is off centre at ${size.width}`);
    assert(right - left <= 560 + 1, `the header runs ${right - left} px wide at ${size.width}`);
    assert(wheel.x >= left - 1, `the wheels start outside the header at ${size.width}`);
  }
  await resize(page, PHONE);
}

async function closePicker(page: Page): Promise<void> {
  await shown(page, 'custom-picker-cancel').click();
  await page.getByTestId('custom-picker').waitFor({ state: 'detached' });
}

/**
 * The drawn extent of each filter label (its lines' glyphs, not its box): no two come closer
 * than LABEL_GAP, none is cut short, and none runs to the window's edge.
 */
async function checkFilterRow(t: FlowContext, what: string): Promise<void> {
  const { page } = t;
  const labels = await page.evaluate(() => {
    const buttons = document.querySelectorAll(
      '[data-testid^="filter-group-"], [data-testid="filter-clear-all"]',
    );
    // The band stands twice while the list scrolls (in the list and pinned), one copy hidden.
    const seen = [...buttons].filter((b) => getComputedStyle(b).visibility === 'visible');
    return seen.map((button) => {
      const texts = [...button.querySelectorAll('div[dir], div')].filter(
        (el) => el.children.length === 0 && (el.textContent ?? '').trim() !== '',
      );
      const label = texts[texts.length - 1]!;
      const range = document.createRange();
      range.selectNodeContents(label);
      const r = range.getBoundingClientRect();
      return {
        text: label.textContent ?? '',
        left: r.left,
        right: r.right,
        // The text's own extent beyond its box: a part of a line, or a whole line, clipped
        // away. A glyph's box may stand out of its line by a little; a hidden line is more.
        cut: r.width > label.clientWidth + 1 || r.height > label.clientHeight + 12,
        sizes: `${r.width.toFixed(1)}×${r.height.toFixed(1)} in ${label.clientWidth}×${label.clientHeight}`,
      };
    });
  });
  assert(labels.length >= 4, `${what}: ${labels.length} filter labels`);
  labels.sort((a, b) => a.left - b.left);
  const width = page.viewportSize()!.width;
  let smallest = Infinity;
  for (const [i, label] of labels.entries()) {
    assert(!label.cut, `${what}: the filter label "${label.text}" is cut short (${label.sizes})`);
    assert(
      label.left >= EDGE_ROOM && label.right <= width - EDGE_ROOM,
      `${what}: "${label.text}" runs to the window's edge (${label.left.toFixed(1)}–${label.right.toFixed(1)})`,
    );
    if (i === 0) continue;
    const gap = label.left - labels[i - 1].right;
    smallest = Math.min(smallest, gap);
    assert(
      gap >= LABEL_GAP,
      `${what}: "${labels[i - 1].text}" and "${label.text}" ${gap.toFixed(1)} px apart`,
    );
  }
  t.log(`${what}: filter labels at least ${smallest.toFixed(1)} px apart`);
}

/** A first start in a browser that prefers `locale`: the consent speaks `lang`. */
async function firstStartIn(t: FlowContext, locale: string, lang: Lang): Promise<void> {
  const context = await t.browser.newContext({
    locale,
    viewport: { width: PHONE.width, height: PHONE.height },
  });
  try {
    const page = await context.newPage();
    await page.goto(t.baseUrl);
    await shown(page, 'consent-dialog').waitFor({ timeout: 20_000 });
    const s = catalogue(lang);
    await expectText(
      shown(page, 'consent-dialog').getByText(s.base_widget.user_protocol_dilaog_title, {
        exact: true,
      }),
      s.base_widget.user_protocol_dilaog_title,
      `the consent title in a ${locale} browser`,
    );
    assertEqual(
      await page.locator('html').getAttribute('lang'),
      PAGE_LANGUAGE[lang].lang,
      `the page language in a ${locale} browser`,
    );
    await page.screenshot({
      path: path.join(SCREENSHOT_DIR, `pickers-and-home.first-start-${locale}.png`),
    });
    // The dialog's own choice still switches, and the choice is what the next start finds.
    const other = LANGS.find((l) => l !== lang)!;
    await shown(page, `consent-lang-${LANGUAGE_CODE[other]}`).click();
    await expectText(
      shown(page, 'consent-dialog').getByText(
        catalogue(other).base_widget.user_protocol_dilaog_title,
        {
          exact: true,
        },
      ),
      catalogue(other).base_widget.user_protocol_dilaog_title,
      'the consent title after choosing the other language',
    );
    await page.reload();
    await shown(page, 'consent-dialog').waitFor({ timeout: 20_000 });
    await expectText(
      shown(page, 'consent-dialog').getByText(
        catalogue(other).base_widget.user_protocol_dilaog_title,
        {
          exact: true,
        },
      ),
      catalogue(other).base_widget.user_protocol_dilaog_title,
      'the consent title at the next start: the stored choice wins',
    );
  } finally {
    await context.close();
  }
}

const ZH_TEXT = '您可以随时修改或删除自己的资料，详细说明请阅读';
const UG_TEXT = 'ئۇچۇرىڭىزنى خالىغان ۋاقىتتا ئۆزگەرتەلەيسىز ياكى ئۆچۈرەلەيسىز، تەپسىلاتىنى';
const LONG_LINK = 'https://example.test/agreements/privacy-and-terms-of-use-in-full.html';

/** The help text, justified as a service may send it, with a link that cannot break. */
async function openJustifiedHelp(t: FlowContext): Promise<void> {
  const { page } = t;
  const html =
    `<p style="text-align: justify">${ZH_TEXT}<a href="${LONG_LINK}">${LONG_LINK}</a>。</p>` +
    `<p style="text-align: justify">${UG_TEXT} <a href="${LONG_LINK}">${LONG_LINK}</a></p>`;
  await page.route(
    (url) => url.pathname === '/API.do' && url.searchParams.get('action') === 'help',
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ code: 0, data: html, msg: '' }),
      }),
  );
  await openUserCentre(t);
  await shown(page, 'entry-help_center').click();
  await shown(page, 'content-text').getByText(ZH_TEXT, { exact: false }).first().waitFor();
  const alignOf = (text: string) =>
    shown(page, 'content-text')
      .getByText(text, { exact: false })
      .first()
      .evaluate((el) => getComputedStyle(el).textAlign);
  assert((await alignOf(ZH_TEXT)) !== 'justify', 'the Chinese paragraph is justified');
  assertEqual(await alignOf(UG_TEXT), 'justify', 'the alignment of the Uyghur paragraph');
  await expectAccessible(t, 'the justified help text');
  await shotAtSizes(t, 'justified help');
  await shown(page, 'back-button').click();
  await shown(page, 'user-center').waitFor();
  // The agreement in Chinese, under either language of the app.
  await shown(page, 'entry-user_agreement').click();
  const frame = page.frameLocator('[data-testid="content-web-view"]');
  const chinese = frame.locator('section[lang="zh-CN"]').first();
  await chinese.waitFor();
  await chinese.scrollIntoViewIfNeeded();
  await shotAtSizes(t, 'agreement');
}

export const flows: Flow[] = [
  {
    name: 'pickers and home: a titled picker with its header in the language, the filter row, the bar',
    languages: LANGS,
    timeoutMs: 120_000,
    async run(t) {
      const { page, s } = t;
      await page.setViewportSize({ width: PHONE.width, height: PHONE.height });
      await startApp(t);

      // The filter row at both sizes: labels apart, in the window.
      await shown(page, 'filter-group-age').waitFor();
      await checkFilterRow(t, 'the phone');
      await resize(page, TABLET);
      await checkFilterRow(t, 'the tablet');

      // The tab bar's white spans a tablet's width; the buttons stay together in the middle.
      const bar = await boxOf(shown(page, 'main-tab-bar'), 'the tab bar');
      const svg = await boxOf(shown(page, 'main-tab-bar').locator('svg'), 'the bar outline');
      assert(
        svg.x <= 0.5 && svg.width >= TABLET.width - 1,
        `the bar's white is ${svg.width} px wide`,
      );
      const home = await boxOf(shown(page, 'tab-home'), 'the home tab');
      const me = await boxOf(shown(page, 'tab-me'), 'the me tab');
      const publish = await boxOf(shown(page, 'publish-button'), 'the publish button');
      assert(
        Math.abs(publish.x + publish.width / 2 - TABLET.width / 2) < 2,
        'the publish button is off centre',
      );
      assert(Math.max(home.x, me.x) - Math.min(home.x, me.x) < 500, 'the tab buttons drift apart');
      assert(bar.width >= TABLET.width - 1, 'the bar does not span the window');
      await t.shot('home-tablet');
      await resize(page, PHONE);

      // A filter picker, titled by its group.
      const group = (
        await shown(page, 'filter-group-age').getByText(/./).last().innerText()
      ).trim();
      await shown(page, 'filter-group-age').click();
      await checkPicker(t, group, s.home_page.filter.confirm, s.home_page.filter.cancel);
      await expectAccessible(t, 'the filter picker');
      await shotAtSizes(t, 'filter picker');
      await closePicker(page);

      // With a value chosen, the value and "clear all" still fit at both sizes.
      await shown(page, 'filter-group-age').click();
      await shown(page, 'custom-picker').waitFor();
      // Row 0 is "unlimited"; row 2 is the second age group.
      await turnWheel(page, 0, 2);
      await shown(page, 'custom-picker-confirm').click();
      await shown(page, 'filter-clear-all').waitFor();
      await checkFilterRow(t, 'the phone, filtered');
      await t.shot('filter row filtered');
      await resize(page, TABLET);
      await checkFilterRow(t, 'the tablet, filtered');
      await t.shot('filter row filtered tablet');
      await resize(page, PHONE);

      // A form picker, titled by its field.
      await openPublishForm(t);
      await shown(page, 'publish-field-height').click();
      await checkPicker(
        t,
        s.send_personal_information_page.my_information.your_height,
        s.send_personal_information_page.confirm,
        s.send_personal_information_page.cancel,
      );
      await expectAccessible(t, 'the form picker');
      await shotAtSizes(t, 'form picker');
      await closePicker(page);
    },
  },
  {
    name: 'pickers and home: a first start speaks the browser language, Chinese for zh, else Uyghur',
    languages: [FIRST_LANG],
    timeoutMs: 90_000,
    async run(t) {
      await firstStartIn(t, 'zh-CN', 'cn');
      await firstStartIn(t, 'zh-TW', 'cn');
      await firstStartIn(t, 'en-US', 'ug');
    },
  },
  {
    name: 'pickers and home: justified help text keeps Chinese unspread',
    languages: LANGS,
    timeoutMs: 60_000,
    async run(t) {
      await startApp(t);
      await openJustifiedHelp(t);
    },
  },
];
