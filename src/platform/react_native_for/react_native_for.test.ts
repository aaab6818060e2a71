/**
 * @jest-environment node
 */
import { parse } from '@babel/parser';
import traverse, { type NodePath } from '@babel/traverse';
import type { CallExpression, Node } from '@babel/types';
import fs from 'node:fs';
import path from 'node:path';

/**
 * The packages whose shipped code takes `react-native` as a whole. On the web each must get a
 * module that gives every name it takes, each from react-native-web's module of that name.
 */
const PACKAGES = ['@shopify/flash-list', 'react-native-render-html'];

const ROOT = path.resolve(__dirname, '..', '..', '..');
const REACT_NATIVE = new Set(['react-native', 'react-native-web']);
// What the web Babel preset takes from its own react-native-web module; any other name comes
// from the whole index. (A CommonJS table without types.)
const OWN_MODULE = new Set(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Object.keys(require('babel-plugin-react-native-web/src/moduleMap') as Record<string, true>),
);

interface MetroContext {
  originModulePath: string;
  resolveRequest(context: MetroContext, moduleName: string, platform: string): Resolution;
}
type Resolution = { type: 'sourceFile'; filePath: string };
// Metro's settings, as `expo export` reads them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const metro = require(path.join(ROOT, 'metro.config.js')) as {
  resolver: { resolveRequest(c: MetroContext, moduleName: string, platform: string): Resolution };
};

/** Where Metro resolves `request` from `from` for the web, or null. */
function resolveFile(from: string, request: string): string | null {
  const base = path.resolve(path.dirname(from), request);
  const candidates = [
    base,
    `${base}.web.js`,
    `${base}.js`,
    `${base}/index.web.js`,
    `${base}/index.js`,
  ];
  return candidates.find((f) => fs.existsSync(f) && fs.statSync(f).isFile()) ?? null;
}

/** The package's entry for the web: its `browser`, `module` or `main` field. */
function entryOf(pkg: string): string {
  const dir = path.dirname(require.resolve(`${pkg}/package.json`, { paths: [ROOT] }));
  const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8')) as Record<
    string,
    unknown
  >;
  const field = ['browser', 'module', 'main']
    .map((f) => manifest[f])
    .find((v) => typeof v === 'string');
  const entry = resolveFile(path.join(dir, 'package.json'), String(field ?? 'index'));
  if (!entry) throw new Error(`${pkg}: no entry file for ${String(field)}`);
  return entry;
}

interface Use {
  file: string;
  /** The names the file takes from `react-native`. */
  names: Set<string>;
  /** How the file takes it other than by name (so a replacement cannot know what it needs). */
  whole: string[];
}

function stringArgument(call: CallExpression): string | null {
  const [first] = call.arguments;
  return call.arguments.length === 1 && first.type === 'StringLiteral' ? first.value : null;
}

