import { act, renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import { FONT_LOAD_TIMEOUT_MS, Glyph, useAppFontsLoaded } from './fonts';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
const mockedUseFonts = jest.mocked(useFonts);

const ROOT = join(__dirname, '../..');

/** Code points that a TrueType file maps to a real glyph (cmap format 4, the BMP). */
function mappedCodePoints(file: string): Set<number> {
  const buf = readFileSync(join(ROOT, file));
  let cmap = -1;
  for (let i = 0; i < buf.readUInt16BE(4); i++) {
    if (buf.toString('latin1', 12 + i * 16, 16 + i * 16) === 'cmap')
      cmap = buf.readUInt32BE(20 + i * 16);
  }
  if (cmap < 0) throw new Error(`${file}: no cmap`);
  for (let i = 0; i < buf.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + buf.readUInt32BE(cmap + 8 + i * 8);
    if (buf.readUInt16BE(sub) !== 4) continue;
    const segs = buf.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    const starts = ends + 2 * segs + 2;
    const deltas = starts + 2 * segs;
    const ranges = deltas + 2 * segs;
    const out = new Set<number>();
    for (let s = 0; s < segs; s++) {
      const start = buf.readUInt16BE(starts + 2 * s);
      const delta = buf.readInt16BE(deltas + 2 * s);
      const range = buf.readUInt16BE(ranges + 2 * s);
      for (let c = start; c <= buf.readUInt16BE(ends + 2 * s) && c !== 0xffff; c++) {
        const raw = range === 0 ? c : buf.readUInt16BE(ranges + 2 * s + range + 2 * (c - start));
        if (raw !== 0 && ((raw + delta) & 0xffff) !== 0) out.add(c);
      }
    }
    return out;
  }
  throw new Error(`${file}: no format 4 cmap`);
}

describe('font files', () => {
  it.each(Object.entries(Glyph))(
    'assets/fonts/%s.ttf draws every glyph the screens name',
    (family, glyphs) => {
      const mapped = mappedCodePoints(`assets/fonts/${family}.ttf`);
      const missing = Object.entries(glyphs).filter(([, cp]) => !mapped.has(cp));
      expect(missing).toEqual([]);
    },
  );

  const WHOLE_FACES = {
    regular:
      'node_modules/@expo-google-fonts/noto-sans-arabic/400Regular/NotoSansArabic_400Regular.ttf',
    bold: 'node_modules/@expo-google-fonts/noto-sans-arabic/700Bold/NotoSansArabic_700Bold.ttf',
  };
  /** Every character of every catalogue text. */
  const catalogueChars = (): Set<string> => {
    const chars = new Set<string>();
    const walk = (value: unknown): void => {
      if (typeof value === 'string') for (const ch of value) chars.add(ch);
      else if (value && typeof value === 'object') Object.values(value).forEach(walk);
    };
    for (const name of readdirSync(join(ROOT, 'src/i18n/texts'))) {
      walk(JSON.parse(readFileSync(join(ROOT, 'src/i18n/texts', name), 'utf8')));
    }
    return chars;
  };

  it.each([
    ['regular', 'assets/fonts/NotoSansArabicUI-Regular.ttf', WHOLE_FACES.regular],
    ['bold', 'assets/fonts/NotoSansArabicUI-Bold.ttf', WHOLE_FACES.bold],
  ])(
    'the %s UI font has every letter users write and the catalogue shows',
    (_weight, file, wholeFile) => {
      const mapped = mappedCodePoints(file);
      const missing = (chars: Iterable<string>) =>
        [...chars].filter((ch) => !mapped.has(ch.codePointAt(0) ?? 0));
      const uyghurAlphabet = 'ئابپتجچخدرزژسشغفقكگڭلمنھوۇۆۈۋېىيە';
      const punctuationAndDigits = '،؛؟«»ـ٠١٢٣٤٥٦٧٨٩0123456789ID:-/%';
      const joinControls = '\u200c\u200d';
      // Arabic keyboards' look-alikes of Uyghur letters, which users type too.
      const lookAlikes = 'هيأإآة';
      expect(missing(uyghurAlphabet + punctuationAndDigits + joinControls + lookAlikes)).toEqual(
        [],
      );
      // Han characters are not in the face at all: they come from the system's fonts.
      const whole = mappedCodePoints(wholeFile);
      const shownByTheFace = [...catalogueChars()].filter((ch) =>
        whole.has(ch.codePointAt(0) ?? 0),
      );
      expect(shownByTheFace.length).toBeGreaterThan(40);
      expect(missing(shownByTheFace)).toEqual([]);
    },
  );
});

describe('useAppFontsLoaded', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    warn.mockRestore();
    jest.useRealTimers();
  });

  it.each([
    ['still loading', false, null, false, false],
    ['loaded', true, null, true, false],
    ['failed', false, new Error('font file missing'), true, true],
  ])('%s', (_state, loaded, error, expected, logged) => {
    mockedUseFonts.mockReturnValue([loaded, error]);
    const { result } = renderHook(() => useAppFontsLoaded());
    expect(result.current).toBe(expected);
    expect(warn.mock.calls.length > 0).toBe(logged);
  });

  it('lets the app go on when loading never settles', () => {
    mockedUseFonts.mockReturnValue([false, null]);
    const { result } = renderHook(() => useAppFontsLoaded());
    act(() => jest.advanceTimersByTime(FONT_LOAD_TIMEOUT_MS - 1));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
    expect(warn).toHaveBeenCalled();
  });

  it('does not give up on fonts that arrived in time', () => {
    mockedUseFonts.mockReturnValue([false, null]);
    const { result, rerender } = renderHook(() => useAppFontsLoaded());
    mockedUseFonts.mockReturnValue([true, null]);
    rerender({});
    act(() => jest.advanceTimersByTime(FONT_LOAD_TIMEOUT_MS * 2));
    expect(result.current).toBe(true);
    expect(warn).not.toHaveBeenCalled();
  });
});
