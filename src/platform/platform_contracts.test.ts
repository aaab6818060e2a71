/**
 * Every module split by platform: Metro and jest hand out its native or web file, never the
 * contract, so a side that is missing fails only at run time, on that platform, and code in a
 * contract never runs anywhere.
 */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';
import ts from 'typescript';

const SRC = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? sourceFiles(path) : [path];
  });
}

const all = new Set(sourceFiles(SRC).map((f) => relative(SRC, f)));
const splits = [
  ...new Set(
    [...all]
      .filter((f) => /\.(native|web)\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
      .map((f) => f.replace(/\.(native|web)\.tsx?$/, '')),
  ),
].sort();

const existing = (base: string, kind: string) =>
  [`${base}${kind}.ts`, `${base}${kind}.tsx`].filter((f) => all.has(f));

it.each(splits)('%s has a contract, a native file and a web file', (base) => {
  expect({
    contract: existing(base, '').length,
    native: existing(base, '.native').length,
    web: existing(base, '.web').length,
  }).toEqual({ contract: 1, native: 1, web: 1 });
});

it.each(splits)('the contract of %s declares only', (base) => {
  const [contract] = existing(base, '');
  const source = readFileSync(join(SRC, contract!), 'utf8');
  const js = ts.transpileModule(source, {
    compilerOptions: {
      module: ts.ModuleKind.ESNext,
      jsx: ts.JsxEmit.Preserve,
      removeComments: true,
      verbatimModuleSyntax: true,
    },
  }).outputText;
  expect(js.replace(/\s+/g, ' ').trim()).toBe('export {};');
});

// Metro tries a module's extensions in turn, each with the platform's file first: a `.ts`
// contract beside a `.web.tsx` file would be found before it, and the web would get no code.
it.each(splits)('%s: the contract and its sides share one extension', (base) => {
  const extensions = ['', '.native', '.web'].map((kind) =>
    existing(base, kind).map((f) => f.slice(f.lastIndexOf('.'))),
  );
  expect(new Set(extensions.flat()).size).toBe(1);
});
