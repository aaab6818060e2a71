import React, { useCallback } from 'react';

import { TranslationProvider } from '@/i18n';
import type { HttpApi } from '@/interface/http_api';
import { AppGlobalStateProvider, HttpApiProvider, type AppGlobalState } from '@/state';

/**
 * The catalogue, client and store providers as `main()` nests them, handing out the test's own
 * store and client (the store's client unless `api` is given).
 */
export function StoreProviders({
  state,
  api = state.api,
  children,
}: {
  state: AppGlobalState;
  api?: HttpApi;
  children: React.ReactNode;
}) {
  // Stable factories: a new one would make the providers build the store afresh.
  const createApi = useCallback(() => api, [api]);
  const createState = useCallback(() => state, [state]);
  return (
    <TranslationProvider>
      <HttpApiProvider create={createApi}>
        <AppGlobalStateProvider create={createState}>{children}</AppGlobalStateProvider>
      </HttpApiProvider>
    </TranslationProvider>
  );
}
