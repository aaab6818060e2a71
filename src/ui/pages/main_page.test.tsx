import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocaleSettings, TranslationProvider } from '@/i18n';
import { currentRouteName, makeShellStore, renderScreen } from '@/test_support/render_shell';
import { advance } from '@/test_support/timers';
import { theme } from '@/ui/theme';
import { UpdatedAppMethod } from '@/ui/widgets/update_app_method';
import { MainPage, SceneGate, UPDATE_CHECK_DELAY_MS } from './main_page';
import { MainTabBar, tabIndexAt } from './main_tab_bar';

// The login gate belongs to the login code: a fake whose answer the test sets.
const mockGate = { loggedIn: false, checkVerify: jest.fn() };
jest.mock('@/ui/widgets/weixin_method', () => ({
  useWeiXinMethod: () => ({
    checkVerify: (action: () => void) => {
      mockGate.checkVerify(action);
      if (mockGate.loggedIn) action();
    },
  }),
}));
// The tabs' pages have their own tests; here they only need to be recognisable.
jest.mock('./home_page', () => jest.requireActual('@/test_support/stub_pages').stubHomePage);
jest.mock(
  './user_center_page',
  () => jest.requireActual('@/test_support/stub_pages').stubUserCenterPage,
);

const iconColour = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style).color;

beforeEach(async () => {
  await AsyncStorage.clear();
  LocaleSettings.setLocaleRaw('zh');
  mockGate.loggedIn = false;
  mockGate.checkVerify.mockClear();
});

describe('tab highlight', () => {
  it.each([
    [0, 0],
    [0.3, 0],
    [0.49, 0],
    [0.5, 1],
    [0.51, 1],
    [1, 1],
    [-0.2, 0],
    [1.2, 1],
    [Number.NaN, 0],
  ])('position %p highlights tab %p', (position, tab) => {
    expect(tabIndexAt(position)).toBe(tab);
  });

  it('follows the pager position as a swipe moves it', () => {
    const value = new Animated.Value(0);
    const position = value.interpolate({ inputRange: [0, 1], outputRange: [0, 1] });
    render(
      <TranslationProvider>
        <SafeAreaProvider>
          <View>
            <MainTabBar
              position={position}
              index={0}
              onTabPress={jest.fn()}
              onPublish={jest.fn()}
            />
          </View>
        </SafeAreaProvider>
      </TranslationProvider>,
    );
    const highlighted = () =>
      [iconColour('tab-home-icon'), iconColour('tab-me-icon')].indexOf(theme.primary);
    expect(highlighted()).toBe(0);
    for (const [at, tab] of [
      [0.4, 0],
      [0.5, 1],
      [0.9, 1],
      [0.45, 0],
    ]) {
      act(() => value.setValue(at));
      expect(highlighted()).toBe(tab);
    }
  });
});

describe('tab contents', () => {
  it('keeps a tab only while it is on screen or sliding, and builds it afresh on return', () => {
    const value = new Animated.Value(0);
    const mounts = [0, 0];
    function Tab({ index }: { index: number }) {
      React.useEffect(() => {
        mounts[index] += 1;
      }, [index]);
      return <View testID={`tab-content-${index}`} />;
    }
    const ui = (focused: number) => (
      <View>
        <Animated.View style={{ opacity: value }} />
        {[0, 1].map((i) => (
          <SceneGate key={i} position={value} index={i} focused={focused === i}>
            <Tab index={i} />
          </SceneGate>
        ))}
      </View>
    );
    const shown = () => [0, 1].filter((i) => screen.queryByTestId(`tab-content-${i}`) !== null);
    const view = render(ui(0));
    expect(shown()).toEqual([0]);
    act(() => value.setValue(0.3));
    expect(shown()).toEqual([0, 1]);
    act(() => value.setValue(1));
    view.rerender(ui(1));
    expect(shown()).toEqual([1]);
    act(() => value.setValue(0.6));
    act(() => value.setValue(0));
    view.rerender(ui(0));
    expect(shown()).toEqual([0]);
    expect(mounts).toEqual([2, 1]);
  });
});

describe('MainPage', () => {
  // Fake time throughout, so no page's timers run on into the next test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  async function openMainPage() {
    const { state } = makeShellStore();
    await state.initialize();
    const AddPage = () => <View testID="add-page" />;
    return renderScreen({ state, name: 'MainPage', component: MainPage, others: { AddPage } });
  }

  it('guards the publish button with the login check', async () => {
    await openMainPage();
    fireEvent.press(screen.getByTestId('publish-button'));
    expect(mockGate.checkVerify).toHaveBeenCalledTimes(1);
    expect(currentRouteName()).toBe('MainPage');

    mockGate.loggedIn = true;
    fireEvent.press(screen.getByTestId('publish-button'));
    expect(currentRouteName()).toBe('AddPage');
  });

  it('labels the tabs and the publish slot in the current language, and relabels on a switch', async () => {
    await openMainPage();
    // The slot's text is drawing only: the publish button itself carries the name.
    const publish = { includeHiddenElements: true };
    expect(screen.getByRole('tab', { name: 'بويتاقلار', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'مەن', selected: false })).toBeTruthy();
    expect(screen.getByText('يوللاش', publish)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'يوللاش' })).toBeTruthy();
    act(() => {
      LocaleSettings.setLocaleRaw('zh_CN');
    });
    expect(screen.getByRole('tab', { name: '首页' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '用户中心' })).toBeTruthy();
    expect(screen.getByText('发布', publish)).toBeTruthy();
    expect(screen.getByRole('button', { name: '发布' })).toBeTruthy();
  });

  it('shows the tapped tab', async () => {
    await openMainPage();
    expect(screen.getByText('home tab')).toBeTruthy();
    expect(screen.queryByText('user centre')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-me'));
    expect(screen.getByText('user centre')).toBeTruthy();
  });

  it('starts the update check once, 10 ms after its first frame', async () => {
    const check = jest.spyOn(UpdatedAppMethod.prototype, 'getAppSetting');
    // Frames are drawn when the test says so.
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    await openMainPage();
    await advance(1_000);
    expect(check).not.toHaveBeenCalled();
    act(() => frames.splice(0).forEach((callback) => callback(0)));
    await advance(UPDATE_CHECK_DELAY_MS - 1);
    expect(check).not.toHaveBeenCalled();
    await advance(1);
    expect(check).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('tab-me'));
    await advance(1_000);
    expect(check).toHaveBeenCalledTimes(1);
  });
});
