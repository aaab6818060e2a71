#!/usr/bin/env node
// Writes the translation catalogue src/i18n/strings.g.ts from the text tables.
//
//   npm run build:strings              write src/i18n/strings.g.ts
//   npm run build:strings -- --check   build in memory, exit 1 if the committed file differs
//
// The locales are the rows of the language table (src/i18n/languages.ts): one class set per
// locale, showing the text table the row names. Tables (src/i18n/texts/): one JSON file per
// text set, nested by group; the first choosable language's table sets the groups, the keys and
// their order, every other table must hold exactly the same keys. A text names an argument as
// {name}; a brace that belongs to the text is written twice ({{ or }}). arguments.json lists
// each parameterised key with the type of each argument it takes.
// --texts DIR, --languages FILE (a JSON list of rows) and --out FILE read and write elsewhere
// (the tests use them).

import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { tsImport } from 'tsx/esm/api';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const CATALOGUE = join(ROOT, 'src/i18n/strings.g.ts');

const LANGUAGE_TABLE = join(ROOT, 'src/i18n/languages.ts');

/** Argument types a text may take; each turns into its text form when filled in. */
const ARGUMENT_TYPES = new Set(['number', 'string', 'unknown']);

/** Members of the root interface that are not catalogue entries. */
const ROOT_RESERVED = new Set(['_flatMap', 'lookup']);

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Bad input: reported as its message alone. */
class TableError extends Error {}

// ---------------------------------------------------------------------------------------------
// Reading the tables

/**
 * JSON.parse keeps the last of two equal keys without a word; a table with a key twice would
 * silently lose a text, so the key lists of every object are checked first.
 */
function findDuplicateKey(source) {
  const stack = [];
  const string = /"(?:[^"\\]|\\.)*"/y;
  for (let i = 0; i < source.length; i++) {
    const c = source[i];
    if (c === '"') {
      string.lastIndex = i;
      const token = string.exec(source)[0];
      i += token.length - 1;
      const top = stack[stack.length - 1];
      let j = i + 1;
      while (/\s/.test(source[j] ?? '')) j++;
      if (top instanceof Set && source[j] === ':') {
        const key = JSON.parse(token);
        if (top.has(key)) return key;
        top.add(key);
      }
    } else if (c === '{') stack.push(new Set());
    else if (c === '[') stack.push(null);
    else if (c === '}' || c === ']') stack.pop();
  }
  return undefined;
}

function readJson(file) {
  const name = relative(ROOT, file);
  if (!existsSync(file)) throw new TableError(`${name}: no such file`);
  const source = readFileSync(file, 'utf8');
  let value;
  try {
    value = JSON.parse(source);
  } catch (e) {
    throw new TableError(`${name}: not valid JSON (${e.message})`);
  }
  const twice = findDuplicateKey(source);
  if (twice !== undefined) throw new TableError(`${name}: the key "${twice}" appears twice`);
  return value;
}

function isGroup(v) {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Splits a text into fixed pieces and argument names: "{age} ياش" → [{arg: "age"}, " ياش"].
 * `where` names the table and key for the error.
 */
function parseText(text, where) {
  const parts = [];
  let fixed = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if ((c === '{' || c === '}') && text[i + 1] === c) {
      fixed += c;
      i++;
    } else if (c === '{') {
      const end = text.indexOf('}', i);
      const name = end < 0 ? '' : text.slice(i + 1, end);
      if (!IDENTIFIER.test(name)) {
        throw new TableError(
          `${where}: "{" at character ${i + 1} opens no {argument}; write "{{" for a brace in the text`,
        );
      }
      if (fixed !== '') parts.push(fixed);
      fixed = '';
      parts.push({ arg: name });
      i = end;
    } else if (c === '}') {
      throw new TableError(
        `${where}: "}" at character ${i + 1} closes no {argument}; write "}}" for a brace in the text`,
      );
    } else fixed += c;
  }
  if (fixed !== '') parts.push(fixed);
  return parts;
}

/**
 * The group tree of the reference table: { name, path, members }, each member either a group
 * or an entry { key, path }. Keys are checked to be identifiers, values to be texts or groups.
 */
function readTree(table, tableName, path = '') {
  const members = [];
  for (const [key, value] of Object.entries(table)) {
    const at = path + key;
    if (!IDENTIFIER.test(key)) {
      throw new TableError(`${tableName}: "${at}" is no valid key (letters, digits and _ only)`);
    }
    if (path === '' && ROOT_RESERVED.has(key)) {
      throw new TableError(`${tableName}: "${at}" is reserved for the catalogue's lookup`);
    }
    if (isGroup(value)) members.push(readTree(value, tableName, `${at}.`));
    else if (typeof value === 'string') members.push({ key, path: at });
    else throw new TableError(`${tableName}: "${at}" must be a text or a group of texts`);
  }
  return { name: path.slice(0, -1).split('.').pop(), path: path.slice(0, -1), members };
}

