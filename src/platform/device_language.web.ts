// The linter resolves ./device_language to this very file and takes these two type imports for one.
/* eslint-disable import/no-duplicates */
import type * as Contract from './device_language';
import type * as Self from './device_language.web';
/* eslint-enable import/no-duplicates */

/** The browser's own list, as its settings order it; older browsers give only one. */
export function deviceLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  const listed = navigator.languages?.filter((tag) => typeof tag === 'string' && tag !== '');
  if (listed && listed.length > 0) return [...listed];
  return typeof navigator.language === 'string' && navigator.language !== ''
    ? [navigator.language]
    : [];
}

// Compile-time proof that this file provides everything the contract declares.
type _Provides = typeof Self extends typeof Contract ? true : never;
const _provides: _Provides = true;
void _provides;