/** What one file takes from a package it takes whole, and the package files it requires. */
function readFile(file: string, taken: Set<string>): { use: Use; requires: string[] } {
  const code = fs.readFileSync(file, 'utf8');
  const ast = parse(code, { sourceType: 'unambiguous', plugins: ['jsx'] });
  const use: Use = { file, names: new Set(), whole: [] };
  const requires: string[] = [];
  const where = (p: NodePath) => `${path.relative(ROOT, file)}:${p.node.loc?.start.line ?? '?'}`;
  traverse(ast, {
    CallExpression(p) {
      const callee = p.node.callee;
      const isRequire = callee.type === 'Identifier' && callee.name === 'require';
      const isImport = callee.type === 'Import';
      const request = isRequire || isImport ? stringArgument(p.node) : null;
      if (request === null) return;
      if (request.startsWith('.')) requires.push(request);
      if (!taken.has(request)) return;
      const parent = p.parentPath;
      if (!isRequire || !parent.isVariableDeclarator()) {
        use.whole.push(where(p));
        return;
      }
      const id = parent.node.id;
      if (id.type === 'ObjectPattern') {
        for (const property of id.properties) {
          if (property.type === 'ObjectProperty' && property.key.type === 'Identifier') {
            use.names.add(property.key.name);
          } else {
            use.whole.push(where(p));
          }
        }
        return;
      }
      if (id.type !== 'Identifier') {
        use.whole.push(where(p));
        return;
      }
      const binding = parent.scope.getBinding(id.name);
      for (const ref of binding?.referencePaths ?? []) {
        const member = ref.parentPath;
        if (
          member?.isMemberExpression() &&
          member.node.object === ref.node &&
          !member.node.computed &&
          member.node.property.type === 'Identifier'
        ) {
          use.names.add(member.node.property.name);
        } else {
          use.whole.push(where(ref));
        }
      }
      if (binding && !binding.constant) use.whole.push(where(p));
    },
    ImportDeclaration(p) {
      const request = p.node.source.value;
      if (request.startsWith('.')) requires.push(request);
      if (!taken.has(request) || p.node.importKind === 'type') return;
      for (const s of p.node.specifiers) {
        if (s.type !== 'ImportSpecifier') use.whole.push(where(p));
        else if (s.importKind !== 'type') {
          use.names.add(s.imported.type === 'Identifier' ? s.imported.name : s.imported.value);
        }
      }
    },
    ExportNamedDeclaration(p) {
      const request = p.node.source?.value;
      if (request === undefined) return;
      if (request.startsWith('.')) requires.push(request);
      if (!taken.has(request)) return;
      for (const s of p.node.specifiers) {
        if (s.type === 'ExportSpecifier' && s.local.type === 'Identifier')
          use.names.add(s.local.name);
        else use.whole.push(where(p));
      }
    },
    ExportAllDeclaration(p) {
      const request = p.node.source.value;
      if (request.startsWith('.')) requires.push(request);
      if (taken.has(request)) use.whole.push(where(p));
    },
  });
  return { use, requires };
}

/** Every file of the package the web build takes (from its entry, by relative requires). */
function usesOf(pkg: string, taken: Set<string>): Use[] {
  const seen = new Set<string>();
  const uses: Use[] = [];
  const queue = [entryOf(pkg)];
  while (queue.length > 0) {
    const file = queue.shift() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    const { use, requires } = readFile(file, taken);
    if (use.names.size > 0 || use.whole.length > 0) uses.push(use);
    for (const request of requires) {
      const next = resolveFile(file, request);
      if (!next) throw new Error(`${path.relative(ROOT, file)}: cannot find ${request}`);
      // Pictures and the like hold no code.
      if (/\.[cm]?js$/.test(next)) queue.push(next);
    }
  }
  return uses;
}

/** The names a replacement module re-exports, each with the module it comes from. */
function exportsOf(file: string): Map<string, { from: string; local: string }> {
  const ast = parse(fs.readFileSync(file, 'utf8'), {
    sourceType: 'module',
    plugins: ['typescript'],
  });
  const names = new Map<string, { from: string; local: string }>();
  for (const statement of ast.program.body) {
    const from = statement.type === 'ExportNamedDeclaration' ? statement.source?.value : undefined;
    if (statement.type !== 'ExportNamedDeclaration' || from === undefined) {
      throw new Error(`${path.relative(ROOT, file)}: only re-exports belong here`);
    }
    for (const s of statement.specifiers) {
      if (s.type === 'ExportSpecifier' && s.exported.type === 'Identifier')
        names.set(s.exported.name, { from, local: s.local.name });
    }
  }
  return names;
}

const upstream = (_c: MetroContext, moduleName: string, platform: string): Resolution => ({
  type: 'sourceFile',
  filePath: `upstream:${moduleName}:${platform}`,
});
const resolve = (originModulePath: string, moduleName: string, platform: string) =>
  metro.resolver.resolveRequest(
    { originModulePath, resolveRequest: upstream },
    moduleName,
    platform,
  );

