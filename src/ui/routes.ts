import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Translations } from '@/i18n';

/** What the content page shows: the about text, the help text, or a web page. */
export const AdvertisingMode = {
  about: -2,
  help: -1,
  webPage: 2,
  aboutFromBanner: 3,
} as const;

/** The main page's tabs, in their order. */
export const MAIN_TABS = ['home', 'me'] as const;
export type MainTab = (typeof MAIN_TABS)[number];

/** Each tab's address under the main page's: /home and /home/me. */
export const mainTabPaths: Record<MainTab, string> = { home: '', me: 'me' };

/**
 * Every screen of the navigation stack and its arguments. "/detail" and "/me" are the named
 * routes that banner links open by name; on the web they are also the page addresses
 * /detail?id=N and /me.
 */
export type RootStackParamList = {
  BackImage: undefined;
  /** `screen` chooses its tab. */
  MainPage: NavigatorScreenParams<Record<MainTab, undefined>> | undefined;
  NoNetwork: undefined;
  '/detail': { id?: number | string } | undefined;
  '/me': undefined;
  /** `mode` is one of `AdvertisingMode`, or a banner's own mode number. */
  AdvertisingPage: { mode: number; content?: string; title: string };
  MyFavoritePage: undefined;
  /** The publish form; `personid` edits an existing publication, `renew` renews an expired one. */
  AddPage: { personid?: number | string; renew?: boolean | number | string } | undefined;
  MyPublishPage: undefined;
  IntegralPage: undefined;
};

export type RouteName = keyof RootStackParamList;

export interface RouteRow {
  /** The page's address on the web, without its leading slash ('' is the site's root). */
  readonly path: string;
  /**
   * The component that draws it, by its export name: the app frame draws the no-network screen
   * from the first script, the stack (`src/ui/app_stack.tsx`, in the screens' code) every other
   * screen, and each checks at compile time that the name is there.
   */
  readonly screen: string;
  /** The browser tab's title. */
  readonly title: (t: Translations) => string;
  /** Drawn before the app's fonts are registered, having no text of its own. */
  readonly withoutText?: true;
  /**
   * Drawn by the app frame itself instead of the stack (the no-network screen), since it must
   * show when the stack's code cannot be fetched.
   */
  readonly outsideStack?: true;
}

// No screen names the tab itself: the browser shows the app's name throughout.
const appName = (t: Translations) => t.app_name;

/**
 * The one table of routes, in the stack's order. The path table, the route-name check and the
 * stack's screens are all made from it; a route missing from it, or one that the param list
 * above does not know, does not compile.
 */
export const routes = {
  BackImage: { path: '', screen: 'BackImage', title: appName, withoutText: true },
  MainPage: { path: 'home', screen: 'MainPage', title: appName },
  NoNetwork: { path: 'offline', screen: 'NoNetwork', title: appName, outsideStack: true },
  '/detail': { path: 'detail', screen: 'PersonDetailsPage', title: appName },
  '/me': { path: 'me', screen: 'UserCenterPage', title: appName },
  AdvertisingPage: { path: 'page', screen: 'AdvertisingPage', title: appName },
  MyFavoritePage: { path: 'favorites', screen: 'MyFavoritePage', title: appName },
  AddPage: { path: 'publish', screen: 'AddPage', title: appName },
  MyPublishPage: { path: 'my-publications', screen: 'MyPublishPage', title: appName },
  IntegralPage: { path: 'points', screen: 'IntegralPage', title: appName },
} as const satisfies Record<RouteName, RouteRow>;

export const routeNames = Object.keys(routes) as RouteName[];

/** The routes of the navigation stack: every route but those the frame draws itself. */
export type StackRouteName = {
  [N in RouteName]: (typeof routes)[N] extends { outsideStack: true } ? never : N;
}[RouteName];

export const stackRouteNames = routeNames.filter(
  (name): name is StackRouteName => !('outsideStack' in routes[name]),
);

export function isRouteName(name: string): name is RouteName {
  return (routeNames as string[]).includes(name);
}

/** Page addresses on the web, for the navigation container's linking config. */
export const routePaths = Object.fromEntries(
  routeNames.map((name) => [name, routes[name].path]),
) as Record<RouteName, string>;
