/**
 * The language table with one language more, a made-up "Zedish": the catalogue generator, the
 * app's language choice and the service's language lookups take it from the table alone.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { LANGUAGES, languageTable, type LanguageRow } from '@/i18n/languages';

import { serviceLanguages } from '../server/src/languages';

const ROOT = join(__dirname, '..');

const ZEDISH: LanguageRow = {
  code: 'zd',
  locale: 'zd',
  texts: 'zd',
  platformLocale: { languageCode: 'zd' },
  serverLanguage: 'zd',
  direction: 'ltr',
  documentLanguage: 'zd',
  validationKey: 'zd',
  homeTitle: 'ownname',
  detailSeparator: ' - ',
  labels: { mark: 'Z', name: 'Zedish' },
};
const WITH_ZEDISH: readonly LanguageRow[] = [...LANGUAGES, ZEDISH];

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'language-table-'));
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe('the catalogue generator', () => {
  /** Runs the generator on the tables with Zedish; `texts` gives zd.json's text, or none. */
  function generate(contact: string | null): { status: number | null; out: string; err: string } {
    const texts = join(dir, 'texts');
    cpSync(join(ROOT, 'src/i18n/texts'), texts, { recursive: true });
    if (contact !== null) {
      const table = JSON.parse(readFileSync(join(texts, 'zh_CN.json'), 'utf8'));
      table.details_page.contact = contact;
      writeFileSync(join(texts, 'zd.json'), JSON.stringify(table));
    }
    writeFileSync(join(dir, 'languages.json'), JSON.stringify(WITH_ZEDISH));
    const out = join(dir, 'strings.g.ts');
    const r = spawnSync(
      process.execPath,
      [
        join(ROOT, 'scripts/build-strings.mjs'),
        ...['--languages', join(dir, 'languages.json'), '--texts', texts, '--out', out],
      ],
      { encoding: 'utf8' },
    );
    return {
      status: r.status,
      out: r.status === 0 ? readFileSync(out, 'utf8') : '',
      err: r.stderr,
    };
  }

  it('writes a class set for the new locale with its own texts', () => {
    const { status, out, err } = generate('Zed-kontakt');
    expect(err).toBe('');
    expect(status).toBe(0);
    expect(out).toContain('export class _StringsZd implements Translations {');
    expect(out).toContain("readonly contact = 'Zed-kontakt';");
    expect(out).toMatch(
      /export const LOCALE_TEXTS = \{\n {2}ugFallback: _StringsUgFallback,\n {2}zh: _StringsZh,\n {2}zhCn: _StringsZhCn,\n {2}zd: _StringsZd,\n\}/,
    );
  });

  it('fails and names the table when the new language has none', () => {
    const { status, err } = generate(null);
    expect(status).toBe(1);
    expect(err).toContain('zd.json: no such file');
  });
});

describe("the app's language choice", () => {
  it('offers the new language after the two it has, and sends its word', () => {
    const table = languageTable(WITH_ZEDISH);
    expect(table.choosable.map((l) => [l.code, l.labels.mark, l.labels.name])).toEqual([
      ['zh', 'ئۇ', 'ئۇيغۇرچە'],
      ['zh_CN', '中', '中文'],
      ['zd', 'Z', 'Zedish'],
    ]);
    expect(table.serverLanguages).toEqual(['ug', 'cn', 'zd']);
    expect(table.languageOf('zd')?.serverLanguage).toBe('zd');
  });
});

describe("the service's language lookups", () => {
  const service = serviceLanguages(WITH_ZEDISH, 'zh');
  const region = { name_ug: 'ئۈرۈمچى', name_cn: '乌鲁木齐', name_zd: 'Urumzed' };

  it.each([
    // asked for, answered in, the region's name, the page's lang and dir
    ['zd', 'zd', 'Urumzed', { lang: 'zd', dir: 'ltr' }],
    ['cn', 'cn', '乌鲁木齐', { lang: 'zh-CN', dir: 'ltr' }],
    ['ug', 'ug', 'ئۈرۈمچى', { lang: 'ug', dir: 'rtl' }],
    ['xx', 'ug', 'ئۈرۈمچى', { lang: 'ug', dir: 'rtl' }],
    [undefined, 'ug', 'ئۈرۈمچى', { lang: 'ug', dir: 'rtl' }],
  ])('a request for %j is answered in %j: %j', (asked, word, name, page) => {
    const lang = service.langOf(asked);
    expect(lang).toBe(word);
    expect(service.localName(region, 'name', lang)).toBe(name);
    expect(service.pageLanguage(lang)).toEqual(page);
  });

  it('lists every word, the new one last', () => {
    expect(service.all).toEqual(['ug', 'cn', 'zd']);
    expect(service.detailSeparator('zd')).toBe(' - ');
  });
});