describe.each(PACKAGES)('react-native as %s gets it', (pkg) => {
  const uses = usesOf(pkg, REACT_NATIVE);

  it('takes it by name only, in files the web build takes', () => {
    expect(uses.length).toBeGreaterThan(0);
    expect(uses.flatMap((u) => u.whole)).toEqual([]);
  });

  it('is, on the web, a module of ours that gives every name it takes from its own module', () => {
    const missing: string[] = [];
    for (const use of uses) {
      // As written, and as the web Babel preset rewrites a whole-module require.
      for (const request of ['react-native', 'react-native-web/dist/index']) {
        const { filePath } = resolve(use.file, request, 'web');
        expect(filePath.startsWith(__dirname + path.sep)).toBe(true);
        const given = exportsOf(filePath);
        for (const name of use.names) {
          if (given.get(name)?.from !== 'react-native')
            missing.push(`${name} (${path.relative(ROOT, use.file)}) not given`);
          else if (!OWN_MODULE.has(name)) missing.push(`${name} has no module of its own`);
        }
      }
    }
    expect([...new Set(missing)]).toEqual([]);
  });

  it.each(['android', 'ios'])('is the real react-native on %s', (platform) => {
    for (const use of uses) {
      expect(resolve(use.file, 'react-native', platform).filePath).toBe(
        `upstream:react-native:${platform}`,
      );
    }
  });
});

it('is the real react-native-web for the app itself', () => {
  const app = path.join(ROOT, 'src', 'ui', 'app_frame.tsx');
  expect(resolve(app, 'react-native', 'web').filePath).toBe('upstream:react-native:web');
});

// A package taken whole for a few names, each of which has a module of its own.
describe.each([
  ['ramda', 'react-native-render-html', 'ramda_for/render_html.ts', 'ramda/src/'],
  [
    'htmlparser2',
    '@native-html/transient-render-engine',
    'htmlparser2_for/transient_render_engine.ts',
    'htmlparser2/lib/',
  ],
])('%s as %s gets it', (taken, pkg, ours, ownModules) => {
  const uses = usesOf(pkg, new Set([taken]));

  it('is a module of ours that gives every name taken, each from its own module', () => {
    expect(uses.length).toBeGreaterThan(0);
    expect(uses.flatMap((u) => u.whole)).toEqual([]);
    const missing: string[] = [];
    for (const use of uses) {
      for (const platform of ['web', 'android', 'ios']) {
        const { filePath } = resolve(use.file, taken, platform);
        expect(path.relative(path.join(ROOT, 'src', 'platform'), filePath)).toBe(ours);
        const given = exportsOf(filePath);
        for (const name of use.names) {
          const { from, local } = given.get(name) ?? { from: '', local: '' };
          if (!from.startsWith(ownModules)) {
            missing.push(`${name} not given from a module of its own`);
            continue;
          }
          const file = path.join(ROOT, 'node_modules', `${from}.js`);
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          const module = fs.existsSync(file) ? (require(file) as Record<string, unknown>) : {};
          // A CommonJS module's default is the module itself.
          const value = local === 'default' ? (module.default ?? module) : module[local];
          if (typeof value !== 'function') missing.push(`${from} does not give ${name}`);
        }
      }
    }
    expect([...new Set(missing)]).toEqual([]);
  });

  it('is the real one for any other package', () => {
    const other = path.join(ROOT, 'node_modules', '@native-html', 'css-processor', 'index.js');
    expect(resolve(other, taken, 'web').filePath).toBe(`upstream:${taken}:web`);
  });
});

