import { Platform, StatusBar } from 'react-native';

/**
 * Lets the app draw under a transparent status bar (colour 0, not animated). Only Android has
 * anything to change: iOS always draws under it, browsers have none. An edge-to-edge activity
 * is transparent already and ignores the request.
 */
export function setStatusBarTransparent(): void {
  if (Platform.OS !== 'android') return;
  StatusBar.setTranslucent(true);
  StatusBar.setBackgroundColor('transparent', false);
}
