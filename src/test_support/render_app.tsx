import { render } from '@testing-library/react-native';
import React from 'react';

import type { HttpApi } from '@/interface/http_api';
import type { AppGlobalState } from '@/state';
import { AppFrame } from '@/ui/app_frame';
import { EntryGateServicesProvider } from '@/ui/widgets/back_image';
import { StoreProviders } from './store_providers';

/** The whole app as `main()` builds it, with the probe's network handed in. */
export function renderApp(o: { api: HttpApi; state: AppGlobalState; probeFetch: typeof fetch }) {
  return render(
    <StoreProviders state={o.state} api={o.api}>
      <EntryGateServicesProvider value={{ probeFetch: o.probeFetch }}>
        <AppFrame />
      </EntryGateServicesProvider>
    </StoreProviders>,
  );
}
