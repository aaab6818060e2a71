/*
 * Drives `lazyScreen` over `lazyPart` and `pickFrom` with importers the tests control, checking
 * what shows before, after and without the code and how often it is fetched. The platform must be
 * set before a part is made, because `lazyPart` reads it at creation and imports at once anywhere
 * but on the web. An empty async `act` lets the promise callbacks and the state they set settle
 * before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';

import { TranslationProvider } from '@/i18n';
import { deferred } from '@/test_support/scripted_fetch';
import { lazyPart, pickFrom } from './lazy_part';
import { lazyScreen } from './lazy_screen';

const Loaded = ({ who }: { who: string }) => <Text>{`screen of ${who}`}</Text>;

beforeEach(() => {
  // The web build is where screens load their code on first use.
  jest.replaceProperty(Platform, 'OS', 'web');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Also puts back the replaced `Platform.OS`, so no test inherits another's platform.
afterEach(() => jest.restoreAllMocks());

describe('lazyScreen', () => {
  it('shows the loading indicator until the code is there, then the screen with its props', async () => {
    const code = deferred<typeof Loaded>();
    const importer = jest.fn(() => code.promise);
    const Screen = lazyScreen(lazyPart(importer));
    render(
      <TranslationProvider>
        <Screen who="a" />
      </TranslationProvider>,
    );
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    await act(async () => code.resolve(Loaded));
    expect(screen.getByText('screen of a')).toBeTruthy();

    // Loaded once: later openings show the screen at once.
    render(<Screen who="b" />);
    expect(screen.getByText('screen of b')).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('a script that did not arrive shows the reload panel, whose button loads it again', async () => {
    // The first call rejects and later ones resolve. A rejection clears the part's pending
    // promise, so the retry calls the importer again: two calls in all.
    const importer = jest
      .fn<Promise<typeof Loaded>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue(Loaded);
    const Screen = lazyScreen(lazyPart(importer));
    render(
      <TranslationProvider>
        <Screen who="c" />
      </TranslationProvider>,
    );
    await act(async () => {});
    expect(screen.getByTestId('reload-app')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reload-button'));
    await act(async () => {});
    expect(screen.getByText('screen of c')).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('screens that share one part load it once, and code loaded ahead shows them at once', async () => {
    const Other = () => <Text>other screen</Text>;
    const importer = jest.fn(async () => ({ Loaded, Other }));
    const code = lazyPart(importer);
    const First = lazyScreen(pickFrom(code, (c) => c.Loaded));
    const Second = lazyScreen(pickFrom(code, (c) => c.Other));
    // Loads the shared part directly, through neither screen. Both picks then find it in their
    // first render, with no loading state between.
    await act(async () => {
      await code.load();
    });
    render(<First who="f" />);
    expect(screen.getByText('screen of f')).toBeTruthy();
    render(<Second />);
    expect(screen.getByText('other screen')).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('preload fetches the code before the screen is opened', async () => {
    const importer = jest.fn(async () => Loaded);
    const Screen = lazyScreen(lazyPart(importer));
    // Starts the load with no component mounted; the screen later takes the code from
    // `part.loaded` as its initial state.
    Screen.preload();
    await act(async () => {});
    render(<Screen who="d" />);
    expect(screen.getByText('screen of d')).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(1);
  });
});

it('in a native bundle a screen takes its code at once, before it is first opened', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const importer = jest.fn(async () => Loaded);
  const Screen = lazyScreen(lazyPart(importer));
  // Called by `lazyPart` itself, before any render. The flush after it is still needed, since
  // `loaded` is set in a promise callback.
  expect(importer).toHaveBeenCalledTimes(1);
  await act(async () => {});
  render(<Screen who="e" />);
  expect(screen.getByText('screen of e')).toBeTruthy();
});
