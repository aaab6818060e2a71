import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { AppLocale, currentTranslations, LocaleSettings, TranslationProvider } from '@/i18n';
import { Glyph } from '@/ui/fonts';
import { TitleBar } from './title_bar';

const initialLocale = LocaleSettings.currentLocale;
afterEach(() => act(() => LocaleSettings.setLocale(initialLocale)));

describe('the title bar', () => {
  // Back lies where a line starts: to the right in Uyghur, to the left in Chinese, and the
  // arrow points there.
  it.each([
    ['Uyghur', AppLocale.zh, 'قايتىش', Glyph.AppIcon.chevronRight],
    ['Chinese', AppLocale.zhCn, '返回', Glyph.AppIcon.chevronLeft],
  ])('in %s, back is named and points to the start', (_l, locale, name, glyph) => {
    act(() => LocaleSettings.setLocale(locale));
    const onBack = jest.fn();
    render(
      <TranslationProvider>
        <TitleBar title="title" onBack={onBack} />
      </TranslationProvider>,
    );
    const back = screen.getByRole('button', { name });
    // The glyph is hidden from screen readers; the button around it carries the name.
    expect(
      within(back).getByText(String.fromCodePoint(glyph), { includeHiddenElements: true }),
    ).toBeTruthy();
    fireEvent.press(back);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('has no back button without a way back', () => {
    render(
      <TranslationProvider>
        <TitleBar title={currentTranslations().app_name} />
      </TranslationProvider>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });
});
