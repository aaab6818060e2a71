import * as Clipboard from 'expo-clipboard';

import type * as Contract from './clipboard';
import type * as Self from './clipboard.native';

/** Puts `text` on the system clipboard; the environment is the browser's only. */
export async function copyText(text: string, _env?: Contract.ClipboardEnvironment): Promise<void> {
  const copied = await Clipboard.setStringAsync(text);
  if (copied === false) throw new Error('The clipboard refused the text');
}

// Compile-time proof that this file provides everything the contract declares.
type _Provides = typeof Self extends typeof Contract ? true : never;
const _provides: _Provides = true;
void _provides;
