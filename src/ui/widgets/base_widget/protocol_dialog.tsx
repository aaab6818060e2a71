import React from 'react';

import { showOverlay, type OverlayHandle } from '@/ui/widgets/overlay';
import { ProtocolDialoWidget } from '@/ui/widgets/weixin_method/protocol_dialog_widget';

/**
 * The agreement dialog frame. Laid out right to left in every language, so its confirm button
 * stands on the right. It never closes itself: the caller's actions close it through the handle.
 */
export function protocolDialog(
  content: string,
  onDisagree: () => void,
  onAgree: () => void,
  isNonrecurring = false,
): OverlayHandle<unknown> {
  return showOverlay(
    () => (
      <ProtocolDialoWidget
        isNonrecurring={isNonrecurring}
        content={content}
        onConfirm={onAgree}
        onCancel={onDisagree}
      />
    ),
    {
      kind: 'dialog',
      barrierDismissible: false,
      transitionMs: 200,
      direction: 'rtl',
      label: (t) => t.base_widget.user_protocol_dilaog_title,
      testID: 'protocol-dialog',
    },
  );
}
