import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Image } from 'expo-image';
import React, { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { Animated, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { config } from './config';
import { LocaleSettings, TranslationProvider } from './i18n';
import { AppServicesProvider, createAppServices } from './state';
import { AppFrame } from './ui/app_frame';

const createServices = () =>
  createAppServices({ baseUrl: config.apiBaseUrl, appId: config.wechatAppId });

export function App() {
  return (
    <TranslationProvider>
      <AppServicesProvider create={createServices}>
        <AppFrame />
      </AppServicesProvider>
    </TranslationProvider>
  );
}

/**
 * A sideways swipe between the tabs must not also start the browser's back or forward gesture.
 */
export function applyWebPageStyle(doc: Document | undefined = globalThis.document): void {
  if (Platform.OS !== 'web' || !doc) return;
  for (const element of [doc.documentElement, doc.body]) {
    element?.style.setProperty('overscroll-behavior-x', 'none');
  }
}

/**
 * What the first screen evaluates, in groups of about one package, leaves first. The web build's
 * requires are inline: a module is evaluated where it is first used, so without this each
 * package would be evaluated inside the render slice or the task that first meets it, and a
 * slow phone's main thread would be held for several of them at once. Reading a binding is
 * enough to evaluate its module.
 */
export const FIRST_SCREEN_MODULES: readonly (() => unknown)[] = [
  () => createRoot,
  () => [StyleSheet, View, Text],
  () => [Pressable, Modal],
  () => [Animated, Image],
  () => registerRootComponent,
  () => [NavigationContainer, SafeAreaProvider],
  () => createNativeStackNavigator,
  () => [TranslationProvider, LocaleSettings],
  () => createAppServices,
  () => AppFrame,
];

/** Runs each step in a task of its own, then `done`. */
export function inTasks(
  steps: readonly (() => unknown)[],
  done: () => void,
  later: (task: () => void) => void = (task) => setTimeout(task, 0),
): void {
  let next = 0;
  const step = () => {
    if (next < steps.length) {
      steps[next++]();
      later(step);
    } else done();
  };
  step();
}

function start(): void {
  // Uyghur before anything is drawn; the stored choice is applied by the store's initialize.
  LocaleSettings.setLocaleRaw('zh');
  applyWebPageStyle();
  // On the web the first render is a transition, which React renders in slices of a few
  // milliseconds: a slow phone's main thread is never held for the whole tree at once, and the
  // page's own entry picture stays until the app's replaces it.
  if (Platform.OS === 'web') startTransition(() => registerRootComponent(App));
  else registerRootComponent(App);
}

export function main(): void {
  // Native bundles must register before their evaluation ends, and hold no slow main thread
  // of a browser anyway.
  if (Platform.OS === 'web') inTasks(FIRST_SCREEN_MODULES, start);
  else start();
}
