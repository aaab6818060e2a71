// The linter resolves ./clipboard to this very file and takes these two type imports for one.
/* eslint-disable import/no-duplicates */
import type * as Contract from './clipboard';
import type * as Self from './clipboard.web';
/* eslint-enable import/no-duplicates */

// The copy command on a selected, unseen field: what browsers without the async clipboard (or
// a page it refuses) still allow while a tap is being handled.
function legacyCopy(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

function browserEnvironment(): Contract.ClipboardEnvironment {
  const clipboard = globalThis.navigator?.clipboard;
  return {
    writeText:
      typeof clipboard?.writeText === 'function' ? (t) => clipboard.writeText(t) : undefined,
    legacyCopy,
  };
}

/**
 * The async clipboard first; where it is missing or refuses, the copy command, whose answer is
 * read: a copy that did not happen must not be reported as done.
 */
export async function copyText(
  text: string,
  env: Contract.ClipboardEnvironment = browserEnvironment(),
): Promise<void> {
  if (env.writeText) {
    try {
      await env.writeText(text);
      return;
    } catch {
      // Refused (no permission, the page not focused): the copy command may still be allowed.
    }
  }
  if (!env.legacyCopy(text)) throw new Error('The clipboard refused the text');
}

// Compile-time proof that this file provides everything the contract declares.
type _Provides = typeof Self extends typeof Contract ? true : never;
const _provides: _Provides = true;
void _provides;
