#!/usr/bin/env node
// Generates the native projects into a temporary copy of the repository and checks them
// against the table of facts below: what the Android and iOS apps ask for and expose is decided
// here, long before anyone holds a phone.
//
//   npm run check:native                     generate into a temporary folder, check, delete it
//   npm run check:native -- --list           also print the permissions and schemes found
//   npm run check:native -- --keep DIR       generate into DIR and leave it there
//   npm run check:native -- --project DIR    check DIR's android/ and ios/ without generating
//   --wechat-module DIR                      the WeChat module to check (default: node_modules')
//
// The build settings of plugins/native_settings.js are read from the environment, so a release
// is checked with the values it is built with.

import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(ROOT, 'package.json'));
const { readNativeSettings } = require('./plugins/native_settings.js');

const P = 'android.permission.';

/**
 * Every Android permission the built app holds (after the libraries' manifests are merged), and
 * why. Nothing else may be there: a permission without a line here is a fault.
 */
export const ANDROID_PERMISSIONS = {
  [`${P}INTERNET`]: { why: 'the API, network pictures, the update file and package' },
  [`${P}ACCESS_NETWORK_STATE`]: {
    why: 'expo-image retries picture loads when the network comes back (normal permission, no prompt)',
  },
  [`${P}REQUEST_INSTALL_PACKAGES`]: {
    why: 'hands the downloaded update package to the system installer (Android 8+)',
  },
  [`${P}WRITE_EXTERNAL_STORAGE`]: {
    maxSdkVersion: '32',
    why:
      'saving a QR code to the gallery: expo-media-library asks for it up to Android 12 when ' +
      'declared; Android 13+ saves through MediaStore with no permission. The update package ' +
      "goes to the app's own external files directory, which needs none",
  },
};

/** The backup rules that keep the login token out of Android backups. */
export const ANDROID_BACKUP_RULES = {
  'android:fullBackupContent': '@xml/secure_store_backup_rules',
  'android:dataExtractionRules': '@xml/secure_store_data_extraction_rules',
};

/**
 * The roots of expo-file-system's FileProvider: the installer reads the update package through
 * it, so it must cover the app's external files folder where the package is saved.
 */
export const FILE_PROVIDER_ROOTS = ['files-path', 'cache-path', 'external-files-path'];

/** Exported Android components: each is a way in for other apps. */
export const ANDROID_EXPORTED = {
  '.MainActivity': 'the launcher and the app scheme',
  '.wxapi.WXEntryActivity': 'WeChat starts it to hand back login and share answers',
};

/** The iOS usage descriptions (permission prompts) the app has, and why. */
export const IOS_USAGE_DESCRIPTIONS = {
  NSPhotoLibraryUsageDescription:
    'picking the avatar, life photos and the WeChat QR code (the system picker asks nothing, ' +
    'the key keeps App Review and older library calls satisfied)',
  NSPhotoLibraryAddUsageDescription: 'saving a QR code to the photo library',
};

/** The schemes the WeChat SDK must be allowed to query on iOS, exactly. */
export const IOS_QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];

/** Device languages with native texts, as the generated folders name them. */
export const NATIVE_LOCALES = [
  { android: 'values-b+ug', ios: 'ug.lproj', catalogue: 'src/i18n/texts/ug.json' },
  { android: 'values-b+zh+Hans', ios: 'zh-Hans.lproj', catalogue: 'src/i18n/texts/zh_CN.json' },
];

const WECHAT_PACKAGE = 'com.tencent.mm';
const TOOLS_REMOVE = 'remove';

// ---------------------------------------------------------------------------------------------
// Reading the generated files.

const { AndroidConfig } = require('expo/config-plugins');
const plist = require('@expo/plist').default;

function readPlist(file) {
  return plist.parse(readFileSync(file, 'utf8'));
}

/** `"key" = "value";` lines of a .strings file (written by Expo, one per line). */
export function parseStrings(text) {
  const out = {};
  for (const m of text.matchAll(/^\s*"?([A-Za-z0-9_]+)"?\s*=\s*"((?:[^"\\]|\\.)*)";/gm)) {
    out[m[1]] = m[2].replace(/\\(.)/g, '$1');
  }
  return out;
}

function attrs(node) {
  return node?.$ ?? {};
}

