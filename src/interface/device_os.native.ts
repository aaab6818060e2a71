import { Platform } from 'react-native';

import type * as Contract from './device_os';
import type * as Self from './device_os.native';

/** The operating system the app runs on, as React Native's `Platform.OS` names it. */
export const deviceOs: string = Platform.OS;

// Compile-time proof that this file provides everything the contract declares.
type _Provides = typeof Self extends typeof Contract ? true : never;
const _provides: _Provides = true;
void _provides;
