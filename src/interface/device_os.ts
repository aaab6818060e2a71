/**
 * The operating system the app runs on, as React Native's `Platform.OS` names it. This file
 * serves the web build and plain JavaScript runtimes (scripts, the reference service's tests);
 * native builds resolve device_os.native.ts instead, so this module never loads react-native.
 */
export const deviceOs: string = 'web';
