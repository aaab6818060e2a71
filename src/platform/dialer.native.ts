import { Dimensions, Linking, Platform } from 'react-native';

import type * as Contract from './dialer';
import type * as Self from './dialer.native';
import { nativeDials, telUrl } from './dialer.shared';

export { canOpenUrl, openUrl, telUrl } from './dialer.shared';

export function canDial(): boolean {
  const { width, height } = Dimensions.get('screen');
  return nativeDials({
    os: Platform.OS,
    isPad: Platform.OS === 'ios' && Platform.isPad,
    isTV: Platform.isTV,
    screenShortSide: Math.min(width, height),
  });
}

export async function dial(phone: string): Promise<boolean> {
  const url = telUrl(phone);
  if (url === 'tel:' || !canDial()) return false;
  // Trying is the only reliable test: canOpenURL answers false on Android 11+ for undeclared schemes.
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}

// Compile-time proof that this file provides everything the contract declares.
type _Provides = typeof Self extends typeof Contract ? true : never;
const _provides: _Provides = true;
