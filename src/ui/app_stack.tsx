import {
  CommonActions,
  DefaultTheme,
  getStateFromPath,
  NavigationContainer,
  type LinkingOptions,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useContext, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { directionOf, useTranslations } from '@/i18n';
import {
  currentPhase,
  provideStack,
  rememberStartRoute,
  takeStartRoute,
  type AppPhase,
  type StartRoute,
} from './app_phase';
import { DirectionScope } from './direction_scope';
import { FontsLoadedContext } from './fonts';
import { navigationRef, push, stackAccess } from './navigation';
import { AddPage } from './pages/add_page';
import { AdvertisingPage } from './pages/advertising_page';
import { IntegralPage } from './pages/integral_page';
import { MainPage } from './pages/main_page';
import { MyFavoritePage } from './pages/my_favorite_list';
import { MyPublishPage } from './pages/my_publish_page';
import { PersonDetailsPage } from './pages/person_details_page';
import { UserCenterPage } from './pages/user_center_page';
import {
  isRouteName,
  mainTabPaths,
  routePaths,
  routes,
  stackRouteNames,
  type RootStackParamList,
  type StackRouteName,
} from './routes';
import { theme } from './theme';
import { GatePicture } from './widgets/back_image';

// Made on the stack's first render, not when its script arrives: the web build fetches that
// script while the consent dialog stands, and evaluates the screens only once they are wanted.
let made:
  | {
      Stack: ReturnType<typeof createNativeStackNavigator<RootStackParamList>>;
      screens: Record<StackRouteName, React.ComponentType<object>>;
    }
  | undefined;

function stackParts() {
  if (made) return made;
  const pages = {
    // The entry gate itself runs in the app frame; its route in the stack is the picture, so
    // that a page opened at the gate (the agreement) has a screen under it to go back to.
    BackImage: GatePicture,
    AddPage,
    AdvertisingPage,
    IntegralPage,
    MainPage,
    MyFavoritePage,
    MyPublishPage,
    PersonDetailsPage,
    UserCenterPage,
  };
  // Every row of the stack names a screen that is there.
  routes satisfies Record<StackRouteName, { screen: keyof typeof pages }>;
  const screens = Object.fromEntries(
    stackRouteNames.map((name) => [
      name,
      // Each row's screen takes that row's route arguments; the navigator's list of screens is
      // typed by the param list, not by the pairing, so the screens are handed over untyped.
      pages[routes[name].screen] as React.ComponentType<object>,
    ]),
  ) as Record<StackRouteName, React.ComponentType<object>>;
  made = { Stack: createNativeStackNavigator<RootStackParamList>(), screens };
  return made;
}

/** The route an address names, if it is one a page may be opened at. */
function startRouteOf(path: string): StartRoute | null {
  let wanted: ReturnType<typeof getStateFromPath>;
  try {
    wanted = getStateFromPath(path, { screens: routePaths });
  } catch {
    return null;
  }
  const route = wanted?.routes[wanted.routes.length - 1];
  if (route?.name === '/detail') {
    return { name: '/detail', params: route.params as RootStackParamList['/detail'] };
  }
  if (route?.name === '/me') return { name: '/me' };
  if (route?.name === 'AddPage') {
    return { name: 'AddPage', params: route.params as RootStackParamList['AddPage'] };
  }
  return null;
}

/**
 * Web addresses: the stack starts at `startAt` (its entry route at the gate, the main page
 * after it), whatever the address, since nothing may ask the server before the store is
 * initialised. With `openingAddress` the address is the one the app was opened with: a
 * /detail, /me or /publish there is remembered, to be opened above the main page. After a
 * restart the address is whatever the app last showed, not one to open. Later addresses (the
 * browser's back and forward) are read as usual.
 */
export function createWebLinking(
  openingAddress: boolean,
  startAt: 'BackImage' | 'MainPage' = 'BackImage',
): LinkingOptions<RootStackParamList> {
  let initialAddressRead = false;
  return {
    prefixes: [],
    config: {
      screens: {
        ...Object.fromEntries(stackRouteNames.map((name) => [name, routePaths[name]])),
        MainPage: { path: routePaths.MainPage, screens: mainTabPaths },
      },
    },
    getStateFromPath(path, options) {
      if (initialAddressRead) return getStateFromPath(path, options);
      initialAddressRead = true;
      if (openingAddress) rememberStartRoute(startRouteOf(path));
      return { routes: [{ name: startAt }] };
    },
  };
}

/** Whether a stack was made before: only the first reads the address the app was opened with. */
let stackMadeBefore = false;

function currentRoute(): string | undefined {
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.name;
}

/**
 * The route the app was opened with, pushed once the main page is in place: on the web it then
 * gets a history entry of its own and the browser's back button leads to the main page.
 */
function openStartRoute(): void {
  const start = takeStartRoute();
  if (start) setTimeout(() => push(start.name, start.params), 0);
}

const reset = (name: 'BackImage' | 'MainPage') =>
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));

