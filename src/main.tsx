import { registerRootComponent } from 'expo';
import React from 'react';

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

export function main(): void {
  // Uyghur before anything is drawn; the stored choice is applied by the store's initialize.
  LocaleSettings.setLocaleRaw('zh');
  buildLanguageDirections();
  registerRootComponent(App);
}