function entriesOf(group, out = []) {
  for (const m of group.members) {
    if ('members' in m) entriesOf(m, out);
    else out.push(m);
  }
  return out;
}

function groupsOf(group, out = []) {
  out.push(group);
  for (const m of group.members) if ('members' in m) groupsOf(m, out);
  return out;
}

/** Every text of a table by dotted key; groups where the reference has them, nothing else. */
function flatTexts(table, tableName, tree, referenceName) {
  const out = new Map();
  const walk = (node, group, path) => {
    const expected = new Set(group.members.map((m) => ('members' in m ? m.name : m.key)));
    for (const key of Object.keys(node)) {
      if (!expected.has(key)) {
        throw new TableError(`${tableName}: "${path}${key}" is not in ${referenceName}`);
      }
    }
    for (const m of group.members) {
      const key = 'members' in m ? m.name : m.key;
      const at = path + key;
      const value = node[key];
      if (value === undefined) throw new TableError(`${tableName}: "${at}" is missing`);
      if ('members' in m) {
        if (!isGroup(value)) throw new TableError(`${tableName}: "${at}" must be a group`);
        walk(value, m, `${at}.`);
      } else if (typeof value !== 'string') {
        throw new TableError(`${tableName}: "${at}" must be a text`);
      } else out.set(at, value);
    }
  };
  walk(table, tree, '');
  return out;
}

/** arguments.json: dotted key → [[argument name, type], …], checked against the entries. */
function readArguments(json, name, entries) {
  if (!isGroup(json)) throw new TableError(`${name}: must map keys to their arguments`);
  const known = new Set(entries.map((e) => e.path));
  const out = new Map();
  for (const [key, args] of Object.entries(json)) {
    if (!known.has(key)) throw new TableError(`${name}: "${key}" is no entry of the catalogue`);
    if (!isGroup(args) || Object.keys(args).length === 0) {
      throw new TableError(`${name}: "${key}" must name at least one argument and its type`);
    }
    for (const [arg, type] of Object.entries(args)) {
      if (!IDENTIFIER.test(arg)) throw new TableError(`${name}: "${key}": "${arg}" is no name`);
      if (!ARGUMENT_TYPES.has(type)) {
        throw new TableError(
          `${name}: "${key}": the type of ${arg} must be one of ${[...ARGUMENT_TYPES].join(', ')}`,
        );
      }
    }
    out.set(key, Object.entries(args));
  }
  return out;
}

