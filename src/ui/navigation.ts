import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';

import type { MainTab, RootStackParamList, RouteName } from './routes';

/** What the content page shows: the about text, the help text, or a web page. */
export const AdvertisingMode = {
  about: -2,
  help: -1,
  webPage: 2,
  aboutFromBanner: 3,
} as const;

export { isRouteName, type RootStackParamList, type RouteName } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Replaces the whole stack with one screen: nothing remains to go back to. */
export function replaceAll<N extends RouteName>(name: N, params?: RootStackParamList[N]): void {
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

type RestartHook = () => void;
const restartHooks = new Set<RestartHook>();

/** Lets owners of app-wide view state (open overlays, say) drop it when the app restarts. */
export function onRestart(hook: RestartHook): () => void {
  restartHooks.add(hook);
  return () => {
    restartHooks.delete(hook);
  };
}

/** Starts the app over at its entry gate; the same store stays in use. */
export function restartApp(): void {
  for (const hook of [...restartHooks]) hook();
  replaceAll('BackImage');
}

/**
 * A page address the app was opened with (on the web: /detail?id=N, /me, /publish). The store must be
 * initialised before any screen asks the server for data, so the app always starts at its entry
 * gate and opens this route once the gate has shown the main page.
 */
export type StartRoute =
  | { name: '/detail'; params: RootStackParamList['/detail'] }
  | { name: '/me'; params?: undefined }
  | { name: 'AddPage'; params: RootStackParamList['AddPage'] };

let startRoute: StartRoute | null = null;

export function rememberStartRoute(route: StartRoute | null): void {
  startRoute = route;
}

/** The remembered route, once: a later restart does not open it again. */
export function takeStartRoute(): StartRoute | null {
  const route = startRoute;
  startRoute = null;
  return route;
}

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
