/**
 * `npm run build:strings -- --check` against the committed state and against copies with one
 * change each: a table or the catalogue itself.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const SCRIPT = join(ROOT, 'scripts/build-strings.mjs');
const TEXTS = join(ROOT, 'src/i18n/texts');
const CATALOGUE = join(ROOT, 'src/i18n/strings.g.ts');

function check(...args: string[]): { status: number | null; stderr: string } {
  const r = spawnSync(process.execPath, [SCRIPT, '--check', ...args], { encoding: 'utf8' });
  return { status: r.status, stderr: r.stderr };
}

function replaceIn(file: string, from: string, to: string): void {
  const text = readFileSync(file, 'utf8');
  if (!text.includes(from)) throw new Error(`${from} is not in ${file}`);
  writeFileSync(file, text.replace(from, to));
}

/** A copy of the tables in `d` with one text replaced; the options that make --check read it. */
function tablesWith(d: string, table: string, from: string, to: string): string[] {
  cpSync(TEXTS, join(d, 'texts'), { recursive: true });
  replaceIn(join(d, 'texts', table), from, to);
  return ['--texts', join(d, 'texts')];
}

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'build-strings-'));
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

it('passes on the committed tables and catalogue', () => {
  expect(check()).toEqual({ status: 0, stderr: '' });
});

it.each<[string, (dir: string) => string[], string]>([
  [
    'a text changed in a table',
    (d) => tablesWith(d, 'zh_CN.json', '"{age}岁"', '"{age} 岁"'),
    'tables: "  readonly secondary_text = ({ age }: { age: number }): string => `${age} 岁`;"',
  ],
  [
    'a text edited by hand in the catalogue',
    (d) => {
      const out = join(d, 'strings.g.ts');
      cpSync(CATALOGUE, out);
      replaceIn(out, "readonly contact = '请联系';", "readonly contact = '请联系我';");
      return ['--out', out];
    },
    `file:   "  readonly contact = '请联系我';"`,
  ],
  [
    'a brace in a text that opens no argument',
    (d) => tablesWith(d, 'ug.json', '"يوقلىما"', '"{يوقلىما}"'),
    '"user_center_page.roll_call": "{" at character 1 opens no {argument}',
  ],
])('fails on %s and says where', (_name, prepare, message) => {
  const { status, stderr } = check(...prepare(dir));
  expect(status).toBe(1);
  expect(stderr).toContain(message);
});
