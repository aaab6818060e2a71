import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { config } from '@/config';
import { openUrl } from '@/platform/dialer';
import { useAppGlobalState } from '@/state';
import { showPhase } from '@/ui/app_phase';
import { UI_FONT_FAMILY, UI_FONT_FAMILY_BOLD, uiFontStyle } from '@/ui/fonts';
import { AdvertisingMode, goBack, type RootStackParamList } from '@/ui/navigation';
import { theme } from '@/ui/theme';
import { useMouseDragScroll } from '@/ui/widgets/drag_scroll';
import { HtmlView } from '@/ui/widgets/html_view';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { ReloadApp } from '@/ui/widgets/reload_app';
import { TitleBar } from '@/ui/widgets/title_bar';
import { ContentWebView } from '@/ui/widgets/web_view';

/**
 * Only web addresses are opened: links come from the server, and another scheme (javascript:,
 * file:, intent:, data:) would run or open something on the device instead of showing a page.
 */
export function isWebAddress(url: string | null | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/?#]/i.test(url);
}

/** Links inside server HTML: web pages, mail and phone numbers open outside; nothing else. */
function openHtmlLink(href: string): void {
  if (isWebAddress(href) || /^(tel|mailto):/i.test(href)) {
    openUrl(href).catch((error: unknown) => console.warn('Could not open', href, error));
  }
}

const extraSystemFonts = [UI_FONT_FAMILY, UI_FONT_FAMILY_BOLD];
const renderersProps = { a: { onPress: (_event: unknown, href: string) => openHtmlLink(href) } };
const BODY_PADDING = 16;

type Props = NativeStackScreenProps<RootStackParamList, 'AdvertisingPage'>;

/** The generic page for content the service supplies: rich text or a web page. */
export function AdvertisingPage({ route }: Props) {
  const params = route.params;
  // Addresses opened on the web carry their parameters as text.
  const mode = Number(params?.mode);
  const content = params?.content;
  const title = params?.title ?? '';
  const state = useAppGlobalState();
  const { width } = useWindowDimensions();

  const isAbout = mode === AdvertisingMode.about || mode === AdvertisingMode.aboutFromBanner;
  const [shown, setShown] = useState<string | null>(() => {
    // Read once; without a record held the page asks for it below.
    if (isAbout) return state.appAbout?.remark ?? null;
    if (mode === AdvertisingMode.webPage) return isWebAddress(content) ? content : null;
    return null;
  });
  const [loading, setLoading] = useState(mode === AdvertisingMode.webPage);

  // The no-network screen is drawn by the app frame, outside the stack.
  const showNoNetwork = useCallback(() => showPhase('offline'), []);

  useEffect(() => {
    if (mode === AdvertisingMode.webPage && !isWebAddress(content)) showNoNetwork();
  }, [mode, content, showNoNetwork]);

  // The help text, or an about record that was not there yet: loading, then the text or the
  // reload panel, whose button asks again.
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [needsAbout] = useState(() => isAbout && shown === null);
  useEffect(() => {
    let load: (() => Promise<string | null>) | null = null;
    if (mode === AdvertisingMode.help) load = () => state.api.getHelp();
    else if (needsAbout) {
      load = async () => {
        await state.setAppAbout();
        return state.appAbout?.remark ?? null;
      };
    }
    if (load === null) return;
    let alive = true;
    load().then(
      (text) => {
        if (!alive) return;
        if (text === null) setFailed(true);
        else setShown(text);
      },
      (error: unknown) => {
        console.warn('Page text could not be loaded:', error);
        if (alive) setFailed(true);
      },
    );
    return () => {
      alive = false;
    };
  }, [mode, state, needsAbout, attempt]);
  const reload = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);

  const scrollRef = useRef<ScrollView>(null);
  useMouseDragScroll(scrollRef, shown !== null && mode !== AdvertisingMode.webPage);

  const source = useMemo(() => ({ html: shown ?? '', baseUrl: config.webHost }), [shown]);
  const baseStyle = useMemo(
    () => ({ ...uiFontStyle(), color: theme.bodyText, fontSize: 15, lineHeight: 24 }),
    [],
  );

  let body: React.ReactNode;
  if (shown === null && failed) {
    body = (
      <View style={styles.centre}>
        <ReloadApp onReload={reload} />
      </View>
    );
  } else if (shown === null) {
    body = (
      <View style={styles.centre}>
        <LoadingWidget />
      </View>
    );
  } else if (mode === AdvertisingMode.webPage) {
    body = (
      <ContentWebView
        url={shown}
        title={title}
        onLoadEnd={() => setLoading(false)}
        onError={showNoNetwork}
      />
    );
  } else {
    body = (
      <ScrollView
        ref={scrollRef}
        contentContainerStyle={styles.text}
        testID="content-text"
        // Reachable from the keyboard, so that a text without links still scrolls.
        focusable
      >
        <HtmlView
          source={source}
          contentWidth={Math.max(0, width - 2 * BODY_PADDING)}
          baseStyle={baseStyle}
          extraSystemFonts={extraSystemFonts}
          renderersProps={renderersProps}
        />
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen} testID="advertising-page" role="main">
      <TitleBar title={title} onBack={goBack} />
      <View style={styles.body}>
        {body}
        {shown !== null && loading ? (
          <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
            <LoadingWidget />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.background },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { padding: BODY_PADDING },
});