function permissionEntries(manifest) {
  return (manifest.manifest['uses-permission'] ?? []).map((n) => attrs(n));
}

/**
 * The permissions of the merged manifest: the app's own and the libraries', minus those the
 * app removes with tools:node="remove"; the app's maxSdkVersion wins, as tools:replace makes it.
 */
export function mergedPermissions(appManifest, libraryManifests) {
  const removed = new Set();
  const merged = new Map();
  for (const lib of libraryManifests) {
    for (const p of permissionEntries(lib.manifest)) {
      if (!merged.has(p['android:name'])) {
        merged.set(p['android:name'], {
          maxSdkVersion: p['android:maxSdkVersion'],
          from: lib.name,
        });
      }
    }
  }
  for (const p of permissionEntries(appManifest)) {
    const name = p['android:name'];
    if (p['tools:node'] === TOOLS_REMOVE) removed.add(name);
    else merged.set(name, { maxSdkVersion: p['android:maxSdkVersion'], from: 'app' });
  }
  for (const name of removed) merged.delete(name);
  return merged;
}

function components(manifest) {
  const app = manifest.manifest.application?.[0] ?? {};
  return ['activity', 'activity-alias', 'service', 'receiver', 'provider'].flatMap((kind) =>
    (app[kind] ?? []).map((n) => ({ kind, node: n, ...attrs(n) })),
  );
}

function hasViewFilter(node, scheme) {
  return (node['intent-filter'] ?? []).some((f) => {
    const actions = (f.action ?? []).map((a) => attrs(a)['android:name']);
    const categories = (f.category ?? []).map((c) => attrs(c)['android:name']);
    const schemes = (f.data ?? []).map((d) => attrs(d)['android:scheme']);
    return (
      actions.includes('android.intent.action.VIEW') &&
      categories.includes('android.intent.category.BROWSABLE') &&
      categories.includes('android.intent.category.DEFAULT') &&
      schemes.includes(scheme)
    );
  });
}

function queries(manifest) {
  const all = manifest.manifest.queries ?? [];
  return {
    packages: all.flatMap((q) => (q.package ?? []).map((p) => attrs(p)['android:name'])),
    viewSchemes: all.flatMap((q) =>
      (q.intent ?? [])
        .filter((i) =>
          (i.action ?? []).some((a) => attrs(a)['android:name'] === 'android.intent.action.VIEW'),
        )
        .flatMap((i) => (i.data ?? []).map((d) => attrs(d)['android:scheme'])),
    ),
  };
}

function sameNames(actual, expected) {
  const missing = expected.filter((x) => !actual.includes(x));
  const extra = actual.filter((x) => !expected.includes(x));
  return { missing, extra };
}

// ---------------------------------------------------------------------------------------------
// The checks. Each returns a list of faults, one line each.

/**
 * `project`: { manifest, libraryManifests, javaFiles (path -> text under app/src/main/java),
 * buildGradle, strings (res folder -> { name: text }) }.
 */