describe('domutils as the render engine gets it', () => {
  const uses = usesOf('@native-html/transient-render-engine', new Set(['domutils']));
  const ours = path.join('src', 'platform', 'domutils_for', 'transient_render_engine.ts');

  it('is, on every platform, a module of ours that gives the one function taken', () => {
    expect(uses.length).toBeGreaterThan(0);
    expect(uses.flatMap((u) => u.whole)).toEqual([]);
    expect([...new Set(uses.flatMap((u) => [...u.names]))]).toEqual(['textContent']);
    for (const use of uses)
      for (const platform of ['web', 'android', 'ios'])
        expect(path.relative(ROOT, resolve(use.file, 'domutils', platform).filePath)).toBe(ours);
  });

  /* eslint-disable @typescript-eslint/no-require-imports */
  const { parseDocument } = require('htmlparser2') as typeof import('htmlparser2');
  const theirs = (require('domutils') as typeof import('domutils')).textContent;
  const { textContent } = require(path.join(ROOT, ours)) as { textContent: typeof theirs };
  /* eslint-enable @typescript-eslint/no-require-imports */

  it.each([
    ['<p>one <b>two</b> three</p>', 'one two three'],
    ['<p>a<!-- not this -->b</p>', 'ab'],
    ['<ul><li>1</li><li>2</li></ul>tail', '12tail'],
    ['<p>Tom &amp; Jerry&nbsp;&lt;3</p>', 'Tom & Jerry\u00a0<3'],
    ['<style>p{}</style><p>x</p>', 'p{}x'],
    ['<img alt="no text">', ''],
    ['', ''],
  ])('the text of %j is %j', (html, text) => {
    const document = parseDocument(html);
    expect(textContent(document)).toBe(text);
    expect(theirs(document)).toBe(text);
    expect(textContent(document.children)).toBe(text);
  });
});

/** How a file uses what `require(request)` gives: each outermost chain of calls on its result. */
function chainsOf(file: string, request: string, shown = 'URI'): string[] {
  const ast = parse(fs.readFileSync(file, 'utf8'), { sourceType: 'unambiguous', plugins: ['jsx'] });
  const names = new Set<string>();
  // A default import of it is called by its own name.
  const imported = new Set<string>();
  traverse(ast, {
    ImportDeclaration(p) {
      if (p.node.source.value !== request) return;
      for (const s of p.node.specifiers)
        if (s.type === 'ImportDefaultSpecifier') imported.add(s.local.name);
    },
    VariableDeclarator(p) {
      let found = false;
      p.traverse({
        CallExpression(q) {
          const callee = q.node.callee;
          if (callee.type === 'Identifier' && callee.name === 'require')
            found ||= stringArgument(q.node) === request;
        },
      });
      if (found && p.node.id.type === 'Identifier') names.add(p.node.id.name);
    },
  });
  // `_x.default`, as Babel's interop writes a default import, or `(0, _x.default)`.
  const isEntry = (n: Node): boolean => {
    if (n.type === 'Identifier') return imported.has(n.name);
    if (n.type === 'SequenceExpression') return isEntry(n.expressions[n.expressions.length - 1]);
    return (
      n.type === 'MemberExpression' &&
      n.object.type === 'Identifier' &&
      names.has(n.object.name) &&
      n.property.type === 'Identifier' &&
      n.property.name === 'default'
    );
  };
  const isCall = (n: Node) => n.type === 'CallExpression' && isEntry(n.callee);
  const show = (n: Node): string => {
    if (isCall(n)) return `${shown}(…)`;
    if (
      n.type === 'CallExpression' &&
      n.callee.type === 'MemberExpression' &&
      n.callee.property.type === 'Identifier'
    ) {
      const args = n.arguments.map((a) => (a.type === 'CallExpression' ? show(a) : '…'));
      return `${show(n.callee.object)}.${n.callee.property.name}(${args.join(', ')})`;
    }
    return '…';
  };
  // Whether `n` is a chain of method calls that starts at a call of the module.
  const chainsOnCall = (n: Node): boolean =>
    isCall(n) ||
    (n.type === 'CallExpression' &&
      n.callee.type === 'MemberExpression' &&
      chainsOnCall(n.callee.object));
  const chains = new Set<string>();
  traverse(ast, {
    CallExpression(p) {
      if (!isCall(p.node)) return;
      let top: NodePath = p;
      while (
        top.parentPath?.isMemberExpression() &&
        top.parentPath.node.object === top.node &&
        top.parentPath.parentPath?.isCallExpression() &&
        top.parentPath.parentPath.node.callee === top.parentPath.node
      ) {
        top = top.parentPath.parentPath;
      }
      // A call given as an argument to a chain on another call shows within that chain; given
      // to anything else, it shows on its own, so that the use cannot pass unseen.
      const outer = top.parentPath?.node;
      if (
        outer?.type === 'CallExpression' &&
        outer.arguments.includes(top.node as never) &&
        chainsOnCall(outer)
      )
        return;
      chains.add(show(top.node));
    },
  });
  return [...chains].sort();
}

