import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { closeOverlaysAfterTest, renderOverlayHost } from '@/test_support/overlay_host';
import { AppText } from '@/ui/widgets/app_text';
import { openOverlayCount, showOverlay } from '@/ui/widgets/overlay';
import { TOAST_DURATION_MS, ToastGlyph, wrongDialog } from './toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  closeOverlaysAfterTest();
  jest.useRealTimers();
});

function openOtherDialog() {
  return showOverlay(() => <AppText testID="other-dialog">other</AppText>, {
    barrierDismissible: false,
  });
}

describe('wrongDialog', () => {
  it('closes itself one second after it opens', () => {
    renderOverlayHost();
    act(() => {
      wrongDialog(ToastGlyph.warning, 'ئىسمىڭىزنى كىرگۈزۈڭ.');
    });
    expect(screen.getByTestId('toast-message')).toHaveTextContent('ئىسمىڭىزنى كىرگۈزۈڭ.');

    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 1));
    expect(screen.queryByTestId('toast')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it.each([
    ['closed by its timer', false],
    ['closed at once by a tap outside', true],
  ])('when %s, closes nothing else: the dialog under it stays open', (_case, tapOutside) => {
    renderOverlayHost();
    act(() => {
      openOtherDialog();
    });
    let toast!: ReturnType<typeof wrongDialog>;
    act(() => {
      toast = wrongDialog(ToastGlyph.failure, '请选择身高');
    });
    if (tapOutside) {
      fireEvent.press(within(screen.getByTestId('toast')).getByTestId('overlay-barrier'));
      expect(toast.isOpen).toBe(false);
      expect(screen.queryByTestId('toast')).toBeNull();
    }

    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS * 3));
    expect(toast.isOpen).toBe(false);
    expect(screen.getByTestId('other-dialog')).toBeTruthy();
    expect(openOverlayCount()).toBe(1);
  });

  it('a dialog opened after an early-closed toast survives the toast timer', () => {
    renderOverlayHost();
    act(() => {
      wrongDialog(ToastGlyph.success, 'رەسىم ساقلاندى.');
    });
    fireEvent.press(within(screen.getByTestId('toast')).getByTestId('overlay-barrier'));
    act(() => {
      openOtherDialog();
    });
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS));
    expect(screen.getByTestId('other-dialog')).toBeTruthy();
  });

  it('shows its message in at most two lines, cut with an ellipsis', () => {
    renderOverlayHost();
    const long =
      'قارشى تەرەپكە قويىدىغان تەلىپىڭىزنى چوقۇم تەپسىلىي ئېنىق يېزىشىڭىز زۆرۈر. '.repeat(6);
    act(() => {
      wrongDialog(ToastGlyph.warning, long);
    });
    const message = screen.getByTestId('toast-message');
    expect(message.props.numberOfLines).toBe(2);
    expect(message.props.ellipsizeMode).toBe('tail');
    expect(message).toHaveTextContent(long.trim());
  });
});
