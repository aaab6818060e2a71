import { BackHandler, Platform } from 'react-native';

import { logFailure } from '@/logging';
import { PreferenceKeys, type AppGlobalState } from '@/state';
import { protocolDialog } from '@/ui/widgets/base_widget/protocol_dialog';
import type { OverlayHandle } from '@/ui/widgets/overlay';
import { registerStepAside } from './agreement_link';

/**
 * The first-run consent, on its own so that the entry gate needs none of the login code.
 * Completes once `onAccepted` has run or the dialog is up; fails when the agreement text cannot
 * be fetched (`getProtocol`), and then neither the dialog nor `onAccepted` runs.
 */
export async function askConsent(
  state: AppGlobalState,
  onAccepted: () => void,
  getProtocol: () => Promise<string> = () => state.api.getProtocol(),
): Promise<void> {
  const content = await getProtocol();
  const accepted = await state.getBool(PreferenceKeys.useProtocol);
  if (accepted) {
    onAccepted();
    return;
  }

  let handle: OverlayHandle<unknown> | null = null;
  let settled = false;
  let unregister = () => {};
  const finish = () => {
    settled = true;
    unregister();
    handle?.close();
  };
  const agree = async () => {
    if (settled) return;
    try {
      await state.setBool(PreferenceKeys.useProtocol, true);
    } catch (error) {
      // Not stored: the dialog stays, so the user can press again.
      logFailure('Consent could not be stored:')(error);
      return;
    }
    if (settled) return;
    finish();
    onAccepted();
  };
  const disagree = () => {
    if (settled) return;
    // Only Android lets an app close itself. Elsewhere closing the dialog would leave the
    // entry picture with nothing to press, so the dialog stays and the user can still agree.
    if (Platform.OS !== 'android') return;
    BackHandler.exitApp();
    finish();
  };
  const open = () => {
    unregister = registerStepAside(aside);
    handle = protocolDialog(content, disagree, () => void agree(), true);
  };
  const aside = {
    hide: () => {
      unregister();
      handle?.close();
    },
    show: () => {
      if (!settled) open();
    },
  };
  open();
}
