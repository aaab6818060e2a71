import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Pressable as MockPressable, View as MockView } from 'react-native';

import { AppLocale, currentTranslations, LocaleSettings } from '@/i18n';
import { closeOverlaysAfterTest, renderOverlayHost } from '@/test_support/overlay_host';
import { AppText as MockAppText } from '@/ui/widgets/app_text';
import { BaseWidget } from './index';

// The agreement body belongs to the login helpers; a stand-in shows what the frame hands it.
jest.mock('@/ui/widgets/weixin_method/protocol_dialog_widget', () => ({
  ProtocolDialoWidget: (p: {
    isNonrecurring: boolean;
    content: string;
    onConfirm: () => void;
    onCancel: () => void;
  }) => (
    <MockView testID="protocol-body">
      <MockAppText testID="protocol-content">{`${p.isNonrecurring} ${p.content}`}</MockAppText>
      <MockPressable testID="protocol-agree" onPress={p.onConfirm} />
      <MockPressable testID="protocol-disagree" onPress={p.onCancel} />
    </MockView>
  ),
}));

const initialLocale = LocaleSettings.currentLocale;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  closeOverlaysAfterTest();
  act(() => {
    LocaleSettings.setLocale(initialLocale);
  });
  jest.useRealTimers();
});

describe('noticeDialog', () => {
  it('shows once per BaseWidget: OK closes it, then calls onConfirm; later calls show nothing', async () => {
    renderOverlayHost();
    const widget = new BaseWidget();
    const onConfirm = jest.fn();
    let firstDone = false;
    let first!: Promise<void>;
    act(() => {
      first = widget.noticeDialog(onConfirm, 'ئۇچۇرىڭىز ساقلاندى').then(() => {
        firstDone = true;
      });
    });
    expect(widget.noticeState).toBe(1);
    expect(screen.getByTestId('notice-message')).toHaveTextContent('ئۇچۇرىڭىز ساقلاندى');
    expect(screen.getByTestId('notice-message').props.numberOfLines).toBe(3);

    // A second call while it shows, and a tap outside, change nothing.
    await act(() => widget.noticeDialog(onConfirm, 'again'));
    fireEvent.press(within(screen.getByTestId('notice')).getByTestId('overlay-barrier'));
    expect(screen.getAllByTestId('notice-dialog')).toHaveLength(1);
    expect(firstDone).toBe(false);

    fireEvent.press(screen.getByText(currentTranslations().base_widget.payed_button));
    await act(() => first);
    expect(firstDone).toBe(true);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(widget.noticeState).toBe(2);
    expect(screen.queryByTestId('notice-dialog')).toBeNull();

    await act(() => widget.noticeDialog(onConfirm, 'third'));
    expect(screen.queryByTestId('notice-dialog')).toBeNull();
    expect(widget.noticeState).toBe(2);

    // Each BaseWidget has its own notice.
    act(() => {
      void new BaseWidget().noticeDialog(jest.fn(), 'other');
    });
    expect(screen.getByTestId('notice-message')).toHaveTextContent('other');
  });
});

describe('protocolDialog', () => {
  it.each([
    ['Uyghur', AppLocale.zh],
    ['Chinese', AppLocale.zhCn],
  ])('in %s, lays out right to left and stays open until the caller closes it', (_l, locale) => {
    renderOverlayHost();
    act(() => {
      LocaleSettings.setLocale(locale);
    });
    const onAgree = jest.fn();
    const onDisagree = jest.fn();
    let handle!: ReturnType<BaseWidget['protocolDialog']>;
    act(() => {
      handle = new BaseWidget().protocolDialog('<p>كېلىشىم</p>', onDisagree, onAgree, true);
    });
    const frame = screen.getByTestId('protocol-dialog');
    expect(frame).toHaveStyle({ direction: 'rtl' });
    expect(screen.getByTestId('protocol-content')).toHaveTextContent('true <p>كېلىشىم</p>');

    fireEvent.press(within(frame).getByTestId('overlay-barrier'));
    fireEvent.press(screen.getByTestId('protocol-agree'));
    fireEvent.press(screen.getByTestId('protocol-disagree'));
    act(() => jest.advanceTimersByTime(5000));
    expect(onAgree).toHaveBeenCalledTimes(1);
    expect(onDisagree).toHaveBeenCalledTimes(1);
    expect(handle.isOpen).toBe(true);

    act(() => handle.close());
    expect(screen.queryByTestId('protocol-body')).toBeNull();
  });
});

describe('homeCallPhoneDialog', () => {
  it('its button calls onCall and leaves it open; the close glyph closes it', () => {
    renderOverlayHost();
    const onCall = jest.fn();
    act(() => new BaseWidget().homeCallPhoneDialog(onCall));
    fireEvent.press(screen.getByText(currentTranslations().base_widget.phone_service));
    expect(onCall).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('call-phone-dialog')).toBeTruthy();

    fireEvent.press(screen.getByTestId('call-phone-close'));
    expect(screen.queryByTestId('call-phone-dialog')).toBeNull();
  });
});
