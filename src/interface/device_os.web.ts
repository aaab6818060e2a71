// The linter resolves ./device_os to this very file and takes these two type imports for one.
/* eslint-disable import/no-duplicates */
import type * as Contract from './device_os';
import type * as Self from './device_os.web';
/* eslint-enable import/no-duplicates */

/** React Native's name for the web, without loading React Native for it. */
export const deviceOs: string = 'web';

// Compile-time proof that this file provides everything the contract declares.
type _Provides = typeof Self extends typeof Contract ? true : never;
const _provides: _Provides = true;
void _provides;
