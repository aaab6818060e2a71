import React, { useCallback } from 'react';

import { TranslationProvider } from '@/i18n';
import type { HttpApi } from '@/interface/http_api';
import { AppServicesProvider, type AppGlobalState } from '@/state';

/**
 * The catalogue and services providers as `main()` nests them, handing out the test's own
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
  const create = useCallback(() => ({ api, state }), [api, state]);
  return (
    <TranslationProvider>
      <AppServicesProvider create={create}>{children}</AppServicesProvider>
    </TranslationProvider>
  );
}
