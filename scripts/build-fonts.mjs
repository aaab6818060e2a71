#!/usr/bin/env node
// Builds the app's fonts: the three icon fonts from Material Design Icons glyphs, and the text
// font's two faces cut down to the characters the app can show.
//
//   node scripts/build-fonts.mjs           write assets/fonts/*.ttf and print a summary
//   node scripts/build-fonts.mjs --check   build in memory, exit 1 if a committed font differs
//
// Icon fonts: the code points are the ones the screens use (src/ui/fonts.ts `Glyph`); the glyph
// drawn for each is ours to choose. Output is byte-for-byte reproducible: svg2ttf gets a fixed
// timestamp and the glyphs are fed in table order.
//
// Text font: Noto Sans Arabic 400 and 700, subset with HarfBuzz (subset-font) to TEXT_FONT_RANGES
// and every character of the catalogue. The layout tables stay, with the glyphs their
// substitutions reach (joining forms, ligatures, marks), so shaping is the same as with the
// whole font; the whole font is about four times the size, and every text screen waits for it.

import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import {
  createReadStream,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
// HarfBuzz's shaper, the engine subset-font cuts with, to prove the cut shapes as the whole does.
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';
import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const MDI_DIR = join(ROOT, 'node_modules/@mdi/svg/svg');
const OUT_DIR = join(ROOT, 'assets/fonts');
const TEXT_FONT_DIR = join(ROOT, 'node_modules/@expo-google-fonts/noto-sans-arabic');
const CATALOGUE_DIR = join(ROOT, 'src/i18n/texts');

// 1024 units per em, the glyph box sitting 128 units below the baseline: icons line up with
// the text beside them the way the usual icon-font convention does.
const UNITS_PER_EM = 1024;
const DESCENT = 128;

/** family → rows of [code point, MDI icon name, what the glyph stands for]. */
export const FAMILIES = {
  AppIcon: [
    [0xe8fa, 'home', 'home tab; the go-home button of the details page'],
    [0xe618, 'emoticon-sad-outline', 'no-network screen; empty home list'],
    [0xe718, 'human-male-female', 'gender choice: all'],
    [0xe638, 'human-male', 'gender choice: man; gender fact 1'],
    [0xe639, 'human-female', 'gender choice: woman; gender fact 2'],
    [0xe8c2, 'gender-male', 'person card / publication entry: male'],
    [0xe8c3, 'gender-female', 'person card / publication entry: female'],
    [0xe727, 'cake-variant', 'age (filter group, fact, requirement)'],
    [0xe8f0, 'map-marker', 'home region and current location'],
    [0xe772, 'ring', 'marriage (filter group)'],
    [0xe6b7, 'ring', 'marriage state (fact, requirement)'],
    [0xe63b, 'cash', 'income'],
    [0xe60b, 'card-account-details-outline', 'nation; job requirement'],
    [0xe60a, 'human-male-height', 'height'],
    [0xe60c, 'scale-bathroom', 'weight'],
    [0xe641, 'school', 'education'],
    [0xe84a, 'baby-face-outline', 'children; additional-information headings'],
    [0xe62b, 'home-modern', 'has a home'],
    [0xe60d, 'car', 'has a car'],
    [0xe6fb, 'smoking', 'smokes'],
    [0xe64a, 'glass-wine', 'drinks'],
    [0xe8f2, 'heart-search', 'requirements heading'],
    [0xe63e, 'wechat', 'WeChat badge of the contact card'],
    [0xe8ec, 'phone', 'contact button'],
    [0xe8ea, 'heart', 'favourite: on'],
    [0xe8ab, 'heart-outline', 'favourite: off'],
    [0xe615, 'account', 'avatar placeholder of the publish form'],
    [0xe8cc, 'delete', 'delete a publication'],
    [0xe739, 'file-document-edit-outline', 'user centre: my publications'],
    [0xe607, 'calendar-check', 'user centre: daily sign-in'],
    [0xe8bb, 'share-variant', 'share'],
    [0xe636, 'shield-account-outline', 'user centre: privacy agreement'],
    [0xe76d, 'file-document-outline', 'user centre: terms of use'],
    [0xe8f5, 'help-circle-outline', 'user centre: help centre'],
    [0xe6aa, 'information-outline', 'user centre: about us'],
    // Our own additions for controls that have no code point of their own.
    [0xe900, 'arrow-up', 'back-to-top button'],
    [0xe901, 'camera', 'camera tiles of the publish form'],
    [0xe902, 'close', 'close / remove marks'],
    [0xe903, 'chevron-left', 'row arrow (right-to-left)'],
    [0xe904, 'chevron-right', 'row arrow (left-to-right)'],
    [0xe905, 'check', 'tick of the round check box'],
    [0xe910, 'logout', 'user centre: log out'],
    [0xe911, 'check-circle', 'publish form: the saved notice'],
    [0xe912, 'heart-off-outline', 'favourites: none yet'],
    [0xe913, 'text-box-plus-outline', 'my publications: none yet'],
  ],
  iconfont2: [
    [0xe604, 'account', '"me" tab'],
    [0xe622, 'heart-outline', 'user centre: my favourites'],
    [0xe85f, 'translate', 'user centre: language row'],
  ],
  toast: [
    [0xe68c, 'alert-circle-outline', 'warning (validation and request errors)'],
    [0xe7f8, 'check-circle-outline', 'success'],
    [0xe629, 'close-circle-outline', 'failure'],
  ],
};

/** One glyph per MDI icon, carrying every code point mapped to it; ordered by first code point. */
function glyphsOf(rows) {
  const byName = new Map();
  for (const [cp, name] of rows) {
    const codes = byName.get(name) ?? [];
    codes.push(cp);
    byName.set(name, codes);
  }
  const seen = new Set();
  for (const [cp] of rows) {
    if (seen.has(cp)) throw new Error(`code point U+${hex(cp)} is mapped twice`);
    seen.add(cp);
  }
  return [...byName.entries()]
    .map(([name, codes]) => ({ name, codes: codes.sort((a, b) => a - b) }))
    .sort((a, b) => a.codes[0] - b.codes[0]);
}

function svgFontOf(family, glyphs) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    const stream = new SVGIcons2SVGFontStream({
      fontName: family,
      fontId: family,
      fontHeight: UNITS_PER_EM,
      descent: DESCENT,
      normalize: true,
      metadata: 'Glyphs from Material Design Icons (Pictogrammers Free License)',
    });
    stream.on('data', (chunk) => chunks.push(String(chunk)));
    stream.on('end', () => resolve(chunks.join('')));
    stream.on('error', reject);
    for (const glyph of glyphs) {
      const file = join(MDI_DIR, `${glyph.name}.svg`);
      if (!existsSync(file)) {
        reject(new Error(`no MDI icon "${glyph.name}" (${file})`));
        return;
      }
      const icon = createReadStream(file);
      icon.metadata = {
        name: glyph.name,
        unicode: glyph.codes.map((cp) => String.fromCodePoint(cp)),
      };
      stream.write(icon);
    }
    stream.end();
  });
}

