import { registerRootComponent } from 'expo';
import React, { startTransition } from 'react';
import { Platform } from 'react-native';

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

export function main(): void {
  // Uyghur before anything is drawn; the stored choice is applied by the store's initialize.
  LocaleSettings.setLocaleRaw('zh');
  applyWebPageStyle();
  // On the web the first render is a transition, which React renders in slices of a few
  // milliseconds: a slow phone's main thread is never held for the whole tree at once, and the
  // page's own entry picture stays until the app's replaces it.
  if (Platform.OS === 'web') startTransition(() => registerRootComponent(App));
  else registerRootComponent(App);
}

/**
 * Web: the costliest module that the first render needs is the one behind
 * `registerRootComponent` (react-native-web's app registry, with the style sheet that writes
 * the page's base rules). It is evaluated in a task of its own before `main`'s, so that neither
 * holds a slow phone's main thread for long. The web build's requires are inline: a module is
 * evaluated where its import is first read.
 */
export function loadAppRegistry(): void {
  void registerRootComponent;
}
