// The linter resolves ./file_part to this very file and takes these two type imports for one.
/* eslint-disable import/no-duplicates */
import type * as Contract from './file_part';
import type * as Self from './file_part.web';
/* eslint-enable import/no-duplicates */

/** Browsers cannot read a device path: the web's uploads send the picked Blob instead. */
export function deviceFilePart(_uri: string, _name: string, _type: string): Blob {
  throw new Error('device file parts exist only in the native app; send a Blob instead');
}

// Compile-time proof that this file provides everything the contract declares.
type _Provides = typeof Self extends typeof Contract ? true : never;
const _provides: _Provides = true;
void _provides;
