import { render, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { PersonInfo, UserTokenItem } from '@/entities';
import type { ServerLanguage } from '@/i18n';
import { HttpApi } from '@/interface/http_api';
import { AppGlobalState, createAppServices } from '@/state';
import { OverlayHost } from '@/ui/widgets/overlay';
import { envelope, personInfoJson, userTokenJson } from './fixtures';
import { createMemoryTokenStorage } from './memory_token_storage';
import { scriptedFetch, type Handler } from './scripted_fetch';
import { StoreProviders } from './store_providers';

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
  /** The device's preferred languages; none by default, so no test depends on the machine's. */
  deviceLanguages: readonly string[] = [],
) {
  const net = scriptedFetch(handlers);
  const tokens = createMemoryTokenStorage(storedTokens);
  const { api, state } = createAppServices({
    baseUrl: 'http://api.test',
    appId: 'wx-app',
    fetch: net.fetch,
    upload: net.upload,
    platform: 'android',
    tokenStorage: tokens,
    deviceLanguages: () => deviceLanguages,
  });
  return { api, state, net, tokens };
}

/**
 * A real client over the scripted network, for a part of the store tested on its own; `asker`
 * is what its requests carry, changed by the test between requests.
 */
export function makeTestApi(handlers: Record<string, Handler> = {}) {
  const net = scriptedFetch(handlers);
  const asker: { token: string | null; language: ServerLanguage } = { token: null, language: 'ug' };
  const api = new HttpApi(
    'http://api.test',
    'wx-app',
    { token: () => asker.token, language: () => asker.language },
    { fetch: net.fetch, upload: net.upload, platform: 'android' },
  );
  return { api, net, asker };
}

/** The providers and overlay host as the app frame has them, around `ui`. */
export function renderWithStore(state: AppGlobalState, ui: React.ReactElement): RenderResult {
  return render(
    <StoreProviders state={state}>
      <View style={{ flex: 1 }}>{ui}</View>
      <OverlayHost />
    </StoreProviders>,
  );
}

/** Puts the fixtures' login in the store, as a finished WeChat login would. */
export function logIn(state: AppGlobalState): void {
  state.setUserTokenItem(UserTokenItem.fromJson(userTokenJson));
}

/** A change of the store that concerns no screen under test, so every subscriber is notified. */
export function notifyUnrelated(state: AppGlobalState): void {
  state.appendPersonList([PersonInfo.fromJson(personInfoJson(99_999))]);
}
