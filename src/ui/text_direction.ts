export type TextDirection = 'rtl' | 'ltr';

/** Built once at start: the catalogue's `language_code` → the direction screens lay out in. */
export let languageDirections: ReadonlyMap<string, TextDirection> = new Map();

export function buildLanguageDirections(): ReadonlyMap<string, TextDirection> {
  languageDirections = new Map<string, TextDirection>([
    ['uz', 'rtl'],
    ['ug', 'rtl'],
    ['en', 'ltr'],
    ['zh_CN', 'ltr'],
    // In this catalogue "zh" is the code of the Uyghur text set, hence right to left.
    ['zh', 'rtl'],
  ]);
  return languageDirections;
}

/** Unknown codes (an empty text, say) lay out right to left. */
export function directionOf(languageCode: string): TextDirection {
  if (languageDirections.size === 0) buildLanguageDirections();
  return languageDirections.get(languageCode) ?? 'rtl';
}
