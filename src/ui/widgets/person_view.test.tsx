import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { PersonInfo } from '@/entities';
import { LocaleSettings, TranslationProvider } from '@/i18n';
import { personInfoJson } from '@/test_support/fixtures';
import { PersonView } from './person_view';

function renderCard(over: Record<string, unknown>) {
  const person = PersonInfo.fromJson(personInfoJson(4, over));
  render(
    <TranslationProvider>
      <PersonView person={person} onPress={() => {}} width={180} />
    </TranslationProvider>,
  );
}

afterEach(() => LocaleSettings.setLocaleRaw('zh'));

describe('PersonView', () => {
  it.each([
    [1, 'U+E8C2', '#3498db', 0xe8c2],
    [2, 'U+E8C3', '#fa4169', 0xe8c3],
    [0, 'U+E8C3', '#fa4169', 0xe8c3],
  ])('gender %i shows %s in %s', (gender, _name, color, codePoint) => {
    renderCard({ gender });
    const mark = screen.getByTestId('person-gender-4', { includeHiddenElements: true });
    expect(mark.props.children).toBe(String.fromCodePoint(codePoint));
    expect(mark.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color })]));
  });

  it.each([
    ['zh', 'ئالىم', '25 ياش', 'قەشقەر'],
    ['zh_CN', '李娜', '25岁', '乌鲁木齐'],
  ])(
    'under %s shows the name, then age and location in one line that wraps in reading order',
    (locale, nickname, age, location) => {
      LocaleSettings.setLocaleRaw(locale);
      renderCard({ nickname, age: 25, location });
      expect(screen.getByText(nickname)).toBeTruthy();
      expect(screen.getByText(`${age} / ${location}`)).toBeTruthy();
      // Screen readers hear the same, in the current language, without the gender glyph.
      expect(screen.getByRole('button').props.accessibilityLabel).toBe(
        `${nickname} ${age} / ${location}`,
      );
    },
  );
});