export async function buildFont(family) {
  const glyphs = glyphsOf(FAMILIES[family]);
  const svg = await svgFontOf(family, glyphs);
  // svgicons2svgfont writes the descent as a positive depth, svg2ttf copies it into hhea/OS2
  // as is, where a depth below the baseline must be negative.
  const fixed = svg.replace(`descent="${DESCENT}"`, `descent="${-DESCENT}"`);
  if (fixed === svg) throw new Error('unexpected SVG font header: descent not found');
  const ttf = svg2ttf(fixed, {
    ts: 0,
    familyname: family,
    fullname: family,
    version: '1.0',
    description: `${family} icon font of the app`,
    url: 'https://pictogrammers.com/library/mdi/',
  });
  return { bytes: Buffer.from(ttf.buffer), glyphs };
}

// --- reading the result back -------------------------------------------------------------

function tables(buf) {
  const count = buf.readUInt16BE(4);
  const out = new Map();
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    out.set(buf.toString('latin1', at, at + 4), {
      offset: buf.readUInt32BE(at + 8),
      length: buf.readUInt32BE(at + 12),
    });
  }
  return out;
}

/** Code point → glyph index from the cmap's format 4 (BMP) subtable. */
export function readCmap(buf) {
  const cmap = tables(buf).get('cmap');
  if (!cmap) throw new Error('no cmap table');
  const n = buf.readUInt16BE(cmap.offset + 2);
  for (let i = 0; i < n; i++) {
    const rec = cmap.offset + 4 + i * 8;
    const sub = cmap.offset + buf.readUInt32BE(rec + 4);
    if (buf.readUInt16BE(sub) !== 4) continue;
    const segs = buf.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    const starts = ends + segs * 2 + 2;
    const deltas = starts + segs * 2;
    const ranges = deltas + segs * 2;
    const map = new Map();
    for (let s = 0; s < segs; s++) {
      const end = buf.readUInt16BE(ends + s * 2);
      const start = buf.readUInt16BE(starts + s * 2);
      const delta = buf.readInt16BE(deltas + s * 2);
      const range = buf.readUInt16BE(ranges + s * 2);
      for (let c = start; c <= end && c !== 0xffff; c++) {
        let gid;
        if (range === 0) gid = (c + delta) & 0xffff;
        else {
          gid = buf.readUInt16BE(ranges + s * 2 + range + (c - start) * 2);
          if (gid !== 0) gid = (gid + delta) & 0xffff;
        }
        if (gid !== 0) map.set(c, gid);
      }
    }
    return map;
  }
  throw new Error('no format 4 cmap subtable');
}

