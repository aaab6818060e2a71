import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppLocale, LocaleSettings, _translationProviderKey } from './app_locale';
import {
  TranslationProvider,
  useTranslationProviderData,
  useTranslations,
} from './translation_provider';

// Called from render: how often each probe rendered.
const rendered = { dependent: jest.fn(), data: jest.fn(), bystander: jest.fn() };
const counts = {
  get dependent() {
    return rendered.dependent.mock.calls.length;
  },
  get data() {
    return rendered.data.mock.calls.length;
  },
  get bystander() {
    return rendered.bystander.mock.calls.length;
  },
};

function Dependent() {
  const t = useTranslations();
  rendered.dependent();
  return <Text testID="contact">{t.details_page.contact}</Text>;
}

function DataDependent() {
  const { locale, translations, platformLocale } = useTranslationProviderData();
  rendered.data();
  return (
    <Text testID="data">
      {`${String(locale)} ${translations.language_code} ${platformLocale.languageCode}-${platformLocale.countryCode ?? ''}`}
    </Text>
  );
}

function Bystander() {
  rendered.bystander();
  return null;
}

function renderApp() {
  return render(
    <TranslationProvider>
      <Dependent />
      <DataDependent />
      <Bystander />
    </TranslationProvider>,
  );
}

beforeEach(() => {
  rendered.dependent.mockClear();
  rendered.data.mockClear();
  rendered.bystander.mockClear();
});

afterEach(() => {
  LocaleSettings.setLocale(AppLocale.ugFallback);
});

describe('TranslationProvider', () => {
  // Runs first in this file: no provider has ever been mounted.
  it('starts from a locale set before it existed', () => {
    expect(_translationProviderKey.currentState).toBeNull();
    LocaleSettings.setLocale(AppLocale.zhCn);
    renderApp();
    expect(screen.getByTestId('contact')).toHaveTextContent('联系');
    expect(screen.getByTestId('data')).toHaveTextContent('AppLocale.zhCn zh_CN zh-CN');
  });

  it('re-renders dependents when the locale changes, and not when it is re-selected', () => {
    LocaleSettings.setLocaleRaw('zh');
    renderApp();
    const initial = { ...counts };
    expect(screen.getByTestId('contact')).toHaveTextContent('ئالاقىلىشىڭ');

    act(() => {
      LocaleSettings.setLocaleRaw('zh_CN');
    });
    expect(screen.getByTestId('contact')).toHaveTextContent('联系');
    expect(screen.getByTestId('data')).toHaveTextContent('AppLocale.zhCn zh_CN zh-CN');
    expect(counts.dependent).toBe(initial.dependent + 1);
    expect(counts.data).toBe(initial.data + 1);

    act(() => {
      LocaleSettings.setLocale(AppLocale.zhCn);
    });
    act(() => {
      LocaleSettings.setLocaleRaw('zh-CN');
    });
    expect(counts.dependent).toBe(initial.dependent + 1);
    expect(counts.data).toBe(initial.data + 1);
    expect(counts.bystander).toBe(initial.bystander);
  });

  it('re-renders no dependent when rendered again from above with the same locale', () => {
    const MemoDependent = React.memo(Dependent);
    function Root({ n }: { n: number }) {
      return (
        <TranslationProvider>
          <MemoDependent />
          <Text testID="n">{n}</Text>
        </TranslationProvider>
      );
    }
    const { rerender } = render(<Root n={0} />);
    const before = counts.dependent;
    rerender(<Root n={1} />);
    expect(screen.getByTestId('n')).toHaveTextContent('1');
    expect(counts.dependent).toBe(before);
  });

  it('re-renders dependents between ugFallback and zh although both show Uyghur', () => {
    LocaleSettings.setLocale(AppLocale.zh);
    renderApp();
    const before = counts.data;
    act(() => {
      LocaleSettings.setLocaleRaw('ug');
    });
    expect(counts.data).toBe(before + 1);
    expect(screen.getByTestId('data')).toHaveTextContent('AppLocale.ugFallback zh en-');
  });

  it('picks up a locale set by a child effect that runs before it registers', () => {
    function SwitchOnMount() {
      React.useEffect(() => {
        LocaleSettings.setLocaleRaw('zh_CN');
      }, []);
      return null;
    }
    render(
      <TranslationProvider>
        <SwitchOnMount />
        <Dependent />
      </TranslationProvider>,
    );
    expect(screen.getByTestId('contact')).toHaveTextContent('联系');
  });

  it('lets go of the handle when unmounted, so later changes only record', () => {
    const { unmount } = renderApp();
    expect(_translationProviderKey.currentState).not.toBeNull();
    unmount();
    expect(_translationProviderKey.currentState).toBeNull();
    expect(LocaleSettings.setLocale(AppLocale.zhCn)).toBe(AppLocale.zhCn);
  });
});

describe('hooks without a provider', () => {
  it.each([
    ['useTranslations', Dependent],
    ['useTranslationProviderData', DataDependent],
  ])('%s throws', (_name, Component) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(() => render(<Component />)).toThrow(
        'Please wrap your app with "TranslationProvider".',
      );
    } finally {
      error.mockRestore();
    }
  });
});
