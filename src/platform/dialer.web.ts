// The linter resolves ./dialer to this very file and takes these two type imports for one.
/* eslint-disable import/no-duplicates */
import type * as Contract from './dialer';
import type * as Self from './dialer.web';
/* eslint-enable import/no-duplicates */
import { browserDials, telUrl } from './dialer.shared';

export { canOpenUrl, openUrl, telUrl } from './dialer.shared';

/**
 * How long the hidden frame that hands a tel: link over stays. Its navigation never finishes
 * (no page comes back), and while it is pending Chromium lets no tap or click reach the page;
 * the hand-over to the dialler happens when the navigation starts, long before this.
 */
export const TEL_FRAME_MS = 250;

export function canDial(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  const { width, height } = window.screen ?? { width: 0, height: 0 };
  return browserDials({
    coarsePointer: window.matchMedia('(pointer: coarse)').matches,
    screenShortSide: Math.min(width, height),
  });
}

/**
 * Hands the tel: link to the browser from a hidden frame. Following a link in the page itself
 * (an anchor's click, setting the location) starts a navigation of the document that never
 * ends: the page takes no more taps or clicks, so its own back button does nothing.
 */
export async function dial(phone: string): Promise<boolean> {
  const url = telUrl(phone);
  if (url === 'tel:' || !canDial()) return false;
  const frame = document.createElement('iframe');
  frame.style.display = 'none';
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.title = '';
  frame.src = url;
  document.body.appendChild(frame);
  setTimeout(() => frame.remove(), TEL_FRAME_MS);
  return true;
}

export async function openAppSettings(): Promise<void> {
  throw new Error('A browser has no settings page for this app');
}

// Compile-time proof that this file provides everything the contract declares.
type _Provides = typeof Self extends typeof Contract ? true : never;
const _provides: _Provides = true;
