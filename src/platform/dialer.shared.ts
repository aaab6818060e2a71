import { Linking } from 'react-native';

/** The dialler link for `phone`; spaces are dropped, as a tel: address cannot hold them. */
export function telUrl(phone: string): string {
  return `tel:${phone.replace(/\s+/g, '')}`;
}

/**
 * Below this shorter screen side (in density-independent pixels) a device is a phone: the
 * platforms' own line between phone and tablet layouts.
 */
export const PHONE_SHORT_SIDE_LIMIT = 600;

/** What a browser tells about the device it runs on. */
export interface BrowserDevice {
  /** The main pointer is a finger ("pointer: coarse"). */
  coarsePointer: boolean;
  /** The shorter side of the screen, in CSS pixels. */
  screenShortSide: number;
}

/**
 * A browser dials on a phone only: a desktop hands tel: links to whatever is registered, usually
 * nothing, and a tablet's browser (also touch) has no telephony behind it.
 */
export function browserDials(d: BrowserDevice): boolean {
  return d.coarsePointer && d.screenShortSide > 0 && d.screenShortSide < PHONE_SHORT_SIDE_LIMIT;
}

/** What the native platform tells about the device. */
export interface NativeDevice {
  os: string;
  /** iOS: an iPad (no telephony). */
  isPad: boolean;
  isTV: boolean;
  /** The shorter side of the screen, in density-independent pixels. */
  screenShortSide: number;
}

/**
 * iPhones dial and iPads do not; on Android a tablet-sized screen is taken for a tablet, which
 * rarely has telephony, and gets the number to copy instead.
 */
export function nativeDials(d: NativeDevice): boolean {
  if (d.isTV) return false;
  if (d.os === 'ios') return !d.isPad;
  if (d.os === 'android')
    return d.screenShortSide > 0 && d.screenShortSide < PHONE_SHORT_SIDE_LIMIT;
  return false;
}

export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

export async function canOpenUrl(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}
