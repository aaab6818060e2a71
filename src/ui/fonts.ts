import { type FontSource, useFonts } from 'expo-font';
import { createContext, useEffect, useState } from 'react';
import { Platform } from 'react-native';

/**
 * The app's text font. Noto Sans Arabic shapes Uyghur and carries Latin; CJK falls back per
 * glyph. The bundled faces are cut down to what the app can show (`npm run build:fonts`), a
 * quarter of the whole font's size: every text screen waits for them.
 */
export const UI_FONT_FAMILY = 'DefaultUIFont';
/** The bold face, registered as a family of its own: iOS ignores `fontWeight` on a custom family
 * with a single face and Android would fake the bold, so screens ask for this family instead. */
export const UI_FONT_FAMILY_BOLD = 'DefaultUIFont-Bold';

export type IconFontFamily = 'AppIcon' | 'iconfont2' | 'toast';
export type AppFontFamily = IconFontFamily | typeof UI_FONT_FAMILY | typeof UI_FONT_FAMILY_BOLD;

/** Family name → bundled font, for expo-font's `useFonts` / `loadAsync` (a module id on native,
 * an asset URL on the web). */
export const appFonts: Readonly<Record<AppFontFamily, FontSource>> = {
  AppIcon: require('@assets/fonts/AppIcon.ttf'),
  iconfont2: require('@assets/fonts/iconfont2.ttf'),
  toast: require('@assets/fonts/toast.ttf'),
  [UI_FONT_FAMILY]: require('@assets/fonts/NotoSansArabicUI-Regular.ttf'),
  [UI_FONT_FAMILY_BOLD]: require('@assets/fonts/NotoSansArabicUI-Bold.ttf'),
};

/**
 * Code points of the icon fonts, by family and meaning. Several meanings share a glyph (a
 * code point may appear under two names). The 0xE9xx entries of AppIcon are our own, for
 * controls that the screens draw without a fixed code point.
 */
export const Glyph = {
  AppIcon: {
    home: 0xe8fa,
    noNetwork: 0xe618,
    emptyList: 0xe618,
    genderAll: 0xe718,
    man: 0xe638,
    woman: 0xe639,
    male: 0xe8c2,
    female: 0xe8c3,
    age: 0xe727,
    region: 0xe8f0,
    location: 0xe8f0,
    marriage: 0xe772,
    maritalStatus: 0xe6b7,
    income: 0xe63b,
    nation: 0xe60b,
    job: 0xe60b,
    height: 0xe60a,
    weight: 0xe60c,
    education: 0xe641,
    children: 0xe84a,
    additionalInformation: 0xe84a,
    house: 0xe62b,
    car: 0xe60d,
    smoke: 0xe6fb,
    drinkWine: 0xe64a,
    requirements: 0xe8f2,
    wechat: 0xe63e,
    contact: 0xe8ec,
    favoriteOn: 0xe8ea,
    favoriteOff: 0xe8ab,
    avatarPlaceholder: 0xe615,
    delete: 0xe8cc,
    myPublications: 0xe739,
    signIn: 0xe607,
    share: 0xe8bb,
    privacyAgreement: 0xe636,
    termsOfUse: 0xe76d,
    helpCenter: 0xe8f5,
    aboutUs: 0xe6aa,
    backToTop: 0xe900,
    camera: 0xe901,
    close: 0xe902,
    chevronLeft: 0xe903,
    chevronRight: 0xe904,
    check: 0xe905,
    logout: 0xe910,
    saved: 0xe911,
    noFavorites: 0xe912,
    noPublications: 0xe913,
  },
  iconfont2: {
    me: 0xe604,
    myFavorite: 0xe622,
    language: 0xe85f,
  },
  toast: {
    /** Also the "notice" glyph 59020 of the SMS request. */
    warning: 0xe68c,
    success: 0xe7f8,
    failure: 0xe629,
  },
} as const satisfies Record<IconFontFamily, Record<string, number>>;

export type UiFontStyle = { fontFamily: string; fontWeight?: 'normal' | 'bold' };

/**
 * Sans-serif Chinese faces for the web, after the app's own font (which has no Han glyphs): the
 * ones Linux (Debian's fonts-noto-cjk), macOS and iOS, Windows and Adobe's installs carry. Without
 * them a browser may take the first CJK face it finds, often a serif one, or draw boxes.
 */
export const WEB_CJK_FONTS = [
  'Noto Sans CJK SC',
  'PingFang SC',
  'Microsoft YaHei',
  'Source Han Sans SC',
] as const;

/** The CSS family list of the app font on the web; "System" is react-native-web's word for the
 * system sans-serif stack, which it expands. */
export function webFontStack(family: string): string {
  return [family, ...WEB_CJK_FONTS.map((f) => `"${f}"`), 'System'].join(', ');
}

/**
 * The text style that selects the app font. On the web the family is a CSS stack (see
 * `webFontStack`), and the weight is set too, so that the fallback glyphs are bold as well.
 * Native platforms fall back per glyph by themselves.
 */
export function uiFontStyle(bold = false): UiFontStyle {
  const family = bold ? UI_FONT_FAMILY_BOLD : UI_FONT_FAMILY;
  if (Platform.OS === 'web')
    return { fontFamily: webFontStack(family), fontWeight: bold ? 'bold' : 'normal' };
  return { fontFamily: family };
}

/** After this long the app goes on with whatever fonts it has rather than hold its first screen. */
export const FONT_LOAD_TIMEOUT_MS = 10_000;

/**
 * True once the app's fonts are registered, or once loading has failed or taken longer than
 * FONT_LOAD_TIMEOUT_MS: a missing font costs looks, never the start of the app.
 */
/** Whether the app's fonts are registered (or given up on), as the app frame found. */
export const FontsLoadedContext = createContext(false);

export function useAppFontsLoaded(): boolean {
  const [loaded, error] = useFonts(appFonts);
  const [timedOut, setTimedOut] = useState(false);

  useEffect(() => {
    if (error) console.warn('App fonts failed to load, going on without them:', error);
  }, [error]);

  useEffect(() => {
    if (loaded || error) return;
    const timer = setTimeout(() => {
      console.warn(
        `App fonts still loading after ${FONT_LOAD_TIMEOUT_MS} ms, going on without them`,
      );
      setTimedOut(true);
    }, FONT_LOAD_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [loaded, error]);

  return loaded || error !== null || timedOut;
}
