import { Platform } from 'react-native';

/** The operating system the app runs on, as React Native's `Platform.OS` names it. */
export const deviceOs: string = Platform.OS;