/** Each use of `request` resolves to `ours` on the web and to the package itself on phones. */
function expectOursOnTheWebOnly(uses: Use[], request: string, ours: string): void {
  expect(uses.length).toBeGreaterThan(0);
  for (const use of uses) {
    expect(path.relative(ROOT, resolve(use.file, request, 'web').filePath)).toBe(ours);
    for (const platform of ['android', 'ios'])
      expect(resolve(use.file, request, platform).filePath).toBe(`upstream:${request}:${platform}`);
  }
}

describe('urijs as react-native-render-html gets it', () => {
  const uses = usesOf('react-native-render-html', new Set(['urijs']));
  const OURS = path.join('src', 'platform', 'urijs_for', 'render_html.ts');

  it('is a module of ours on the web, the real urijs on phones', () => {
    expectOursOnTheWebOnly(uses, 'urijs', OURS);
  });

  it('is used only to resolve an address against a base, or to give it back', () => {
    expect([...new Set(uses.flatMap((use) => chainsOf(use.file, 'urijs')))].sort()).toEqual([
      'URI(…).absoluteTo(URI(…)).href()',
      'URI(…).href()',
    ]);
  });

  // The renderer's own helper, with urijs and with ours; an address that does not resolve
  // stays as written. (The browser's parser also lower-cases a scheme and host, which loads
  // the same.)
  const helper = path.join(
    ROOT,
    'node_modules/react-native-render-html/lib/commonjs/helpers/normalizeResourceLocator.js',
  );
  type Normalize = (url: string, baseUrl?: string) => string;
  const load = (withOurs: boolean): Normalize => {
    let normalize: Normalize | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      if (withOurs) jest.doMock('urijs', () => require(path.join(ROOT, OURS)));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      normalize = (require(helper) as { default: Normalize }).default;
    });
    return normalize as Normalize;
  };
  const theirs = load(false);
  const ours = load(true);

  it.each([
    ['picture.png', 'https://h.example/a/b', 'https://h.example/a/picture.png'],
    ['../up.png', 'https://h.example/a/b/c', 'https://h.example/a/up.png'],
    ['./x/../y.png', 'https://h.example/a/', 'https://h.example/a/y.png'],
    ['/root.png', 'https://h.example/a/b', 'https://h.example/root.png'],
    ['x.png', 'https://h.example', 'https://h.example/x.png'],
    ['//cdn.example/x.png', 'https://h.example/', 'https://cdn.example/x.png'],
    ['https://other.example/p?q=1#f', 'https://h.example/', 'https://other.example/p?q=1#f'],
    ['?page=2', 'https://h.example/list?page=1', 'https://h.example/list?page=2'],
    ['#part', 'https://h.example/a', 'https://h.example/a#part'],
    ['a b.png', 'https://h.example/', 'https://h.example/a%20b.png'],
    ['tel:10086', 'https://h.example/', 'tel:10086'],
    ['mailto:a@b.example', 'https://h.example/', 'mailto:a@b.example'],
    ['weixin://dl/x', 'https://h.example/', 'weixin://dl/x'],
    ['data:image/png;base64,AAA', 'https://h.example/', 'data:image/png;base64,AAA'],
    ['http://[bad', 'https://h.example/', 'http://[bad'],
    ['x.png', 'not an address', 'x.png'],
    ['x.png', undefined, 'x.png'],
  ])('%s against %s is %s', (url, base, expected) => {
    expect(theirs(url, base)).toBe(expected);
    expect(ours(url, base)).toBe(expected);
  });
});

