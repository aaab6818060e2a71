/*
 * Holds the publication field table to the rest of the app. Its text paths must resolve in each
 * locale's catalogue, its glyph names in the icon font, and its fields must line up with the
 * checking, saving and form orders. The table is flattened once into name and spec pairs that the
 * tests walk, so a new field is covered without a new test.
 */
import {
  FIELD_NAMES,
  FORM_ROWS,
  PUBLICATION_FIELDS,
  SAVE_ORDER,
  VERIFY_ORDER,
  textOfPath,
  type FieldSpec,
} from '@/entities';
import { AppLocale, translationsOf } from '@/i18n';
import { Glyph } from '@/ui/fonts';

const specs = FIELD_NAMES.map((n) => [n, PUBLICATION_FIELDS[n] as FieldSpec] as const);

/** Every catalogue path and glyph name that the field table names. */
function namedBy(s: FieldSpec): { paths: string[]; glyphs: string[] } {
  // Widened so that the three keys can be probed on any kind of control; a key that is absent or
  // not a string adds no path.
  const c = s.control as Record<string, unknown>;
  const paths = ['hint', 'label', 'heading'].flatMap((k) =>
    typeof c[k] === 'string' ? [c[k] as string] : [],
  );
  const glyphs: string[] = [];
  if (s.fact) {
    paths.push(s.fact.label);
    glyphs.push(s.fact.glyph);
  }
  if (s.wish) {
    paths.push(s.wish.label);
    glyphs.push(s.wish.glyph);
    if ('suffix' in s.wish) paths.push(s.wish.suffix);
    if ('codes' in s.wish) paths.push(...s.wish.codes);
  }
  return { paths, glyphs };
}

describe('the publication field table', () => {
  it.each(AppLocale.values.map((l) => [l.name, l] as const))(
    'names only texts that the %s catalogue holds',
    (_name, locale) => {
      const t = translationsOf(locale);
      for (const [, s] of specs)
        for (const p of namedBy(s).paths) expect(typeof textOfPath(t, p)).toBe('string');
    },
  );

  it('names only glyphs of the app icon font', () => {
    const glyphs = Glyph.AppIcon as Record<string, number>;
    for (const [, s] of specs)
      for (const g of namedBy(s).glyphs) expect([g, typeof glyphs[g]]).toEqual([g, 'number']);
  });

  it('gives every field a place of its own in the checking and saving orders', () => {
    expect(VERIFY_ORDER).toHaveLength(FIELD_NAMES.length);
    // Length alone would let a field listed twice hide one left out.
    expect(new Set(VERIFY_ORDER).size).toBe(FIELD_NAMES.length);
    // Only the photos stand outside the save order: they follow it, joined.
    expect([...new Set(SAVE_ORDER)]).toHaveLength(FIELD_NAMES.length - 1);
    expect(specs.filter(([, s]) => s.save === null).map(([, s]) => s.wire)).toEqual(['images']);
  });

  it('gives the form its rows in one order, each upper bound edited by its range', () => {
    const places = FORM_ROWS.map((n) => (PUBLICATION_FIELDS[n].control as { at: number }).at);
    // Each `at` must equal its index (0, 1, 2 and on), so a gap or a repeat fails.
    expect(places).toEqual(places.map((_, i) => i));
    const uppers = specs.filter(([, s]) => s.control.kind === 'upperBound').map(([n]) => n);
    const ranged = specs.flatMap(([, s]) => (s.control.kind === 'range' ? [s.control.upper] : []));
    // Array order counts here: upper bounds must follow the order of the ranges naming them.
    expect(uppers).toEqual(ranged);
  });
});
