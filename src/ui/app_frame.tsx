import {
  DefaultTheme,
  getStateFromPath,
  NavigationContainer,
  type LinkingOptions,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { createContext, useContext, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { DEFAULT_LANGUAGE, directionOf, languageOf, useTranslations } from '@/i18n';
import { DirectionScope } from './direction_scope';
import { useAppFontsLoaded } from './fonts';
import { pickFrom } from './lazy_part';
import { lazyScreen } from './lazy_screen';
import { navigationRef, rememberStartRoute } from './navigation';
import {
  isRouteName,
  mainTabPaths,
  routeNames,
  routePaths,
  routes,
  type RootStackParamList,
  type RouteName,
} from './routes';
import { screenCode } from './screen_code';
import { theme } from './theme';
import { BackImage } from './widgets/back_image';
import { NoNetwork } from './widgets/no_network';
import { OverlayHost } from './widgets/overlay';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The web build's first script holds the entry picture, the consent dialog and the no-network
// screen; every screen behind the gate comes in one more script (`screenCode`), which the entry
// gate starts loading while its picture stands (native bundles hold everything anyway).
const loadScreens = () => screenCode.load();
const firstScript = {
  BackImage: function EntryGate() {
    return <BackImage loadScreens={loadScreens} />;
  },
  NoNetwork,
};
type ScreenCode = typeof import('./screens');
type ScreenKey = keyof typeof firstScript | keyof ScreenCode;

// Every row names a screen that is there, in the first script or in the screens' code.
routes satisfies Record<RouteName, { screen: ScreenKey }>;

function screenOf(key: ScreenKey): React.ComponentType<object> {
  if (key in firstScript) return firstScript[key as keyof typeof firstScript];
  // Each row's screen takes that row's route arguments; the navigator's list of screens is
  // typed by the param list, not by the pairing, so the screens are handed over untyped.
  return lazyScreen(
    pickFrom(screenCode, (code) => code[key as keyof ScreenCode] as React.ComponentType<object>),
  );
}

const screens = Object.fromEntries(
  routeNames.map((name) => [name, screenOf(routes[name].screen)]),
) as Record<RouteName, React.ComponentType<object>>;

export { routePaths };

/**
 * Web addresses: the address the app is opened with is remembered and the app starts at its
 * entry gate regardless, since nothing may ask the server before the store is initialised. The
 * gate opens the remembered /detail, /me or /publish once it has shown the main page. Later addresses
 * (the browser's back and forward) are read as usual.
 */
export function createWebLinking(): LinkingOptions<RootStackParamList> {
  let initialAddressRead = false;
  return {
    prefixes: [],
    config: {
      screens: { ...routePaths, MainPage: { path: routePaths.MainPage, screens: mainTabPaths } },
    },
    getStateFromPath(path, options) {
      if (initialAddressRead) return getStateFromPath(path, options);
      initialAddressRead = true;
      let wanted: ReturnType<typeof getStateFromPath>;
      try {
        wanted = getStateFromPath(path, options);
      } catch {
        wanted = undefined;
      }
      const route = wanted?.routes[wanted.routes.length - 1];
      if (route?.name === '/detail') {
        rememberStartRoute({
          name: '/detail',
          params: route.params as RootStackParamList['/detail'],
        });
      } else if (route?.name === '/me') {
        rememberStartRoute({ name: '/me' });
      } else if (route?.name === 'AddPage') {
        rememberStartRoute({
          name: 'AddPage',
          params: route.params as RootStackParamList['AddPage'],
        });
      } else {
        rememberStartRoute(null);
      }
      return { routes: [{ name: 'BackImage' }] };
    },
  };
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

/** Screens without text (the entry gate) may show before the app's fonts are registered. */
const SCREENS_WITHOUT_TEXT: ReadonlySet<string> = new Set(
  routeNames.filter((name) => 'withoutText' in routes[name]),
);

const FontsLoadedContext = createContext(false);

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
 * The app frame: every route of the app in one native stack, each screen laid out in the
 * current catalogue's direction, and the overlay layer above them.
 */
export function AppFrame() {
  const t = useTranslations();
  const fontsLoaded = useAppFontsLoaded();
  const [linking] = useState(() => (Platform.OS === 'web' ? createWebLinking() : undefined));
  const direction = directionOf(t.language_code);
  const documentLanguage =
    languageOf(t.language_code)?.documentLanguage ?? DEFAULT_LANGUAGE.documentLanguage;
  useEffect(() => {
    // Screen readers and the browser's own text handling read the page's lang and dir.
    const root = Platform.OS === 'web' ? globalThis.document?.documentElement : undefined;
    if (!root) return;
    root.lang = documentLanguage;
    root.dir = direction;
  }, [documentLanguage, direction]);

  return (
    <View style={styles.fill}>
      <FontsLoadedContext.Provider value={fontsLoaded}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <NavigationContainer
            ref={navigationRef}
            theme={navigationTheme}
            linking={linking}
            documentTitle={{
              formatter: (_options, route) =>
                (route && isRouteName(route.name) ? routes[route.name] : routes.BackImage).title(t),
            }}
            direction={Platform.OS === 'web' ? direction : undefined}
          >
            <Stack.Navigator
              initialRouteName="BackImage"
              screenOptions={{ headerShown: false, contentStyle: styles.content }}
              screenLayout={screenLayout}
            >
              {routeNames.map((name) => (
                <Stack.Screen key={name} name={name} component={screens[name]} />
              ))}
            </Stack.Navigator>
            {fontsLoaded ? <OverlayHost /> : null}
          </NavigationContainer>
        </SafeAreaProvider>
      </FontsLoadedContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  blank: { flex: 1, backgroundColor: theme.background },
  content: { backgroundColor: theme.background },
});