/** Parses every text of a table and checks that it uses exactly its key's arguments. */
function parseTexts(texts, tableName, argumentsByKey, argumentsName) {
  const out = new Map();
  for (const [key, text] of texts) {
    const where = `${tableName}: "${key}"`;
    const parts = parseText(text, where);
    const used = new Set(parts.filter((p) => typeof p !== 'string').map((p) => p.arg));
    const declared = (argumentsByKey.get(key) ?? []).map(([arg]) => arg);
    for (const arg of used) {
      if (!declared.includes(arg)) {
        throw new TableError(
          declared.length === 0
            ? `${where} uses {${arg}} but takes no arguments (list it in ${argumentsName})`
            : `${where} uses {${arg}}, which is not among its arguments (${declared.join(', ')})`,
        );
      }
    }
    for (const arg of declared) {
      if (!used.has(arg)) throw new TableError(`${where} never uses its argument {${arg}}`);
    }
    out.set(key, parts);
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Writing the catalogue

function pascal(snake) {
  return snake
    .split('_')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join('');
}

function interfaceName(group) {
  return group.path === ''
    ? 'Translations'
    : `Strings${group.path.split('.').map(pascal).join('')}`;
}

function className(group, suffix) {
  return `_Strings${group.path.split('.').map(pascal).join('')}${suffix}`;
}

/** A fixed piece as it stands inside a template literal. */
function templatePiece(s) {
  let out = '';
  for (let i = 0; i < s.length; i++) {
    const c = s[i];
    const code = c.charCodeAt(0);
    if (c === '\\' || c === '`') out += `\\${c}`;
    else if (c === '$' && s[i + 1] === '{') out += '\\$';
    else if (c === '\n') out += '\\n';
    else if (c === '\r') out += '\\r';
    else if (c === '\t') out += '\\t';
    else if (code < 0x20 || (code >= 0x7f && code <= 0x9f) || code === 0x2028 || code === 0x2029) {
      out += `\\u${code.toString(16).padStart(4, '0')}`;
    } else out += c;
  }
  return out;
}

/** The arrow function of a parameterised entry, e.g. `({ age }: { age: number }): string => …`. */
function entryFunction(parts, args) {
  const names = args.map(([arg]) => arg).join(', ');
  const types = args.map(([arg, type]) => `${arg}: ${type}`).join('; ');
  const body =
    parts.length === 1 && typeof parts[0] !== 'string'
      ? `String(${parts[0].arg})`
      : '`' +
        parts.map((p) => (typeof p === 'string' ? templatePiece(p) : '${' + p.arg + '}')).join('') +
        '`';
  return `({ ${names} }: { ${types} }): string => ${body}`;
}

function entryType(args) {
  return `(args: { ${args.map(([arg, type]) => `${arg}: ${type}`).join('; ')} }) => string`;
}

const PREAMBLE = `// Generated by \`npm run build:strings\` from the text tables in src/i18n/texts/: do not edit
// by hand; change a table and run the command again.
//
// The catalogue texts: one interface per group, one class per group and locale (the rows of
// src/i18n/languages.ts), each showing the text table its row names. Every locale must hold
// exactly the same keys (strings.test.ts guards that). Groups are built on their first use.

/** A parameterised entry: one required named argument, text out. */
export type ParamEntry = (args: never) => string;
/** What the lookup by key yields: a fixed text or a parameterised entry. */
export type TranslationEntry = string | ParamEntry;
`;

function emitInterface(group, argumentsByKey) {
  const lines = [`export interface ${interfaceName(group)} {`];
  for (const m of group.members) {
    if ('members' in m) lines.push(`readonly ${m.name}: ${interfaceName(m)};`);
    else {
      const args = argumentsByKey.get(m.path);
      lines.push(`readonly ${m.key}: ${args ? entryType(args) : 'string'};`);
    }
  }
  if (group.path === '') {
    lines.push(
      '/** Every entry under its full dotted key; built on the first lookup by key. */',
      'readonly _flatMap: ReadonlyMap<string, TranslationEntry>;',
      '/** The entry under a full dotted key such as "details_page.contact", or undefined. */',
      'lookup(key: string): TranslationEntry | undefined;',
    );
  }
  lines.push('}');
  return lines.join('\n');
}

function emitClass(group, suffix, parts, argumentsByKey) {
  const lines = [`export class ${className(group, suffix)} implements ${interfaceName(group)} {`];
  for (const m of group.members) {
    if ('members' in m) {
      const type = interfaceName(m);
      lines.push(
        `#${m.name}?: ${type};`,
        `get ${m.name}(): ${type} {`,
        `return (this.#${m.name} ??= new ${className(m, suffix)}());`,
        '}',
      );
    } else {
      const args = argumentsByKey.get(m.path);
      const p = parts.get(m.path);
      const value = args ? entryFunction(p, args) : JSON.stringify(p.join(''));
      lines.push(`readonly ${m.key} = ${value};`);
    }
  }
  if (group.path === '') {
    lines.push(
      '#flatMap?: ReadonlyMap<string, TranslationEntry>;',
      'get _flatMap(): ReadonlyMap<string, TranslationEntry> {',
      'return (this.#flatMap ??= _buildFlatMap(this));',
      '}',
      'lookup(key: string): TranslationEntry | undefined {',
      'return this._flatMap.get(key);',
      '}',
    );
  }
  lines.push('}');
  return lines.join('\n');
}

function emitFlatMap(entries) {
  const rows = entries.map((e) => `[${JSON.stringify(e.path)}, t.${e.path}],`);
  return [
    'function _buildFlatMap(t: Translations): ReadonlyMap<string, TranslationEntry> {',
    'return new Map<string, TranslationEntry>([',
    ...rows,
    ']);',
    '}',
  ].join('\n');
}

/**
 * Each locale of the language table: its name, class-name suffix and text table. The first
 * choosable language's table fixes groups, keys and order.
 */
function localesOf(rows, name) {
  if (!Array.isArray(rows) || rows.length === 0) throw new TableError(`${name}: no languages`);
  const locales = [];
  for (const row of rows) {
    const { locale, texts } = isGroup(row) ? row : {};
    if (typeof locale !== 'string' || !IDENTIFIER.test(locale) || typeof texts !== 'string') {
      throw new TableError(`${name}: every language needs a locale name and a text table`);
    }
    if (locales.some((l) => l.name === locale)) {
      throw new TableError(`${name}: the locale ${locale} stands twice`);
    }
    locales.push({ name: locale, suffix: pascal(locale), table: texts });
  }
  const first = rows.find((row) => row.labels !== undefined);
  if (first === undefined) throw new TableError(`${name}: no language can be chosen`);
  return { locales, reference: first.texts };
}

async function readLanguages(file) {
  if (file !== null) return localesOf(readJson(file), relative(ROOT, file));
  const { LANGUAGES } = await tsImport(LANGUAGE_TABLE, import.meta.url);
  return localesOf(LANGUAGES, relative(ROOT, LANGUAGE_TABLE));
}

function emitLocaleClasses(locales, tree) {
  return [
    '/** The root class of each locale, by locale name. */',
    'export const LOCALE_TEXTS = {',
    ...locales.map((l) => `${l.name}: ${className(tree, l.suffix)},`),
    `} as const satisfies Record<string, new () => Translations>;`,
  ].join('\n');
}

/** The catalogue source for the tables in `textsDir`, formatted as the repository formats. */
async function buildCatalogue(textsDir, languagesFile) {
  const { locales, reference } = await readLanguages(languagesFile);
  const fileOf = (table) => join(textsDir, `${table}.json`);
  const nameOf = (table) => relative(ROOT, fileOf(table));
  const tables = new Map();
  for (const table of new Set([reference, ...locales.map((l) => l.table)])) {
    const json = readJson(fileOf(table));
    if (!isGroup(json)) throw new TableError(`${nameOf(table)}: must be a group of texts`);
    tables.set(table, json);
  }
  const tree = readTree(tables.get(reference), nameOf(reference));
  const entries = entriesOf(tree);
  const argumentsByKey = readArguments(readJson(fileOf('arguments')), nameOf('arguments'), entries);
  const parsed = new Map();
  for (const [table, json] of tables) {
    const texts = flatTexts(json, nameOf(table), tree, nameOf(reference));
    parsed.set(table, parseTexts(texts, nameOf(table), argumentsByKey, nameOf('arguments')));
  }

  const groups = groupsOf(tree);
  const names = new Map();
  for (const g of groups) {
    const other = names.get(interfaceName(g));
    if (other !== undefined) {
      throw new TableError(
        `${nameOf(reference)}: the groups "${other}" and "${g.path}" would share the name ${interfaceName(g)}`,
      );
    }
    names.set(interfaceName(g), g.path);
  }
  const blocks = [PREAMBLE, ...groups.map((g) => emitInterface(g, argumentsByKey))];
  for (const { name, suffix, table } of locales) {
    blocks.push(`// AppLocale.${name}: the texts of ${table}.json.`);
    for (const g of groups) blocks.push(emitClass(g, suffix, parsed.get(table), argumentsByKey));
  }
  blocks.push(emitFlatMap(entries), emitLocaleClasses(locales, tree));

  // The repository's own settings, wherever the output goes, so that every run writes the same.
  const options = (await resolveConfig(CATALOGUE)) ?? {};
  return format(blocks.join('\n\n'), { ...options, filepath: CATALOGUE });
}

/** 1-based line of the first difference between two texts, with both lines. */
function firstDifference(a, b) {
  const la = a.split('\n');
  const lb = b.split('\n');
  for (let i = 0; i < Math.max(la.length, lb.length); i++) {
    if (la[i] !== lb[i]) return { line: i + 1, committed: la[i], generated: lb[i] };
  }
  return null;
}

function show(line) {
  return line === undefined ? '(end of file)' : JSON.stringify(line);
}

function readOptions(argv) {
  const options = {
    check: false,
    textsDir: join(ROOT, 'src/i18n/texts'),
    languagesFile: null,
    outFile: CATALOGUE,
  };
  const valued = { '--texts': 'textsDir', '--languages': 'languagesFile', '--out': 'outFile' };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    if (flag === '--check') options.check = true;
    else if (Object.hasOwn(valued, flag) && argv[i + 1] !== undefined) {
      options[valued[flag]] = resolve(argv[++i]);
    } else {
      throw new TableError(
        `unknown option ${flag}; use --check, --texts DIR, --languages FILE, --out FILE`,
      );
    }
  }
  return options;
}

async function main(argv) {
  const { check, textsDir, languagesFile, outFile } = readOptions(argv);
  const source = await buildCatalogue(textsDir, languagesFile);
  const outName = relative(ROOT, outFile);

  if (!check) {
    writeFileSync(outFile, source);
    console.log(`wrote ${outName}`);
    return 0;
  }
  const committed = existsSync(outFile) ? readFileSync(outFile, 'utf8') : null;
  if (committed === source) {
    console.log(`${outName} is up to date with its tables`);
    return 0;
  }
  if (committed === null) {
    console.error(`${outName} is missing: run npm run build:strings`);
    return 1;
  }
  const d = firstDifference(committed, source);
  console.error(
    `${outName} differs from what the tables in ${relative(ROOT, textsDir)} generate, ` +
      `first at line ${d.line}:\n  file:   ${show(d.committed)}\n  tables: ${show(d.generated)}\n` +
      'Edit the tables, not the file, and run npm run build:strings.',
  );
  return 1;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (err) => {
      console.error(err instanceof TableError ? err.message : err);
      process.exit(1);
    },
  );
}
