/** A glyph of one of the app's icon fonts. Icons never mirror in right-to-left layouts. */
export interface IconData {
  readonly codePoint: number;
  readonly fontFamily: 'AppIcon' | 'iconfont2' | 'toast';
  readonly matchTextDirection: false;
}

function icon(codePoint: number, fontFamily: IconData['fontFamily']): IconData {
  return { codePoint, fontFamily, matchTextDirection: false };
}

export const AppIconResolver = {
  /** The general set: tabs, no-network, cards, details, publish form, filter, user centre. */
  appIcon: (codePoint: number): IconData => icon(codePoint, 'AppIcon'),
  /** The "me" tab and the user centre's language list. */
  appIcon2: (codePoint: number): IconData => icon(codePoint, 'iconfont2'),
  /** The toast's warning, success and failure glyphs. */
  appIcon3: (codePoint: number): IconData => icon(codePoint, 'toast'),
} as const;

/** The glyph as text, to draw in a Text styled with the icon's font family. */
export function iconText(data: IconData): string {
  return String.fromCodePoint(data.codePoint);
}
