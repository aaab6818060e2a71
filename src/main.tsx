import { registerRootComponent } from 'expo';
import React from 'react';
import { Platform } from 'react-native';

import { config } from './config';
import { LocaleSettings, TranslationProvider } from './i18n';
import { HttpApi } from './interface/http_api';
import { AppGlobalStateProvider, HttpApiProvider } from './state';
import { AppFrame } from './ui/app_frame';
import { buildLanguageDirections } from './ui/text_direction';

const createHttpApi = () => new HttpApi(config.apiBaseUrl, config.wechatAppId);

export function App() {
  return (
    <TranslationProvider>
      <HttpApiProvider create={createHttpApi}>
        <AppGlobalStateProvider>
          <AppFrame />
        </AppGlobalStateProvider>
      </HttpApiProvider>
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
  buildLanguageDirections();
  applyWebPageStyle();
  registerRootComponent(App);
}
