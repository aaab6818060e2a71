import { act, render } from '@testing-library/react-native';
import React from 'react';

import { TranslationProvider } from '@/i18n';
import { closeAllOverlays, OverlayHost } from '@/ui/widgets/overlay';

/** The overlay host as the app frame renders it, for tests of the shared dialogs. */
export function renderOverlayHost() {
  return render(
    <TranslationProvider>
      <OverlayHost />
    </TranslationProvider>,
  );
}

/** Closes what a test left open, so the next one starts with no overlay. */
export function closeOverlaysAfterTest(): void {
  act(() => closeAllOverlays());
}
