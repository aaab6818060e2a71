import { Linking, Platform } from 'react-native';

/** The dialler link for `phone`; spaces are dropped, as a tel: address cannot hold them. */
export function telUrl(phone: string): string {
  return `tel:${phone.replace(/\s+/g, '')}`;
}

/** Opens `url` with the app that handles it (browser, dialler, ...); rejects when none can. */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

/**
 * Whether some app says it opens `url`. On Android 11+ this is false for schemes the app's
 * manifest does not list under <queries>, even when a handler exists: prefer `dial` for phones.
 */
export async function canOpenUrl(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}

// Desktop browsers hand tel: links to whatever is registered, usually nothing.
function browserCanDial(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(pointer: coarse)').matches
    : false;
}

/**
 * Opens the system dialler on `phone`. False where that is impossible (no dialler, a tablet
 * without telephony, a desktop browser); the number is then the caller's to offer otherwise.
 */
export async function dial(phone: string): Promise<boolean> {
  const url = telUrl(phone);
  if (url === 'tel:') return false;
  if (Platform.OS === 'web') {
    if (!browserCanDial()) return false;
    const link = document.createElement('a');
    link.href = url;
    link.click();
    return true;
  }
  // Trying is the only reliable test: canOpenURL answers false on Android 11+ for undeclared schemes.
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/** Opens this app's page in the system settings (permissions); rejects in a browser. */
export async function openAppSettings(): Promise<void> {
  if (Platform.OS === 'web') throw new Error('A browser has no settings page for this app');
  await Linking.openSettings();
}
