import path from 'node:path';

import { actionOf, assert, loginThroughDialog, shown, turnWheel, waitUntil } from './app';
import type { FlowContext } from './flow';

/** A picture the flows upload from the "gallery" (the browser's file chooser). */
export const PICTURE = path.resolve(__dirname, '..', '..', 'assets', 'images', 'logo.png');

/** A phone number of its own for each call, so that the service's resend interval never bites. */
export function freshPhone(): string {
  return `139${String(Date.now() % 100_000_000).padStart(8, '0')}`;
}

/** Opens the form from the docked publish button, logging in on the way. */
export async function openPublishForm(t: FlowContext): Promise<void> {
  await shown(t.page, 'publish-button').click();
  await loginThroughDialog(t);
  await shown(t.page, 'publish-button').click();
  await shown(t.page, 'publish-page').waitFor();
  // The avatar circle comes with the option list.
  await shown(t.page, 'publish-avatar').waitFor();
}

/** Picks PICTURE through the element's file chooser and waits for its upload. */
export async function upload(t: FlowContext, testId: string): Promise<void> {
  const chooser = t.page.waitForEvent('filechooser');
  const uploaded = t.page.waitForResponse((r) => new URL(r.url()).pathname === '/File.do');
  await shown(t.page, testId).click();
  await (await chooser).setFiles(PICTURE);
  const answer = await uploaded;
  assert(answer.ok(), `the upload answered HTTP ${answer.status()}`);
}

/** Opens a selection field, turns its wheels by `rows` (one entry per wheel) and confirms. */
export async function choose(t: FlowContext, testId: string, rows: number[] = []): Promise<void> {
  await shown(t.page, testId).click();
  await shown(t.page, 'custom-picker').waitFor();
  for (const [wheel, n] of rows.entries()) if (n > 0) await turnWheel(t.page, wheel, n);
  await shown(t.page, 'custom-picker-confirm').click();
  await t.page.getByTestId('custom-picker').waitFor({ state: 'detached' });
}

/** The text a selection field shows now. */
export async function fieldText(t: FlowContext, testId: string): Promise<string> {
  return ((await shown(t.page, testId).innerText()) ?? '').trim();
}

/** Asks for an SMS code for `tel` and reads it from the service's development endpoint. */
export async function requestCode(t: FlowContext, tel: string): Promise<string> {
  const sent = t.page.waitForResponse((r) => actionOf(r) === 'send_code_with_token');
  await shown(t.page, 'publish-send-sms').click();
  await sent;
  const read = async () => {
    const r = await fetch(`${t.baseUrl}/dev/sms/last?tel=${encodeURIComponent(tel)}`);
    return r.ok ? ((await r.json()) as { code: string }).code : null;
  };
  return (await waitUntil(read, (c) => typeof c === 'string', { what: `the SMS code of ${tel}` }))!;
}

/** A review step on publication `id` through the service's development routes. */
async function review(t: FlowContext, route: string, id: number, what: string): Promise<void> {
  const r = await fetch(`${t.baseUrl}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id }),
  });
  assert(r.ok, `${what} ${id} answered HTTP ${r.status}: ${await r.text()}`);
}

/** Approves a publication as the service's reviewers would. */
export function approve(t: FlowContext, id: number): Promise<void> {
  return review(t, '/dev/approve', id, 'approving');
}

/** Lets a publication run out, as its expiry date passing would. */
export function expire(t: FlowContext, id: number): Promise<void> {
  return review(t, '/dev/expire', id, 'letting run out');
}

/** The toast's text once one shows. */
export async function toastText(t: FlowContext): Promise<string> {
  const toast = shown(t.page, 'toast-message');
  await toast.waitFor();
  return (await toast.innerText()).trim();
}

/** Waits until the toast has closed itself, so the next one can be read. */
export async function toastGone(t: FlowContext): Promise<void> {
  await t.page.getByTestId('toast-message').waitFor({ state: 'detached' });
}
