import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';

import { showPhase, startAtGate, type StackAccess } from './app_phase';
import type { MainTab, RootStackParamList, RouteName } from './routes';

export { AdvertisingMode, isRouteName, type RootStackParamList, type RouteName } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** What the first script's code may do with the stack, once the stack is ready. */
export const stackAccess: StackAccess = {
  push: (name, params) => push(name, params),
  routeKeys: () =>
    navigationRef.isReady() ? (navigationRef.getRootState()?.routes.map((r) => r.key) ?? []) : [],
  onChange: (listener) => navigationRef.addListener('state', listener),
};

/**
 * Replaces the whole stack with one screen: nothing remains to go back to. The entry gate (from
 * its beginning) and the no-network screen are where the app is, not routes of the stack alone,
 * so going to either moves the app's phase.
 */
export function replaceAll<N extends RouteName>(name: N, params?: RootStackParamList[N]): void {
  if (name === 'BackImage') {
    startAtGate();
    return;
  }
  if (name === 'NoNetwork') {
    showPhase('offline');
    return;
  }
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name, params: params as object | undefined }] }),
  );
}

export function push<N extends RouteName>(name: N, params?: RootStackParamList[N]): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.push(name, params as object | undefined));
}

/** Puts a screen in place of the current one: back then leads to the screen under it. */
export function replace<N extends RouteName>(name: N, params?: RootStackParamList[N]): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.replace(name, params as object | undefined));
}

export {
  onRestart,
  rememberStartRoute,
  restartApp,
  takeStartRoute,
  type StartRoute,
} from './app_phase';

/**
 * Back to the main page, on its tab `tab`: what is above it in the stack closes (on the web
 * each closed screen's history entry with it).
 */
export function showMainTab(tab: MainTab): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(StackActions.popTo('MainPage', { screen: tab }));
}

/** Pops the current screen, or falls back to the main page when there is nothing under it. */
export function goBack(): void {
  if (!navigationRef.isReady()) return;
  if (navigationRef.canGoBack()) navigationRef.goBack();
  else replaceAll('MainPage');
}
