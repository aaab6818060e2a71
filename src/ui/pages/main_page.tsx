import React, { useCallback, useEffect, useState } from 'react';
import {
  I18nManager,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { directionOf, useTranslations } from '@/i18n';
import { setStatusBarTransparent } from '@/platform/status_bar';
import { push } from '@/ui/navigation';
import { useMainTabs } from '@/ui/navigation_tabs';
import { MAIN_TABS } from '@/ui/routes';
import { UpdatedAppMethod } from '@/ui/widgets/update_app_method';
import { useWeiXinMethod } from '@/ui/widgets/weixin_method';
import { HomePage } from './home_page';
import { MainTabBar, usePositionSelect, type Position } from './main_tab_bar';
import { UserCenterPage } from './user_center_page';

/** A one-time runner: the first call runs the task, later calls get that first run's result. */
export class AsyncMemoizer<T> {
  private _run: Promise<T> | null = null;

  runOnce(task: () => Promise<T>): Promise<T> {
    this._run ??= task();
    return this._run;
  }

  get hasRun(): boolean {
    return this._run !== null;
  }
}

/** After the main page's first frame, so the update check never delays it. */
export const UPDATE_CHECK_DELAY_MS = 10;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Tabs are not kept alive: a tab's content is there while it is on screen or sliding in or out,
 * and is built afresh when the user comes back to it.
 */
export function SceneGate({
  position,
  index,
  focused,
  children,
}: {
  position: Position;
  index: number;
  focused: boolean;
  children: React.ReactNode;
}) {
  const select = useCallback((value: number) => Math.abs(value - index) < 1, [index]);
  const near = usePositionSelect(position, select, focused);
  if (!near && !focused) return null;
  // The tab on show is the page's main landmark; one passing by in a swipe is not.
  return (
    <View style={styles.scene} role={focused ? 'main' : undefined}>
      {children}
    </View>
  );
}

const ROUTES = MAIN_TABS.map((key) => ({ key }));

/** The shell after the entry gate: the home list and the user centre as two swipeable tabs. */
export function MainPage() {
  const t = useTranslations();
  const weixin = useWeiXinMethod();
  const { width } = useWindowDimensions();
  const { index, jumpTo, render } = useMainTabs();
  const [updater] = useState(() => new UpdatedAppMethod());
  const [memoizer] = useState(() => new AsyncMemoizer<void>());

  const fetchData = useCallback(
    () =>
      memoizer.runOnce(async () => {
        await wait(UPDATE_CHECK_DELAY_MS);
        await updater.getAppSetting();
      }),
    [memoizer, updater],
  );

  useEffect(() => {
    if (Platform.OS === 'android') {
      try {
        setStatusBarTransparent();
      } catch {
        // A status bar that stays as it is costs nothing.
      }
    }
  }, []);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      fetchData().catch((error: unknown) => console.warn('Update check failed:', error));
    });
    return () => cancelAnimationFrame(frame);
  }, [fetchData]);

  const onPublish = useCallback(() => weixin.checkVerify(() => push('AddPage')), [weixin]);

  const renderScene = ({ route, position }: SceneRendererProps & { route: { key: string } }) => {
    const i = ROUTES.findIndex((r) => r.key === route.key);
    return (
      <SceneGate position={position} index={i} focused={i === index}>
        {route.key === 'home' ? <HomePage /> : <UserCenterPage />}
      </SceneGate>
    );
  };

  // Native pagers follow the platform's layout direction and cannot be flipped per screen.
  const direction =
    Platform.OS === 'web'
      ? directionOf(t.language_code)
      : I18nManager.getConstants().isRTL
        ? 'rtl'
        : 'ltr';

  return render(
    <View style={styles.screen} testID="main-page">
      <TabView
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={jumpTo}
        renderScene={renderScene}
        initialLayout={{ width }}
        direction={direction}
        style={styles.pager}
        tabBarPosition="bottom"
        renderTabBar={({ position }) => (
          <MainTabBar position={position} index={index} onTabPress={jumpTo} onPublish={onPublish} />
        )}
      />
    </View>,
  );
}

const PAGE_BACKGROUND = '#f2f2f2';

/**
 * The pager slides its tabs by transform inside a box that clips them. On the web a box with
 * hidden overflow still scrolls when something inside it is focused or scrolled into view, and
 * nothing scrolls it back: the tab stays half aside. A clipping box does not scroll at all.
 */
const WEB_CLIP = (Platform.OS === 'web' ? { overflow: 'clip' } : {}) as ViewStyle;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  scene: { flex: 1 },
  pager: WEB_CLIP,
});
