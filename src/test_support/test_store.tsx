import { render, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { TranslationProvider } from '@/i18n';
import { HttpApi } from '@/interface/http_api';
import { createMemoryTokenStorage } from '@/platform/token_storage';
import { AppGlobalState, AppGlobalStateProvider, HttpApiProvider } from '@/state';
import { OverlayHost } from '@/ui/widgets/overlay';
import { envelope } from './fixtures';
import { scriptedFetch, type Handler } from './scripted_fetch';

/** Answers an action with a successful envelope around `data`. */
export const ok =
  (data: unknown): Handler =>
  () => ({ body: envelope(data) });

/**
 * A real client and a real (not yet initialised) store over the scripted network, the login
 * record kept in memory. `storedTokens` are what the token store holds at start.
 */
export function makeTestStore(
  handlers: Record<string, Handler> = {},
  storedTokens: Record<string, string> = {},
) {
  const net = scriptedFetch(handlers);
  const api = new HttpApi('http://api.test', 'wx-app', { fetch: net.fetch, platform: 'android' });
  const tokens = createMemoryTokenStorage(storedTokens);
  const state = new AppGlobalState(api, { tokenStorage: tokens });
  api.initialize(state);
  return { api, state, net, tokens };
}

/** The providers and overlay host as the app frame has them, around `ui`. */
export function renderWithStore(state: AppGlobalState, ui: React.ReactElement): RenderResult {
  return render(
    <TranslationProvider>
      <HttpApiProvider create={() => state.api}>
        <AppGlobalStateProvider create={() => state}>
          <View style={{ flex: 1 }}>{ui}</View>
          <OverlayHost />
        </AppGlobalStateProvider>
      </HttpApiProvider>
    </TranslationProvider>,
  );
}