/** Checks what the app relies on: every code point maps to a glyph with an outline, 1024 em. */
function verify(family, bytes) {
  const t = tables(bytes);
  for (const tag of [
    'cmap',
    'glyf',
    'head',
    'hhea',
    'hmtx',
    'loca',
    'maxp',
    'name',
    'OS/2',
    'post',
  ]) {
    if (!t.has(tag)) throw new Error(`${family}: missing table ${tag}`);
  }
  const head = t.get('head').offset;
  const upm = bytes.readUInt16BE(head + 18);
  if (upm !== UNITS_PER_EM) throw new Error(`${family}: units per em ${upm}`);
  const longLoca = bytes.readInt16BE(head + 50) === 1;
  const loca = t.get('loca').offset;
  const glyphBytes = (gid) =>
    longLoca
      ? bytes.readUInt32BE(loca + (gid + 1) * 4) - bytes.readUInt32BE(loca + gid * 4)
      : (bytes.readUInt16BE(loca + (gid + 1) * 2) - bytes.readUInt16BE(loca + gid * 2)) * 2;
  const cmap = readCmap(bytes);
  for (const [cp, name] of FAMILIES[family]) {
    const gid = cmap.get(cp);
    if (!gid) throw new Error(`${family}: U+${hex(cp)} (${name}) not in cmap`);
    if (glyphBytes(gid) === 0)
      throw new Error(`${family}: U+${hex(cp)} (${name}) has an empty outline`);
  }
  const hhea = t.get('hhea').offset;
  return {
    ascent: bytes.readInt16BE(hhea + 4),
    descent: bytes.readInt16BE(hhea + 6),
    mapped: cmap.size,
  };
}

// --- the text font -------------------------------------------------------------------------

const TEXT_FONT_LICENCE = 'NotoSansArabicUI-LICENSE.txt';

/** Output file → the Noto Sans Arabic face it is cut from. */
export const TEXT_FACES = {
  'NotoSansArabicUI-Regular.ttf': '400Regular/NotoSansArabic_400Regular.ttf',
  'NotoSansArabicUI-Bold.ttf': '700Bold/NotoSansArabic_700Bold.ttf',
};

/**
 * What people can read in the app beyond the catalogue: texts that users write (names,
 * requirements, free text) in Uyguhr or Chinese with Latin letters, digits and punctuation.
 * Han characters come from the system's fallback fonts, not from this one.
 */
