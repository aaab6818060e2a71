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
  /**
   * The fills of buttons with white (`onPrimary`) text, each reading at 4.5:1 or better under it.
   * Bold does not make these labels large text: Chinese falls back to the system's CJK face,
   * which the browser draws at regular weight. So no button text sits on `primary` (3.6:1).
   */
  button: {
    /** The ordinary action: the primary colour deepened (5.2:1). */
    primary: '#c92f52',
    /** The secondary choice, a cancel or close: a grey that still reads (5.3:1). */
    quiet: '#6b6b6b',
    /** What destroys something (a deletion): a red apart from the pink of the actions (6.5:1). */
    destructive: '#b3261e',
    /** The calm green of the agreement's decline (5.2:1). */
    calm: '#0f7a6b',
  },
} as const;

export type ButtonTone = keyof typeof theme.button;

export type Theme = typeof theme;

/** The smallest side of anything pressable; smaller drawings sit inside a target this big. */
export const MIN_TOUCH_TARGET = 44;
