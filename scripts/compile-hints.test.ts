import { addCompileHints, withCompileHints } from './compile-hints';

// V8's own spelling of the ask; anything else is an ordinary comment.
const HINT = '//# allFunctionsCalledOnLoad\n';

interface File {
  filename: string;
  type: string;
  source: string;
  metadata?: { isAsync?: boolean };
}

function exportFiles(): File[] {
  const map = (mappings: string) => JSON.stringify({ version: 3, sources: ['a.ts'], mappings });
  return [
    { filename: 'runtime-1.js', type: 'js', source: 'var a=1;', metadata: { isAsync: false } },
    { filename: 'index-2.js', type: 'js', source: '__d(f,0);\n__r(0);', metadata: {} },
    { filename: 'index-2.js.map', type: 'map', source: map('AAAA;AACA') },
    { filename: 'screens-3.js', type: 'js', source: '__d(g,1);', metadata: { isAsync: true } },
    { filename: 'screens-3.js.map', type: 'map', source: map('AAAA') },
    { filename: 'app-4.css', type: 'css', source: 'a{}' },
  ];
}

describe('compile hints in a web export', () => {
  it('starts each script loaded at once with the hint, and leaves the rest as they were', () => {
    const files = exportFiles();
    addCompileHints(files);
    const source = (name: string) => files.find((f) => f.filename === name)!.source;
    expect(source('runtime-1.js')).toBe(`${HINT}var a=1;`);
    expect(source('index-2.js')).toBe(`${HINT}__d(f,0);\n__r(0);`);
    expect(source('screens-3.js')).toBe('__d(g,1);');
    expect(source('app-4.css')).toBe('a{}');
    // Each generated line's mappings move one line down with the code they describe.
    expect(JSON.parse(source('index-2.js.map')).mappings).toBe(';AAAA;AACA');
    expect(JSON.parse(source('screens-3.js.map')).mappings).toBe('AAAA');
  });

  it('changes only what a web export writes', async () => {
    const run = async (platform: string, output: unknown) => {
      const serializer = withCompileHints(async () => output);
      return serializer('index.ts', [], { transformOptions: { platform } }, {});
    };
    const webExport = { artifacts: exportFiles(), assets: [] };
    const hinted = (await run('web', webExport)) as typeof webExport;
    expect(hinted.artifacts[0].source.startsWith(HINT)).toBe(true);

    const nativeExport = { artifacts: exportFiles(), assets: [] };
    expect(await run('android', nativeExport)).toEqual({ artifacts: exportFiles(), assets: [] });
    // The development server's bundle is code, not files.
    expect(await run('web', '__d(f,0);')).toBe('__d(f,0);');
  });
});
