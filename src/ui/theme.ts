/** The app's theme; everything not listed keeps the platform default. */
export const theme = {
  primary: '#eb4c6c',
  appBarBackground: '#eb4c6c',
  fontFamily: 'DefaultUIFont',
  bodyText: '#2e2e2e',
  subtitleText: '#727272',
  /** What is disabled, expired or not yet reached. */
  disabled: '#9e9e9e',
  background: '#ffffff',
  onPrimary: '#ffffff',
  /**
   * The primary colour darkened for small text: on white, and under small white text, it reads
   * at 5.2:1 where `primary` reads at 3.6:1 (text needs 4.5:1). Glyphs, large text and fills
   * under large text keep `primary`.
   */
  primaryDeep: '#c92f52',
} as const;

export type Theme = typeof theme;

/** The smallest side of anything pressable; smaller drawings sit inside a target this big. */
export const MIN_TOUCH_TARGET = 44;
