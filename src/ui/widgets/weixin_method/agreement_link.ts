import { config } from '@/config';
import { onRestart, whenStack, type StackAccess } from '@/ui/app_phase';
import { AdvertisingMode } from '@/ui/routes';

/**
 * The agreement links' blue (the consent dialog's and the login tick's): the catalogue's link
 * blue (#3A7DFF) a shade darker, since that reads at only 3.8:1 on white at the sentence's size
 * (4.5:1 is the least for small text).
 */
export const LINK_BLUE = '#2F6FE0';

/** A dialog that can leave the screen while a page opened from it is shown, and come back. */
export interface StepAside {
  hide(): void;
  show(): void;
}

const dialogs: StepAside[] = [];

/** Makes `dialog` the one that steps aside for the next agreement page; returns the undo. */
export function registerStepAside(dialog: StepAside): () => void {
  dialogs.push(dialog);
  return () => {
    const i = dialogs.lastIndexOf(dialog);
    if (i >= 0) dialogs.splice(i, 1);
  };
}

/**
 * Opens the privacy agreement page. Dialogs are modal windows above the navigator, so a page
 * pushed from one would open hidden beneath it: the newest dialog that can step aside leaves
 * while the page is shown and returns when the page is closed, provided the screen it was
 * opened over is still there (after a reset or a restart it stays away). From the consent
 * dialog at the entry gate, the page waits for the stack's code if it is not there yet.
 */
export function openPrivacyAgreement(title: string): void {
  void whenStack().then((stack) => open(stack, title));
}

function open(stack: StackAccess, title: string): void {
  const before = stack.routeKeys();
  stack.push('AdvertisingPage', {
    mode: AdvertisingMode.webPage,
    content: config.privacyUrl,
    title,
  });
  const dialog = dialogs[dialogs.length - 1];
  const underKey = before[before.length - 1];
  // The container applies a push at once; a page that did not open needs no room.
  const pageKey = stack.routeKeys().find((k) => !before.includes(k));
  if (!dialog || underKey === undefined || pageKey === undefined) return;
  dialog.hide();

  const check = () => {
    const keys = stack.routeKeys();
    if (keys.includes(pageKey)) return;
    stop();
    if (keys.includes(underKey)) dialog.show();
  };
  const unsubscribeState = stack.onChange(check);
  const unsubscribeRestart = onRestart(() => stop());
  function stop() {
    unsubscribeState();
    unsubscribeRestart();
  }
}