export function checkAndroid(project, settings, catalogueNames) {
  const faults = [];
  const pkg = settings.androidPackage;

  const merged = mergedPermissions(project.manifest, project.libraryManifests);
  for (const [name, { maxSdkVersion, from }] of merged) {
    const fact = ANDROID_PERMISSIONS[name];
    if (!fact) faults.push(`android: permission ${name} (from ${from}) is not one the app needs`);
    else if ((fact.maxSdkVersion ?? undefined) !== maxSdkVersion)
      faults.push(
        `android: permission ${name} has maxSdkVersion ${maxSdkVersion ?? 'none'}, expected ${fact.maxSdkVersion ?? 'none'}`,
      );
  }
  for (const name of Object.keys(ANDROID_PERMISSIONS)) {
    if (!merged.has(name)) faults.push(`android: permission ${name} is missing`);
  }

  const comps = components(project.manifest);
  const short = (n) => (n?.startsWith(`${pkg}.`) ? n.slice(pkg.length) : n);
  for (const c of comps) {
    if (c['android:exported'] === 'true' && !ANDROID_EXPORTED[short(c['android:name'])])
      faults.push(`android: ${c.kind} ${c['android:name']} is exported but nothing needs it`);
  }
  const main = comps.find((c) => short(c['android:name']) === '.MainActivity');
  if (!main || !hasViewFilter(main.node, settings.scheme))
    faults.push(`android: MainActivity does not open the app scheme "${settings.scheme}"`);

  const entry = comps.find((c) => short(c['android:name']) === '.wxapi.WXEntryActivity');
  if (!entry) faults.push('android: WXEntryActivity is not declared');
  else {
    // What the WeChat SDK requires of its entry activity.
    if (entry['android:exported'] !== 'true')
      faults.push('android: WXEntryActivity must be exported for WeChat to start it');
    if (entry['android:taskAffinity'] !== pkg)
      faults.push(`android: WXEntryActivity's taskAffinity must be ${pkg}`);
    if (entry['android:launchMode'] !== 'singleTask')
      faults.push("android: WXEntryActivity's launchMode must be singleTask");
  }
  if (comps.some((c) => /WXPayEntryActivity$/.test(c['android:name'] ?? '')))
    faults.push('android: WXPayEntryActivity is declared, but the app takes no payments');

  // Auto Backup would bring a stored login back after a reinstall; the secure store's rules
  // leave its values out of backups.
  const application = attrs(project.manifest.manifest.application?.[0]);
  for (const [key, rules] of Object.entries(ANDROID_BACKUP_RULES)) {
    if (application[key] !== rules)
      faults.push(`android: ${key} is ${application[key] ?? 'unset'}, expected ${rules}`);
  }

  const providerPaths = project.providerPaths ?? '';
  for (const root of FILE_PROVIDER_ROOTS) {
    if (!new RegExp(`<${root}\\b[^>]*path="\\."`).test(providerPaths))
      faults.push(
        `android: the FileProvider's paths lack <${root}> (content:// addresses for the installer)`,
      );
  }

  const javaDir = `${pkg.replaceAll('.', '/')}/wxapi`;
  const entryJava = project.javaFiles[`${javaDir}/WXEntryActivity.java`];
  if (!entryJava) faults.push(`android: ${javaDir}/WXEntryActivity.java was not generated`);
  else {
    if (!entryJava.includes(`package ${pkg}.wxapi;`))
      faults.push(`android: WXEntryActivity.java is not in the package ${pkg}.wxapi`);
    if (!/setPackage\(\s*getPackageName\(\)\s*\)/.test(entryJava))
      faults.push('android: WXEntryActivity broadcasts the answer to every app, not only this one');
  }
  if (Object.keys(project.javaFiles).some((f) => f.endsWith('/WXPayEntryActivity.java')))
    faults.push('android: WXPayEntryActivity.java is generated, but the app takes no payments');

  const q = queries(project.manifest);
  if (!q.packages.includes(WECHAT_PACKAGE))
    faults.push(`android: <queries> lacks the package ${WECHAT_PACKAGE} (the SDK checks WeChat)`);
  if (!q.viewSchemes.includes('https'))
    faults.push('android: <queries> lacks the https VIEW intent (opening web pages)');

  for (const key of ['applicationId', 'namespace']) {
    if (!new RegExp(`\\b${key}\\s+['"]${pkg.replaceAll('.', '\\.')}['"]`).test(project.buildGradle))
      faults.push(`android: build.gradle's ${key} is not ${pkg}`);
  }

  for (const { android, catalogue } of NATIVE_LOCALES) {
    const name = project.strings[android]?.app_name;
    if (name !== catalogueNames[catalogue])
      faults.push(
        `android: ${android}/strings.xml app_name is ${name === undefined ? 'missing' : `"${name}"`}, expected "${catalogueNames[catalogue]}"`,
      );
  }
  return faults;
}

/**
 * `project`: { infoPlist, entitlements, pbxproj, lproj (folder -> { key: text }) }.
 */