/** Moves a ready stack to where the app is: its entry route at the gate, the main page after. */
function followPhase(phase: AppPhase): void {
  const route = currentRoute();
  if (phase === 'gate' && route !== 'BackImage') reset('BackImage');
  if (phase === 'app' && (route === 'BackImage' || route === undefined)) {
    const unsubscribe = navigationRef.addListener('state', () => {
      unsubscribe();
      openStartRoute();
    });
    reset('MainPage');
  }
}

const navigationTheme: NavigationTheme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: theme.primary,
    background: theme.background,
    card: theme.appBarBackground,
    text: theme.bodyText,
  },
};

/** Screens without text (the entry route) may show before the app's fonts are registered. */
const SCREENS_WITHOUT_TEXT: ReadonlySet<string> = new Set(
  stackRouteNames.filter((name) => 'withoutText' in routes[name]),
);

/** Wraps a route's content; a component of its own, so it follows the fonts' context. */
function ScreenFrame({ routeName, children }: { routeName: string; children: React.ReactNode }) {
  const fontsLoaded = useContext(FontsLoadedContext);
  if (!fontsLoaded && !SCREENS_WITHOUT_TEXT.has(routeName)) {
    return <View style={styles.blank} />;
  }
  return <DirectionScope>{children}</DirectionScope>;
}

/** Called by the navigator as a plain function for every route, so it must not use hooks. */
function screenLayout({
  children,
  route,
}: {
  children: React.ReactElement;
  route: { name: string };
}) {
  return <ScreenFrame routeName={route.name}>{children}</ScreenFrame>;
}

/**
 * The navigation stack of every screen: made at the entry gate once its code is there (its
 * entry route then shows the picture above the gate) or after the gate, at the main page. It
 * follows the app's phase: back to its entry route when the app starts over, to the main page
 * (and the address the app was opened with) when the gate opens.
 */
export function AppStack({ phase, round }: { phase: AppPhase; round: number }) {
  const t = useTranslations();
  const { Stack, screens } = stackParts();
  const [linking] = useState(() => {
    const first = !stackMadeBefore;
    stackMadeBefore = true;
    return Platform.OS === 'web'
      ? createWebLinking(first, phase === 'app' ? 'MainPage' : 'BackImage')
      : undefined;
  });
  const [initialRoute] = useState<'BackImage' | 'MainPage'>(() =>
    phase === 'app' ? 'MainPage' : 'BackImage',
  );
  const direction = directionOf(t.language_code);

  useEffect(() => {
    if (navigationRef.isReady()) followPhase(phase);
  }, [phase, round]);
  useEffect(() => () => provideStack(null), []);

  const onReady = () => {
    // The phase may have moved since this render.
    const now = currentPhase();
    followPhase(now);
    if (now === 'app' && initialRoute === 'MainPage') openStartRoute();
    provideStack(stackAccess);
  };

  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={onReady}
      theme={navigationTheme}
      linking={linking}
      documentTitle={{
        formatter: (_options, route) =>
          (route && isRouteName(route.name) ? routes[route.name] : routes.BackImage).title(t),
      }}
      direction={Platform.OS === 'web' ? direction : undefined}
    >
      <Stack.Navigator
        initialRouteName={initialRoute}
        screenOptions={{ headerShown: false, contentStyle: styles.content }}
        screenLayout={screenLayout}
      >
        {stackRouteNames.map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: theme.background },
  content: { backgroundColor: theme.background },
});
