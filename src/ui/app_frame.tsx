import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { DEFAULT_LANGUAGE, directionOf, languageOf, useTranslations } from '@/i18n';
import { setStackLoader, startAtGate, useAppPhase } from './app_phase';
import { DirectionScope } from './direction_scope';
import { FontsLoadedContext, useAppFontsLoaded } from './fonts';
import { logLoadFailure, pickFrom, useLoadedPart } from './lazy_part';
import { lazyScreen } from './lazy_screen';
import { routePaths, routes, type RouteName } from './routes';
import { screenCode } from './screen_code';
import { theme } from './theme';
import { BackImage } from './widgets/back_image';
import { NoNetwork } from './widgets/no_network';
import { OverlayHost } from './widgets/overlay';

// The web build's first script holds the entry gate, the consent dialog and the no-network
// screen, drawn here without a navigator; the navigation stack and every screen behind the
// gate come in one more script (`screenCode`), which the gate starts loading while its picture
// stands (native bundles hold everything anyway). The stack is made when the gate opens, or
// above the gate when a page is opened from the consent dialog (the agreement).
const loadScreens = () => screenCode.load();
const firstScript = { BackImage, NoNetwork };

// The rows the frame draws itself name screens of the first script.
routes satisfies {
  [N in RouteName]: (typeof routes)[N] extends { outsideStack: true }
    ? { screen: keyof typeof firstScript }
    : unknown;
};

const stackCode = pickFrom(screenCode, (code) => code.AppStack);

/** The stack, or the loading indicator (or the reload panel) until its code is there. */
const LoadingStack = lazyScreen(stackCode);

export { routePaths };

/**
 * The app frame: the entry gate, the no-network screen or the navigation stack of the screens
 * behind the gate, each laid out in the current catalogue's direction, and the overlay layer
 * above them.
 */
export function AppFrame() {
  const t = useTranslations();
  const fontsLoaded = useAppFontsLoaded();
  useState(startAtGate);
  const { phase, round } = useAppPhase();
  const stackCodeHere = useLoadedPart(stackCode) !== undefined;
  // Asked for at the gate (`whenStack`): made above it once its code is there.
  const [stackWanted, setStackWanted] = useState(false);
  useEffect(() => {
    setStackLoader(() => {
      setStackWanted(true);
      loadScreens().catch(logLoadFailure);
    });
  }, []);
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
  const title = routes.BackImage.title(t);
  useEffect(() => {
    // The stack titles the browser's tab itself; before it, the frame does.
    if (Platform.OS !== 'web' || phase === 'app' || !globalThis.document) return;
    globalThis.document.title = title;
  }, [phase, title]);

  // After the gate the stack is waited for; at the gate it is made only when asked for, and
  // once its code is there, since evaluating the screens would hold the consent dialog up.
  const stackShown = phase === 'app' || (phase === 'gate' && stackWanted && stackCodeHere);
  const stack = stackShown ? <LoadingStack phase={phase} round={round} /> : null;
  let content: React.ReactNode = null;
  if (phase === 'offline') {
    // The no-network screen has text: the bare background until the fonts are there.
    content = fontsLoaded ? (
      <DirectionScope>
        <firstScript.NoNetwork />
      </DirectionScope>
    ) : (
      <View style={styles.blank} />
    );
  } else if (phase === 'gate') {
    // The gate's picture has no text, so it never waits for the fonts; the stack's entry
    // route draws it instead once the stack is there.
    content = (
      <firstScript.BackImage key={round} loadScreens={loadScreens} pictureShown={!stackShown} />
    );
  }

  return (
    <View style={styles.fill}>
      <FontsLoadedContext.Provider value={fontsLoaded}>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          {content}
          {/* One place in the tree for the stack, so that the gate's opening keeps it. */}
          <View style={phase === 'app' ? styles.fill : styles.aboveGate} pointerEvents="box-none">
            {stack}
          </View>
          {fontsLoaded ? <OverlayHost /> : null}
        </SafeAreaProvider>
      </FontsLoadedContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  blank: { flex: 1, backgroundColor: theme.background },
  aboveGate: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