export function checkIos(project, settings, catalogueNames) {
  const faults = [];
  const info = project.infoPlist;

  const schemes = (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
  if (!schemes.includes(settings.scheme))
    faults.push(`ios: CFBundleURLTypes lacks the app scheme "${settings.scheme}"`);
  const wechatType = (info.CFBundleURLTypes ?? []).find((t) =>
    (t.CFBundleURLSchemes ?? []).includes(settings.wechatAppId),
  );
  if (!wechatType)
    faults.push(`ios: CFBundleURLTypes lacks the WeChat AppID scheme "${settings.wechatAppId}"`);
  else if (wechatType.CFBundleURLName !== 'weixin')
    faults.push('ios: the WeChat URL type must be named "weixin"');

  const qs = sameNames(info.LSApplicationQueriesSchemes ?? [], IOS_QUERY_SCHEMES);
  for (const s of qs.missing) faults.push(`ios: LSApplicationQueriesSchemes lacks "${s}"`);
  for (const s of qs.extra) faults.push(`ios: LSApplicationQueriesSchemes has "${s}", not needed`);

  const domains = project.entitlements['com.apple.developer.associated-domains'] ?? [];
  if (!domains.includes(settings.associatedDomain))
    faults.push(
      `ios: associated domains lack "${settings.associatedDomain}" (from the WeChat universal link)`,
    );

  const ats = info.NSAppTransportSecurity ?? {};
  for (const key of [
    'NSAllowsArbitraryLoads',
    'NSAllowsArbitraryLoadsInWebContent',
    'NSAllowsArbitraryLoadsForMedia',
  ]) {
    if (ats[key] === true) faults.push(`ios: App Transport Security has ${key}`);
  }
  if (ats.NSExceptionDomains && Object.keys(ats.NSExceptionDomains).length > 0)
    faults.push('ios: App Transport Security has exception domains');

  const usage = Object.keys(info).filter((k) => /^NS\w+UsageDescription$/.test(k));
  const u = sameNames(usage, Object.keys(IOS_USAGE_DESCRIPTIONS));
  for (const k of u.extra) faults.push(`ios: Info.plist asks for ${k}, which the app never uses`);
  for (const k of u.missing) faults.push(`ios: Info.plist lacks ${k}`);

  const ids = [...project.pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
    (m) => m[1],
  );
  if (ids.length === 0 || ids.some((id) => id !== settings.iosBundleId))
    faults.push(
      `ios: PRODUCT_BUNDLE_IDENTIFIER is ${ids.join(', ') || 'unset'}, expected ${settings.iosBundleId}`,
    );

  for (const { ios, catalogue } of NATIVE_LOCALES) {
    const texts = project.lproj[ios];
    if (!texts) {
      faults.push(`ios: ${ios}/InfoPlist.strings is missing`);
      continue;
    }
    if (texts.CFBundleDisplayName !== catalogueNames[catalogue])
      faults.push(`ios: ${ios} CFBundleDisplayName is not "${catalogueNames[catalogue]}"`);
    for (const k of usage) {
      if (!texts[k]) faults.push(`ios: ${ios} has no translation of ${k}`);
      else if (texts[k] === info[k]) faults.push(`ios: ${ios} ${k} is the English text`);
    }
  }
  return faults;
}

/**
 * The patched WeChat module's own files, merged into the app at build time: its answer receiver
 * must stay closed to other apps, and the SDK version fixed. `files`: path -> text.
 */
export function checkWechatModule(files) {
  const faults = [];
  const manifest = files['android/src/main/AndroidManifest.xml'] ?? '';
  for (const m of manifest.matchAll(/<receiver\b[^>]*>/g)) {
    if (!/android:exported="false"/.test(m[0]))
      faults.push(`wechat module: its manifest declares a receiver that is not closed: ${m[0]}`);
  }
  const kotlin = files['android/src/main/java/expo/modules/nativewechat/ExpoNativeWechatModule.kt'];
  if (!kotlin) faults.push('wechat module: ExpoNativeWechatModule.kt not found');
  else {
    if (/\bRECEIVER_EXPORTED\b/.test(kotlin))
      faults.push('wechat module: the answer receiver is registered exported (patch not applied?)');
    if (!/\bRECEIVER_NOT_EXPORTED\b/.test(kotlin))
      faults.push('wechat module: the answer receiver is not registered RECEIVER_NOT_EXPORTED');
  }
  const gradle = files['android/build.gradle'] ?? '';
  if (!/wechat-sdk-android:\d[\d.]*['"]/.test(gradle))
    faults.push('wechat module: the Android WeChat SDK version is not pinned');
  const podspec = files['ios/ExpoNativeWechat.podspec'] ?? '';
  if (!/dependency\s+["']WechatOpenSDK[^"']*["']\s*,\s*["']\d[\d.]*["']/.test(podspec))
    faults.push('wechat module: the iOS WeChat SDK version is not pinned');
  return faults;
}

// ---------------------------------------------------------------------------------------------
// Gathering the files.

function readText(file) {
  return existsSync(file) ? readFileSync(file, 'utf8') : undefined;
}

function walk(dir, base = dir, out = {}) {
  if (!existsSync(dir)) return out;
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) walk(p, base, out);
    else out[p.slice(base.length + 1)] = readFileSync(p, 'utf8');
  }
  return out;
}

// Run with node itself: npx would add a second of start-up to each of the two calls.
const AUTOLINKING = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js');

function autolinkedAndroidDirs(projectRoot) {
  const run = (args) => {
    const r = spawnSync(
      process.execPath,
      [AUTOLINKING, ...args, '--platform', 'android', '--json'],
      {
        cwd: projectRoot,
        encoding: 'utf8',
        env: { ...process.env, EXPO_OFFLINE: '1' },
        maxBuffer: 64 * 1024 * 1024,
      },
    );
    if (r.status !== 0) throw new Error(`autolinking ${args[0]} failed:\n${r.stderr}`);
    return JSON.parse(r.stdout);
  };
  const expoModules = run(['resolve']).modules.flatMap((m) =>
    m.projects.map((p) => ({ name: m.packageName, dir: p.sourceDir })),
  );
  const rnModules = Object.values(run(['react-native-config']).dependencies).flatMap((d) =>
    d.platforms?.android ? [{ name: d.name, dir: d.platforms.android.sourceDir }] : [],
  );
  const reactNative = {
    name: 'react-native',
    dir: join(projectRoot, 'node_modules/react-native/ReactAndroid'),
  };
  const seen = new Set();
  return [...expoModules, ...rnModules, reactNative].filter(
    (m) => !seen.has(m.dir) && seen.add(m.dir),
  );
}

async function readLibraryManifests(projectRoot) {
  const out = [];
  for (const { name, dir } of autolinkedAndroidDirs(projectRoot)) {
    // Release builds merge src/main only; debug-only manifests do not reach users.
    const file = join(dir, 'src/main/AndroidManifest.xml');
    if (existsSync(file))
      out.push({ name, manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(file) });
  }
  return out;
}

async function readStringsXml(file) {
  if (!existsSync(file)) return undefined;
  const xml = await AndroidConfig.Resources.readResourcesXMLAsync({ path: file });
  const out = {};
  // Android drops the quotes that keep a resource text's spaces.
  for (const s of xml.resources.string ?? [])
    out[s.$.name] = String(s._ ?? '').replace(/^"(.*)"$/s, '$1');
  return out;
}

export async function readAndroidProject(projectDir, nodeModulesRoot) {
  const app = join(projectDir, 'android/app');
  const strings = {};
  for (const { android } of NATIVE_LOCALES)
    strings[android] = await readStringsXml(join(app, 'src/main/res', android, 'strings.xml'));
  return {
    manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(app, 'src/main/AndroidManifest.xml'),
    ),
    libraryManifests: await readLibraryManifests(nodeModulesRoot),
    javaFiles: walk(join(app, 'src/main/java')),
    buildGradle: readFileSync(join(app, 'build.gradle'), 'utf8'),
    providerPaths: readText(join(app, 'src/main/res/xml/file_system_provider_paths.xml')),
    strings,
  };
}

export function readIosProject(projectDir) {
  const ios = join(projectDir, 'ios');
  const xcodeproj = readdirSync(ios).find((f) => f.endsWith('.xcodeproj'));
  if (!xcodeproj) throw new Error(`no .xcodeproj in ${ios}`);
  const target = join(ios, xcodeproj.replace(/\.xcodeproj$/, ''));
  const entitlements = readdirSync(target).find((f) => f.endsWith('.entitlements'));
  const lproj = {};
  for (const { ios: folder } of NATIVE_LOCALES) {
    const text = readText(join(target, 'Supporting', folder, 'InfoPlist.strings'));
    if (text !== undefined) lproj[folder] = parseStrings(text);
  }
  return {
    infoPlist: readPlist(join(target, 'Info.plist')),
    entitlements: entitlements ? readPlist(join(target, entitlements)) : {},
    pbxproj: readFileSync(join(ios, xcodeproj, 'project.pbxproj'), 'utf8'),
    lproj,
  };
}

export function readWechatModule(dir) {
  const files = {};
  for (const f of [
    'android/src/main/AndroidManifest.xml',
    'android/src/main/java/expo/modules/nativewechat/ExpoNativeWechatModule.kt',
    'android/build.gradle',
    'ios/ExpoNativeWechat.podspec',
  ]) {
    const text = readText(join(dir, f));
    if (text !== undefined) files[f] = text;
  }
  return files;
}

function catalogueNames() {
  return Object.fromEntries(
    NATIVE_LOCALES.map(({ catalogue }) => [
      catalogue,
      JSON.parse(readFileSync(join(ROOT, catalogue), 'utf8')).app_name,
    ]),
  );
}

/** A copy of the repository's tracked and new files (what a clean clone plus edits holds). */
function copyRepository(target) {
  const r = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`git ls-files failed: ${r.stderr}`);
  for (const f of r.stdout.split('\0')) {
    if (!f || /^(android|ios|node_modules)(\/|$)/.test(f) || !existsSync(join(ROOT, f))) continue;
    mkdirSync(dirname(join(target, f)), { recursive: true });
    cpSync(join(ROOT, f), join(target, f));
  }
  symlinkSync(join(ROOT, 'node_modules'), join(target, 'node_modules'), 'dir');
}

function prebuild(dir) {
  const r = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (r.status !== 0) {
    throw new Error(`expo prebuild failed:\n${r.stdout}\n${r.stderr}`);
  }
}

function listFound(android, ios) {
  const merged = mergedPermissions(android.manifest, android.libraryManifests);
  console.log('Android permissions (merged):');
  for (const [name, { maxSdkVersion, from }] of [...merged].sort())
    console.log(`  ${name}${maxSdkVersion ? ` (maxSdkVersion ${maxSdkVersion})` : ''}  [${from}]`);
  console.log('iOS usage descriptions:');
  for (const k of Object.keys(ios.infoPlist)
    .filter((k) => /UsageDescription$/.test(k))
    .sort())
    console.log(`  ${k}: ${ios.infoPlist[k]}`);
  const schemes = (ios.infoPlist.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
  console.log(`iOS URL schemes: ${schemes.join(', ')}`);
  const domains = ios.entitlements['com.apple.developer.associated-domains'] ?? [];
  console.log(`iOS associated domains: ${domains.join(', ') || 'none'}`);
}

function parseArgs(argv) {
  const opts = {
    list: false,
    keep: null,
    project: null,
    wechatModule: join(ROOT, 'node_modules/expo-native-wechat'),
  };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--list') opts.list = true;
    else if (a === '--keep' || a === '--project' || a === '--wechat-module') {
      const v = argv[++i];
      if (!v) throw new Error(`${a} needs a folder`);
      opts[a === '--wechat-module' ? 'wechatModule' : a.slice(2)] = resolve(v);
    } else throw new Error(`unknown option ${a}`);
  }
  return opts;
}

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  const settings = readNativeSettings();
  let dir = opts.project;
  let temporary = false;
  if (!dir) {
    if (opts.keep) {
      rmSync(opts.keep, { recursive: true, force: true });
      mkdirSync(opts.keep, { recursive: true });
      dir = opts.keep;
    } else {
      dir = mkdtempSync(join(tmpdir(), 'check-native-'));
      temporary = true;
    }
    copyRepository(dir);
    prebuild(dir);
  }
  try {
    const android = await readAndroidProject(dir, ROOT);
    const ios = readIosProject(dir);
    if (opts.list) listFound(android, ios);
    const names = catalogueNames();
    const faults = [
      ...checkAndroid(android, settings, names),
      ...checkIos(ios, settings, names),
      ...checkWechatModule(readWechatModule(opts.wechatModule)),
    ];
    if (faults.length > 0) {
      console.error(`The native configuration has ${faults.length} fault(s):`);
      for (const f of faults) console.error(`  - ${f}`);
      process.exitCode = 1;
    } else {
      console.log(
        `The native configuration holds every fact (${settings.androidPackage}, ${settings.iosBundleId}, scheme ${settings.scheme}).`,
      );
    }
  } finally {
    if (temporary) rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(2);
  });
}