describe('color as the navigation elements get it on the web', () => {
  // (The stack package takes it only in its phones' view.)
  const uses = usesOf('@react-navigation/elements', new Set(['color']));
  const OURS = path.join('src', 'platform', 'color_for', 'navigation.ts');

  it('is a module of ours on the web, the real color on phones', () => {
    expectOursOnTheWebOnly(uses, 'color', OURS);
  });

  it('is called only for what ours gives', () => {
    const chains = new Set(uses.flatMap((use) => chainsOf(use.file, 'color', 'Color')));
    expect([...chains].sort()).toEqual([
      'Color(…).alpha()',
      'Color(…).alpha(…).string()',
      'Color(…).darken(…).string()',
      'Color(…).fade(…).string()',
      'Color(…).isDark()',
      'Color(…).isLight()',
    ]);
  });

  /* eslint-disable @typescript-eslint/no-require-imports */
  type Colour = (text: string) => {
    alpha(): number;
    alpha(value: number): { string(): string };
    fade(ratio: number): { string(): string; alpha(): number };
    darken(ratio: number): { string(): string; isDark(): boolean };
    isDark(): boolean;
    isLight(): boolean;
  };
  const theirs = require('color') as Colour;
  const ours = (require(path.join(ROOT, OURS)) as { default: Colour }).default;
  /* eslint-enable @typescript-eslint/no-require-imports */

  // What each call gives, or the error it throws.
  const calls = (Color: Colour, text: string) => {
    const tried = (f: () => unknown) => {
      try {
        return f();
      } catch (e) {
        return `throws ${(e as Error).message}`;
      }
    };
    return {
      alpha: tried(() => Color(text).alpha()),
      isDark: tried(() => Color(text).isDark()),
      isLight: tried(() => Color(text).isLight()),
      half: tried(() => Color(text).alpha(0.5).string()),
      beyond: tried(() => Color(text).alpha(1.5).string()),
      faded: tried(() => Color(text).fade(0.85).string()),
      fadedAlpha: tried(() => Color(text).fade(0.85).alpha()),
      darker: tried(() => Color(text).darken(0.71).string()),
      darkerIsDark: tried(() => Color(text).darken(0.71).isDark()),
      black: tried(() => Color(text).darken(1.5).string()),
    };
  };

  it.each([
    '#000',
    '#fff',
    '#f4511e',
    '#0000',
    '#ff000080',
    'rgb(0, 122, 255)',
    'rgba(255, 0, 0, 0.5)',
    'rgb(10%, 20%, 30%)',
    'hsl(210, 50%, 40%)',
    'hsla(0, 100%, 50%, 0.3)',
    'hsl(-30, 150%, 50%)',
    'hwb(120, 10%, 20%)',
    'hwb(300, 70%, 60%)',
    'transparent',
    'rebeccapurple',
    'white',
    'not a colour',
    '',
  ])('%j gives what color gives', (text) => {
    expect(calls(ours, text)).toEqual(calls(theirs, text));
  });

  it('gives the texts the header and button use', () => {
    expect(ours('#f4511e').fade(0.85).string()).toBe('rgba(244, 81, 30, 0.15000000000000002)');
    expect(ours('rgb(0, 122, 255)').darken(0.71).string()).toBe(
      'hsl(211.29999999999995, 100%, 14.5%)',
    );
    expect(ours('transparent').alpha()).toBe(0);
    expect(() => ours('not a colour')).toThrow('Unable to parse color from string: not a colour');
  });
});