export const TEXT_FONT_RANGES = [
  [0x0020, 0x007e, 'Basic Latin'],
  [0x00a0, 0x00ff, 'Latin-1 letters and signs'],
  [0x2000, 0x206f, 'general punctuation, ZWJ/ZWNJ, direction marks and isolates'],
  [0x060c, 0x060c, 'Arabic comma'],
  [0x061b, 0x061f, 'Arabic semicolon, letter mark, question mark'],
  // Arabic keyboards' letters too: people type them for the Uyghur ones they resemble (ه for ە,
  // ي for ى), and a missing one would fall back to another font and break the joining.
  [0x0621, 0x064a, 'the basic Arabic letters and tatweel'],
  [0x064b, 0x065f, 'vowel marks and hamza above'],
  [0x0660, 0x066d, 'Arabic-Indic digits, percent, decimal and thousands separators, star'],
  [0x0670, 0x0670, 'superscript alef'],
  [0x06f0, 0x06f9, 'extended Arabic-Indic digits'],
  [0x06d4, 0x06d4, 'Arabic full stop'],
  [0x25cc, 0x25cc, 'dotted circle, drawn under a mark that has no letter'],
  [0xfeff, 0xfeff, 'zero-width no-break space'],
];

/** The letters of the Uyghur alphabet beyond the basic Arabic ones (ئا ئە ... in its order). */
export const UYGHUR_EXTRA_LETTERS = [
  0x06d5, 0x067e, 0x0686, 0x0698, 0x06af, 0x06ad, 0x06be, 0x06c7, 0x06c6, 0x06c8, 0x06cb, 0x06d0,
];

/** Every text of the catalogue. */
export function catalogueTexts(dir = CATALOGUE_DIR) {
  const texts = [];
  const walk = (value) => {
    if (typeof value === 'string') texts.push(value);
    else if (value && typeof value === 'object') Object.values(value).forEach(walk);
  };
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    walk(JSON.parse(readFileSync(join(dir, file), 'utf8')));
  }
  return texts;
}

/** Every character of the catalogue's texts. */
export function catalogueCharacters(texts = catalogueTexts()) {
  return new Set(texts.flatMap((text) => [...text].map((c) => c.codePointAt(0))));
}

/**
 * The code points to keep from a face that maps `available`: the ranges, the Uyghur letters,
 * the catalogue, and the presentation forms of the letters kept, since text written with old
 * keyboards stores the joined shapes themselves: each letter's joining forms, lam-alef, and
 * the hamza ligatures of the Uyghur vowels (ئا ئە ...). The hundreds of other ligatures of
 * Arabic words are left out.
 */
export function textFontCodePoints(available, catalogue = catalogueCharacters()) {
  const wanted = new Set([...UYGHUR_EXTRA_LETTERS, ...catalogue]);
  for (const [from, to] of TEXT_FONT_RANGES) for (let c = from; c <= to; c++) wanted.add(c);
  const isPresentationForm = (c) => (c >= 0xfb50 && c <= 0xfdff) || (c >= 0xfe70 && c <= 0xfefe);
  for (const c of available) {
    if (!isPresentationForm(c)) continue;
    const plain = [...String.fromCodePoint(c).normalize('NFKC')].map((ch) => ch.codePointAt(0));
    const form =
      plain.length === 1 ||
      (plain.length === 2 && (plain[0] === 0x0626 || (plain[0] === 0x0644 && c >= 0xfef5)));
    if (form && plain.every((p) => wanted.has(p))) wanted.add(c);
  }
  return [...wanted].filter((c) => available.has(c)).sort((a, b) => a - b);
}

/** Every kept letter alone, first, in the middle and last of a word; then the catalogue. */
function shapingSamples(codePoints, texts) {
  const letters = codePoints.filter((c) => c >= 0x0621 && c <= 0x06ff);
  const samples = letters.map((c) => {
    const x = String.fromCodePoint(c);
    return `${x} ${x}ب ب${x}ب ب${x} لا ${x}ـ`;
  });
  // Characters the face lacks (Han) come from a fallback font, whatever this one says.
  const kept = new Set(codePoints);
  for (const text of texts) {
    samples.push([...text].filter((c) => kept.has(c.codePointAt(0))).join(''));
  }
  samples.push('0123456789 ٠١٢٣٤٥٦٧٨٩ ۰۱۲۳ ، ؛ ؟ ٪ «» A‌b‍c');
  return samples;
}

