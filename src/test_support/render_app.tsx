import { render } from '@testing-library/react-native';
import React from 'react';

import { TranslationProvider } from '@/i18n';
import type { HttpApi } from '@/interface/http_api';
import { AppServicesProvider, type AppGlobalState } from '@/state';
import { AppFrame } from '@/ui/app_frame';
import { EntryGateServicesProvider } from '@/ui/widgets/back_image';

/** The whole app as `main()` builds it, with the probe's network handed in. */
export function renderApp(o: { api: HttpApi; state: AppGlobalState; probeFetch: typeof fetch }) {
  return render(
    <TranslationProvider>
      <AppServicesProvider create={() => ({ api: o.api, state: o.state })}>
        <EntryGateServicesProvider value={{ probeFetch: o.probeFetch }}>
          <AppFrame />
        </EntryGateServicesProvider>
      </AppServicesProvider>
    </TranslationProvider>,
  );
}
