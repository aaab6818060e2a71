import { render, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { TranslationProvider } from '@/i18n';
import { createMemoryTokenStorage } from '@/platform/token_storage';
import { AppGlobalState, AppServicesProvider, createAppServices } from '@/state';
import { OverlayHost } from '@/ui/widgets/overlay';
import { PersonInfo } from '@/entities';
import { envelope, personInfoJson } from './fixtures';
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
  const tokens = createMemoryTokenStorage(storedTokens);
  const { api, state } = createAppServices({
    baseUrl: 'http://api.test',
    appId: 'wx-app',
    fetch: net.fetch,
    platform: 'android',
    tokenStorage: tokens,
  });
  return { api, state, net, tokens };
}

/** The providers and overlay host as the app frame has them, around `ui`. */
export function renderWithStore(state: AppGlobalState, ui: React.ReactElement): RenderResult {
  return render(
    <TranslationProvider>
      <AppServicesProvider create={() => ({ api: state.api, state })}>
        <View style={{ flex: 1 }}>{ui}</View>
        <OverlayHost />
      </AppServicesProvider>
    </TranslationProvider>,
  );
}

/** A change of the store that concerns no screen under test, so every subscriber is notified. */
export function notifyUnrelated(state: AppGlobalState): void {
  state.appendPersonList([PersonInfo.fromJson(personInfoJson(99_999))]);
}
