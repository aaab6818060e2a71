import type { Locator, Page } from 'playwright-core';

import { assert, assertEqual, waitUntil } from './app';

/** The open modal dialog (the web's Modal is the element with role dialog and aria-modal). */
export function modalDialog(page: Page): Locator {
  return page.locator('[role="dialog"][aria-modal="true"]').filter({ visible: true });
}

/** The testID of the element that has the keyboard focus, with its nearest dialog's name. */
function focusNow(page: Page): Promise<{ testId: string | null; dialog: string | null }> {
  return page.evaluate(() => {
    const el = document.activeElement;
    return {
      testId: el?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      dialog: el?.closest('[role="dialog"]')?.getAttribute('aria-label') ?? null,
    };
  });
}

/**
 * Checks that a dialog is modal to assistive technology: one dialog named `name`, the page
 * behind it inert (out of the accessibility tree and the tab order), the focus inside it and
 * kept there however often Tab is pressed.
 */
export async function expectModal(page: Page, name: string, what: string): Promise<void> {
  const dialog = modalDialog(page);
  await waitUntil(
    () => dialog.count(),
    (n) => n === 1,
    { what: `${what} open as one dialog` },
  );
  assertEqual(await dialog.getAttribute('aria-label'), name, `the name of ${what}`);
  const behind = await page.evaluate(() => {
    const main = document.querySelector(
      '[data-testid="main-page"], [data-testid="favorites-page"]',
    );
    return main ? main.closest('[inert]') !== null : null;
  });
  assert(behind !== false, `the page behind ${what} is not inert`);
  await waitUntil(
    () => focusNow(page),
    (f) => f.dialog === name,
    { what: `the focus inside ${what}` },
  );
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    const f = await focusNow(page);
    assert(f.dialog === name, `Tab ${i + 1} took the focus out of ${what} (to ${f.testId})`);
  }
}

/** Escape closes the dialog and gives the focus back to `openerTestId`. */
export async function expectEscapeCloses(
  page: Page,
  openerTestId: string,
  what: string,
): Promise<void> {
  await page.keyboard.press('Escape');
  await waitUntil(
    () => modalDialog(page).count(),
    (n) => n === 0,
    {
      what: `${what} closed by Escape`,
    },
  );
  await waitUntil(
    () => focusNow(page),
    (f) => f.testId === openerTestId,
    { what: `the focus back on ${openerTestId} after ${what}` },
  );
}

/** Fails unless the element's box is at least 44 × 44 (the smallest touch target). */
export async function expectTouchTarget(target: Locator, what: string): Promise<void> {
  const box = await target.first().boundingBox();
  assert(box, `${what} has no box`);
  assert(
    box.width >= 43.5 && box.height >= 43.5,
    `${what} is a ${box.width.toFixed(1)} × ${box.height.toFixed(1)} touch target`,
  );
}

/**
 * The name an element gives assistive technology: its aria-label, else its text without the
 * icon glyphs (hidden from the tree), whitespace folded.
 */
export async function nameOf(target: Locator): Promise<string> {
  const raw = await target
    .first()
    .evaluate((el) => el.getAttribute('aria-label') ?? (el as HTMLElement).innerText);
  return raw
    .replace(/[\uE000-\uF8FF]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}
