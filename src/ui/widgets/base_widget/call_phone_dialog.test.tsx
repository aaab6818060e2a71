/*
 * Opens the customer-service dialog in an overlay host and checks it once per text table, with the
 * clipboard mocked so that copies can be observed. The dialog reads its translations at the moment
 * it is shown, so the language has to be set before it opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { config } from '@/config';
import { LocaleSettings } from '@/i18n';
import ugTable from '@/i18n/texts/ug.json';
import zhCnTable from '@/i18n/texts/zh_CN.json';
import { copyText } from '@/platform/clipboard';
import { closeOverlaysAfterTest, renderOverlayHost } from '@/test_support/overlay_host';
import { showCallPhoneDialog } from './call_phone_dialog';

// Jest hoists this call above the imports, so the dialog gets the mock too.
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => {}) }));

const initialLocale = LocaleSettings.currentLocale;
const TABLES = [
  ['zh_CN', zhCnTable],
  ['zh', ugTable],
] as const;

beforeEach(() => {
  jest.useFakeTimers();
  // The reset clears calls left by the test before, which would upset the checks for no copy, but
  // it also drops the resolved value, so that is set again.
  jest.mocked(copyText).mockReset().mockResolvedValue(undefined);
});
afterEach(() => {
  closeOverlaysAfterTest();
  act(() => {
    LocaleSettings.setLocale(initialLocale);
  });
  jest.useRealTimers();
});

/**
 * Children may be one string or an array of pieces; both come back as one string.
 */
const textIn = (testID: string) => {
  const children = screen.getByTestId(testID).props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children);
};

function open(code: string, dials: boolean, phone?: string) {
  act(() => {
    LocaleSettings.setLocaleRaw(code);
  });
  renderOverlayHost();
  const onCall = jest.fn();
  act(() => {
    // An undefined phone makes the dialog fall back to the configured number.
    showCallPhoneDialog(onCall, phone, dials);
  });
  return onCall;
}

describe.each(TABLES)('the customer-service dialog in %s', (code, table) => {
  it('shows the service number as one left-to-right run', () => {
    open(code, true);
    expect(textIn('call-phone-number')).toBe(config.customerServicePhone);
    const style = StyleSheet.flatten(screen.getByTestId('call-phone-number').props.style) as {
      writingDirection?: string;
    };
    expect(style.writingDirection).toBe('ltr');
  });

  it('on a phone its button calls and leaves the dialog open', () => {
    const onCall = open(code, true);
    fireEvent.press(screen.getByText(table.base_widget.phone_service));
    expect(onCall).toHaveBeenCalledTimes(1);
    expect(copyText).not.toHaveBeenCalled();
    expect(screen.getByTestId('call-phone-dialog')).toBeTruthy();
  });

  it('where no calls are placed its button copies the number and says so', async () => {
    // U+202E reverses the display of what follows it; the dialog drops it and keeps the plain
    // space.
    const onCall = open(code, false, '400 000\u202e0000');
    expect(screen.queryByText(table.base_widget.phone_service)).toBeNull();
    expect(textIn('call-phone-number')).toBe('400 0000000');
    fireEvent.press(screen.getByText(table.contact.copy_number));
    // Lets the awaited copy settle, since the toast is shown only after it.
    await act(async () => {});
    expect(copyText).toHaveBeenCalledWith('400 0000000');
    expect(onCall).not.toHaveBeenCalled();
    expect(textIn('toast-message')).toBe(table.contact.phone_copied);
    expect(screen.getByTestId('call-phone-dialog')).toBeTruthy();
  });
});
