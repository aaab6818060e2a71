/**
 * The operating system the app runs on, as React Native's `Platform.OS` names it. Native builds
 * read it from React Native (device_os.native.ts); the web build says "web" (device_os.web.ts),
 * so that it never loads react-native for this. This file is the contract the type checker reads.
 */
export declare const deviceOs: string;
