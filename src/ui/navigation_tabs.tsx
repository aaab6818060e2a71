import {
  createNavigatorFactory,
  TabActions,
  TabRouter,
  useNavigationBuilder,
} from '@react-navigation/native';
import React, { useCallback } from 'react';
import { Platform } from 'react-native';

import { MAIN_TABS } from './routes';

// The tabs draw themselves (the main page's pager); the navigator only keeps which one is chosen.
function Blank() {
  return null;
}
const { Screen } = createNavigatorFactory(Blank)() as {
  Screen: React.ComponentType<{ name: string; component: React.ComponentType }>;
};
const TAB_SCREENS = MAIN_TABS.map((name) => <Screen key={name} name={name} component={Blank} />);

/**
 * The main page's chosen tab, kept by a tab navigator nested in the main page's route. On the
 * web, choosing the "me" tab thus takes a browser history entry of its own (/home/me) and the
 * browser's back returns to the home tab; back from the home tab leaves the app, since the
 * entry gate replaced its own entry. A phone's back button leaves from either tab, as before.
 */
export function useMainTabs(): {
  index: number;
  jumpTo: (index: number) => void;
  /** Wraps the tabs, so that what they hold reaches this navigator. */
  render: (children: React.ReactNode) => React.ReactElement;
} {
  const { state, navigation, render } = useNavigationBuilder(TabRouter, {
    children: TAB_SCREENS,
    initialRouteName: 'home',
    backBehavior: Platform.OS === 'web' ? 'firstRoute' : 'none',
  });
  const jumpTo = useCallback(
    (index: number) => {
      const tab = MAIN_TABS[index];
      if (tab !== undefined) navigation.dispatch(TabActions.jumpTo(tab));
    },
    [navigation],
  );
  return { index: state.index, jumpTo, render };
}