/** Glyph outlines and positions of `text` shaped with a font's bytes, as one comparable text. */
function shaped(bytes, text) {
  const font = new hb.Font(new hb.Face(new hb.Blob(bytes)));
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  buffer.setLanguage('ug');
  hb.shape(font, buffer);
  const at = buffer.getGlyphPositions();
  return JSON.stringify(
    buffer
      .getGlyphInfos()
      .map((g, i) => [
        font.glyphToPath(g.codepoint),
        at[i].xAdvance,
        at[i].yAdvance,
        at[i].xOffset,
        at[i].yOffset,
        g.cluster,
      ]),
  );
}

export async function buildTextFace(source) {
  const whole = readFileSync(join(TEXT_FONT_DIR, source));
  const texts = catalogueTexts();
  const codePoints = textFontCodePoints(
    new Set(readCmap(whole).keys()),
    catalogueCharacters(texts),
  );
  const text = String.fromCodePoint(...codePoints);
  const bytes = await subsetFont(whole, text, { targetFormat: 'sfnt' });
  const mapped = readCmap(bytes);
  const lost = codePoints.filter((c) => !mapped.has(c));
  if (lost.length) throw new Error(`${source}: subset lost ${lost.map(hex).join(' ')}`);
  for (const tag of ['GSUB', 'GPOS', 'GDEF']) {
    if (!tables(bytes).has(tag)) throw new Error(`${source}: subset has no ${tag} table`);
  }
  // Joined letters, ligatures and marks must come out exactly as the whole face draws them.
  for (const sample of shapingSamples(codePoints, texts)) {
    if (shaped(bytes, sample) !== shaped(whole, sample)) {
      throw new Error(`${source}: the subset shapes "${sample}" differently`);
    }
  }
  return { bytes, whole: whole.length, mapped: mapped.size };
}

function hex(cp) {
  return cp.toString(16).toUpperCase();
}

async function main() {
  const check = process.argv.includes('--check');
  mkdirSync(OUT_DIR, { recursive: true });
  let stale = 0;
  for (const family of Object.keys(FAMILIES)) {
    const { bytes, glyphs } = await buildFont(family);
    const m = verify(family, bytes);
    const file = join(OUT_DIR, `${family}.ttf`);
    const sha = createHash('sha256').update(bytes).digest('hex');
    if (check) {
      const same = existsSync(file) && readFileSync(file).equals(bytes);
      if (!same) stale++;
      console.log(`${same ? 'ok   ' : 'STALE'} ${family}.ttf`);
      continue;
    }
    writeFileSync(file, bytes);
    console.log(
      `${family}.ttf  ${bytes.length} bytes  ${glyphs.length} glyphs  ${m.mapped} code points  ` +
        `ascent ${m.ascent} descent ${m.descent}  sha256 ${sha.slice(0, 16)}`,
    );
    for (const [cp, name, meaning] of FAMILIES[family]) {
      console.log(`  U+${hex(cp)}  ${name.padEnd(30)} ${meaning}`);
    }
  }
  for (const [name, source] of Object.entries(TEXT_FACES)) {
    const { bytes, whole, mapped } = await buildTextFace(source);
    const file = join(OUT_DIR, name);
    if (check) {
      const same = existsSync(file) && readFileSync(file).equals(bytes);
      if (!same) stale++;
      console.log(`${same ? 'ok   ' : 'STALE'} ${name}`);
      continue;
    }
    writeFileSync(file, bytes);
    const sha = createHash('sha256').update(bytes).digest('hex');
    console.log(
      `${name}  ${bytes.length} bytes (whole face ${whole})  ${mapped} code points  ` +
        `sha256 ${sha.slice(0, 16)}`,
    );
  }
  // The font's licence (SIL Open Font License) travels with the cut faces.
  const licence = readFileSync(join(TEXT_FONT_DIR, 'LICENSE_FONT'));
  const licenceFile = join(OUT_DIR, TEXT_FONT_LICENCE);
  if (check) {
    const same = existsSync(licenceFile) && readFileSync(licenceFile).equals(licence);
    if (!same) stale++;
    console.log(`${same ? 'ok   ' : 'STALE'} ${TEXT_FONT_LICENCE}`);
  } else {
    writeFileSync(licenceFile, licence);
  }
  if (stale) {
    console.error(`${stale} font(s) differ from a fresh build: run node scripts/build-fonts.mjs`);
    process.exit(1);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
