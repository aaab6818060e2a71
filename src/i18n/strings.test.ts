import { AppLocale } from './app_locale';
import type { Translations } from './strings.g';
import argumentTable from './texts/arguments.json';
import ugTable from './texts/ug.json';
import zhCnTable from './texts/zh_CN.json';

type Leaf = string | ((args: Record<string, unknown>) => string);

/**
 * Every entry of a translations object under its dotted key, found by walking the object itself
 * (own fields and class accessors), independently of the generated flat map.
 */
function walk(o: object, prefix = '', out = new Map<string, Leaf>()): Map<string, Leaf> {
  const names = new Set(Object.keys(o));
  for (const n of Object.getOwnPropertyNames(Object.getPrototypeOf(o))) {
    if (n !== 'constructor') names.add(n);
  }
  for (const n of names) {
    if (prefix === '' && (n === '_flatMap' || n === 'lookup')) continue;
    const v: unknown = (o as Record<string, unknown>)[n];
    if (typeof v === 'object' && v !== null) walk(v, `${prefix}${n}.`, out);
    else if (typeof v === 'string' || typeof v === 'function') out.set(prefix + n, v as Leaf);
    else throw new Error(`${prefix}${n} is neither a text, a function nor a group`);
  }
  return out;
}

/** A text table (src/i18n/texts/*.json) as dotted key → text. */
function flatten(table: object, prefix = '', out = new Map<string, string>()): Map<string, string> {
  for (const [k, v] of Object.entries(table)) {
    if (typeof v === 'string') out.set(prefix + k, v);
    else flatten(v as object, `${prefix}${k}.`, out);
  }
  return out;
}

/** The argument names a table text uses, as {name}; "{{" and "}}" are braces of the text. */
function placeholders(text: string): string[] {
  const names = [...text.replace(/\{\{|\}\}/g, '').matchAll(/\{(\w+)\}/g)].map((m) => m[1]);
  return [...new Set(names)].sort();
}

/** A table text with its arguments filled in by their text form. */
function fill(text: string, args: Record<string, unknown>): string {
  return text.replace(/\{\{|\}\}|\{(\w+)\}/g, (m, name?: string) =>
    name === undefined ? m[0] : String(args[name]),
  );
}

const ug = flatten(ugTable);
const zhCn = flatten(zhCnTable);
const ARGUMENTS = argumentTable as Record<string, Record<string, 'number' | 'string' | 'unknown'>>;

// A sample of each argument type; a number where any value is taken shows its text form.
const SAMPLE_OF = { number: 25, string: 'ئايگۈل', unknown: 12 } as const;
const sampleArgs = (key: string): Record<string, unknown> =>
  Object.fromEntries(Object.entries(ARGUMENTS[key] ?? {}).map(([a, t]) => [a, SAMPLE_OF[t]]));

// ugFallback and zh carry the Uyghur texts; zhCn the Chinese ones.
const LOCALES: [AppLocale, Map<string, string>][] = [
  [AppLocale.ugFallback, ug],
  [AppLocale.zh, ug],
  [AppLocale.zhCn, zhCn],
];

describe('the catalogue and its text tables', () => {
  it('both tables hold the same keys, each with the same placeholders', () => {
    expect([...zhCn.keys()].sort()).toEqual([...ug.keys()].sort());
    for (const [key, text] of ug) {
      expect([key, placeholders(zhCn.get(key) ?? '')]).toEqual([key, placeholders(text)]);
    }
  });

  it('exactly the parameterised keys use placeholders, each the arguments it is declared with', () => {
    const used = [...ug].filter(([, text]) => placeholders(text).length > 0);
    expect(used.map(([key]) => key).sort()).toEqual(Object.keys(ARGUMENTS).sort());
    for (const [key, text] of used) {
      expect([key, placeholders(text)]).toEqual([key, Object.keys(ARGUMENTS[key]).sort()]);
    }
  });

  it.each(LOCALES)(
    '%s holds every key of its table and nothing else, each with its text as written',
    (locale, table) => {
      const entries = walk(locale.translations);
      expect([...entries.keys()].sort()).toEqual([...table.keys()].sort());
      for (const [key, text] of table) {
        const entry = entries.get(key);
        const args = sampleArgs(key);
        if (key in ARGUMENTS) {
          expect(typeof entry).toBe('function');
          expect([key, (entry as (a: Record<string, unknown>) => string)(args)]).toEqual([
            key,
            fill(text, args),
          ]);
        } else {
          // Spaces at either end and line breaks belong to the text.
          expect([key, entry]).toEqual([key, text]);
        }
      }
    },
  );

  it.each<[string, (t: Translations) => string, string, string]>([
    ['secondary_text', (t) => t.person_view.secondary_text({ age: 25 }), '25 ياش', '25岁'],
    ['contact', (t) => t.details_page.contact, 'ئالاقىلىشىڭ', '联系'],
  ])('%s reads in Uyghur and in Chinese', (_name, entry, uyghur, chinese) => {
    expect(entry(AppLocale.zh.translations)).toBe(uyghur);
    expect(entry(AppLocale.zhCn.translations)).toBe(chinese);
  });
});

describe('lookup by key', () => {
  it.each(LOCALES)('%s holds every walked entry under its dotted key, and nothing else', (l) => {
    const t = l.translations;
    const walked = walk(t);
    expect([...t._flatMap.keys()].sort()).toEqual([...walked.keys()].sort());
    for (const [key, v] of walked) {
      if (typeof v === 'string') expect([key, t.lookup(key)]).toEqual([key, v]);
    }
  });

  it('yields the parameterised entry itself', () => {
    const entry = AppLocale.zhCn.translations.lookup('person_view.secondary_text');
    expect(typeof entry).toBe('function');
    expect((entry as (a: { age: number }) => string)({ age: 30 })).toBe('30岁');
  });

  it.each(['details_page.nope', 'details_page', 'home_page.filter', '', 'contact', 'lookup'])(
    'yields undefined for %j',
    (key) => {
      expect(AppLocale.zhCn.translations.lookup(key)).toBeUndefined();
    },
  );
});
