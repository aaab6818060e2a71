import { copyText } from './clipboard';
// The linter resolves ./share to this very file and takes these two type imports for one.
/* eslint-disable import/no-duplicates */
import type * as Contract from './share';
import type * as Self from './share.web';
/* eslint-enable import/no-duplicates */

export const sharesPageAddress = true;

// The page's own origin: the app's web build serves every route of the app.
function platformEnvironment(): Contract.ShareEnvironment {
  const nav = globalThis.navigator;
  return {
    origin: globalThis.location.origin,
    navigator: typeof nav?.share === 'function' ? nav : undefined,
    copy: copyText,
  };
}

/**
 * The Web Share API where the browser has it and accepts the address; otherwise, or when the
 * browser cannot share after all, the address is copied. A user who closes the share sheet
 * (an AbortError) gets nothing more.
 */
export async function sharePage(
  share: Contract.PageShare,
  env: Contract.ShareEnvironment = platformEnvironment(),
): Promise<Contract.ShareOutcome> {
  const url = `${env.origin}${share.path}`;
  const data = { title: share.title, url };
  const nav = env.navigator;
  if (nav && (nav.canShare?.(data) ?? true)) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (e) {
      if (e instanceof Error && e.name === 'AbortError') return 'cancelled';
      // Refused by the browser (no permission, nothing to share with): the clipboard still works.
    }
  }
  await env.copy(url);
  return 'copied';
}

// Compile-time proof that this file provides everything the contract declares.
type _Provides = typeof Self extends typeof Contract ? true : never;
const _provides: _Provides = true;
void _provides;
