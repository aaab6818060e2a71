/**
 * `npm run check:native` on the generated projects, then on copies with one planted fault each,
 * and the build settings that shape them.
 */
import { execFile, type ExecFileException, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// A CommonJS module shared with app.config.js.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readNativeSettings } = require('../plugins/native_settings');

const ROOT = join(__dirname, '..');
const SCRIPT = join(ROOT, 'scripts/check-native.mjs');
/**
 * These three are cleared from the inherited environment, so a value set in the developer's shell
 * cannot change the ids and scheme that the tests expect.
 */
const SETTINGS = ['APP_ANDROID_PACKAGE', 'APP_IOS_BUNDLE_ID', 'APP_SCHEME'];

// In milliseconds, so three minutes for each test and hook. The default of five seconds is meant
// for in-process code, while these start child processes and copy whole project trees.
jest.setTimeout(180_000);

/** This process's environment without the id settings, plus `env`. */
function environment(env: Record<string, string>): NodeJS.ProcessEnv {
  // The spread makes a copy, so the deletes below leave this process's own environment alone.
  // Entries in `env` win over inherited ones, and the loop removes only settings that `env` does
  // not name: with APP_SCHEME passed in, the other two are dropped and APP_SCHEME stays.
  const out = { ...process.env, ...env };
  for (const k of SETTINGS) if (!(k in env)) delete out[k];
  return out;
}

/**
 * Runs the check script to completion with the same Node binary that runs the tests. A non-zero
 * exit is returned, not thrown, so callers must look at `status`, which is null when the process
 * was killed or never started.
 */
function run(args: string[], env: Record<string, string> = {}) {
  const r = spawnSync(process.execPath, [SCRIPT, ...args], {
    cwd: ROOT,
    encoding: 'utf8',
    env: environment(env),
  });
  // Both streams are joined, so a pattern matches whichever one the script wrote to.
  return { status: r.status, out: `${r.stdout}\n${r.stderr}` };
}

/** `run` without blocking, so that the planted copies are checked side by side. */
function runAsync(args: string[]): Promise<{ status: number | null; out: string }> {
  // The promise resolves even when the script fails, since a failing check is the expected result
  // here. `execFile` reports a non-zero exit as an error whose `code` is the exit number. When the
  // process could not start, `code` is a string such as ENOENT, and it becomes null, so that case
  // cannot pass for exit status 1.
  return new Promise((done) => {
    execFile(
      process.execPath,
      [SCRIPT, ...args],
      { cwd: ROOT, encoding: 'utf8', env: environment({}) },
      (error: ExecFileException | null, stdout: string, stderr: string) =>
        done({
          status: error ? (typeof error.code === 'number' ? error.code : null) : 0,
          out: `${stdout}\n${stderr}`,
        }),
    );
  });
}

/**
 * Edits a file in place. A string or a regular expression without the g flag changes the first
 * match only, and `$1` in `to` stands for the first captured group.
 */
function replaceIn(file: string, from: string | RegExp, to: string): void {
  const text = readFileSync(file, 'utf8');
  const next = text.replace(from, to);
  // Without this throw, a pattern that stopped matching the generated text would leave the copy
  // without its fault, and the test would then blame the check for missing it.
  if (next === text) throw new Error(`${String(from)} is not in ${file}`);
  writeFileSync(file, next);
}

/**
 * Both are assigned in `beforeAll`, after the test tables have been built, so a table row can't
 * use them directly and gets its folder as an argument. Tests treat `generated` as read-only
 * because they share it; changes go into copies under `work`.
 */
let work: string;
let generated: string;

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'check-native-test-'));
  generated = join(work, 'generated');
  // The unmodified project has to pass first. Only then can a later failure be put down to the
  // fault that was planted.
  const r = run(['--keep', generated]);
  if (r.status !== 0) throw new Error(`the committed configuration fails:\n${r.out}`);
});

afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * These paths are relative to a project's root, so they fit `generated` and every copy of it.
 */
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const PLIST = 'ios/Torvani/Info.plist';
const ENTITLEMENTS = 'ios/Torvani/Torvani.entitlements';

describe('a planted fault fails the check', () => {
  // Each row holds the test's name, a function that plants one fault in the copy it is given, and
  // the message the check must print for it. To add a row, change only files below that folder.
  it.concurrent.each<[string, (dir: string) => void, RegExp]>([
    [
      'an extra permission',
      (d) =>
        replaceIn(
          join(d, MANIFEST),
          '<uses-permission android:name="android.permission.INTERNET"/>',
          '<uses-permission android:name="android.permission.INTERNET"/><uses-permission android:name="android.permission.READ_CONTACTS"/>',
        ),
      /permission android\.permission\.READ_CONTACTS \(from app\) is not one the app needs/,
    ],
    [
      "a library's permission no longer blocked",
      (d) =>
        replaceIn(
          join(d, MANIFEST),
          /<uses-permission android:name="android\.permission\.CAMERA" tools:node="remove"\/>/,
          '',
        ),
      /android\.permission\.CAMERA \(from expo-image-picker\)/,
    ],
    [
      'the pay activity back',
      (d) =>
        replaceIn(
          join(d, MANIFEST),
          '</application>',
          '<activity android:name=".wxapi.WXPayEntryActivity" android:exported="true"/></application>',
        ),
      /WXPayEntryActivity is declared/,
    ],
    [
      'the WeChat entry activity closed',
      (d) =>
        replaceIn(
          join(d, MANIFEST),
          /(WXEntryActivity"[^>]*?)android:exported="true"/,
          '$1android:exported="false"',
        ),
      /WXEntryActivity must be exported/,
    ],
    [
      'the login token in backups',
      (d) => replaceIn(join(d, MANIFEST), / android:dataExtractionRules="[^"]*"/, ''),
      /android:dataExtractionRules is unset/,
    ],
    [
      'the installer unable to read the external files folder',
      (d) => rmSync(join(d, 'android/app/src/main/res/xml/file_system_provider_paths.xml')),
      /FileProvider's paths lack <external-files-path>/,
    ],
    [
      'the app scheme missing on iOS',
      (d) => replaceIn(join(d, PLIST), '<string>torvani</string>', ''),
      /CFBundleURLTypes lacks the app scheme "torvani"/,
    ],
    [
      'the WeChat scheme missing on iOS',
      (d) => replaceIn(join(d, PLIST), '<string>wxdev0000000000000</string>', ''),
      /lacks the WeChat AppID scheme/,
    ],
    [
      'arbitrary loads allowed',
      (d) =>
        replaceIn(
          join(d, PLIST),
          /<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/,
          '<key>NSAllowsArbitraryLoads</key><true/>',
        ),
      /App Transport Security has NSAllowsArbitraryLoads/,
    ],
    [
      'no associated domain',
      (d) => replaceIn(join(d, ENTITLEMENTS), '<string>applinks:localhost</string>', ''),
      /associated domains lack "applinks:localhost"/,
    ],
    [
      'a camera prompt',
      (d) =>
        replaceIn(
          join(d, PLIST),
          '<key>NSPhotoLibraryUsageDescription</key>',
          '<key>NSCameraUsageDescription</key><string>x</string><key>NSPhotoLibraryUsageDescription</key>',
        ),
      /asks for NSCameraUsageDescription/,
    ],
    [
      'an untranslated prompt',
      (d) =>
        replaceIn(
          join(d, 'ios/Torvani/Supporting/zh-Hans.lproj/InfoPlist.strings'),
          /NSPhotoLibraryAddUsageDescription = .*\n?/,
          '',
        ),
      /zh-Hans\.lproj has no translation of NSPhotoLibraryAddUsageDescription/,
    ],
    [
      'the Uyghur launcher name missing',
      (d) => rmSync(join(d, 'android/app/src/main/res/values-b+ug'), { recursive: true }),
      /values-b\+ug\/strings\.xml app_name is missing/,
    ],
  ])('%s', async (_name, plant, fault) => {
    // The rows run concurrently, so each needs a folder of its own. `slice(2)` drops the leading
    // "0." of the base 36 number: 0.5 gives "0.i" and so "i".
    const copy = join(work, `planted-${Math.random().toString(36).slice(2)}`);
    // --project reads only the two generated folders.
    for (const f of ['android', 'ios'])
      cpSync(join(generated, f), join(copy, f), { recursive: true });
    plant(copy);
    const r = await runAsync(['--project', copy]);
    // Exit status 1 alone could come from some other failure, so the message is matched as well.
    expect(r.status).toBe(1);
    expect(r.out).toMatch(fault);
  });
});

// Two faults are planted for a single run, so this also requires the check to go on after its
// first finding and report both. The project itself is the unmodified one, and the module is
// copied so that node_modules stays as installed.
it('fails when the WeChat module registers its answer receiver exported or floats its SDK', async () => {
  const module = join(work, 'wechat-module');
  for (const f of ['android', 'ios'])
    cpSync(join(ROOT, 'node_modules/expo-native-wechat', f), join(module, f), { recursive: true });
  // The g flag changes every occurrence in the file, so no registration keeps the old flag.
  replaceIn(
    join(module, 'android/src/main/java/expo/modules/nativewechat/ExpoNativeWechatModule.kt'),
    /RECEIVER_NOT_EXPORTED/g,
    'RECEIVER_EXPORTED',
  );
  // Dropping the second argument leaves a pod dependency with no version requirement, which lets
  // CocoaPods choose the version.
  replaceIn(
    join(module, 'ios/ExpoNativeWechat.podspec'),
    /"WechatOpenSDK", "[^"]*"/,
    '"WechatOpenSDK"',
  );
  const r = await runAsync(['--project', generated, '--wechat-module', module]);
  expect(r.status).toBe(1);
  expect(r.out).toMatch(/the answer receiver is registered exported/);
  expect(r.out).toMatch(/the iOS WeChat SDK version is not pinned/);
});

it('follows the id and scheme settings', () => {
  // The two ids differ on purpose, so a mix-up between platforms would show. The hyphen is legal
  // in an iOS bundle identifier but not in a Java package name.
  const env = {
    APP_ANDROID_PACKAGE: 'org.sample.dating',
    APP_IOS_BUNDLE_ID: 'org.sample.dating-ios',
    APP_SCHEME: 'sampledating',
  };
  // A project generated with the defaults no longer matches those settings...
  const stale = run(['--project', generated], env);
  expect(stale.status).toBe(1);
  expect(stale.out).toMatch(/lacks the app scheme "sampledating"/);
  expect(stale.out).toMatch(/applicationId is not org\.sample\.dating/);
  expect(stale.out).toMatch(/PRODUCT_BUNDLE_IDENTIFIER is com\.example\.torvani/);
  // ...and one generated with them does.
  const fresh = run(['--keep', join(work, 'with-settings')], env);
  // The output is compared before the status, so a failure shows what the script printed instead
  // of just a number.
  expect(fresh.out).toMatch(/holds every fact \(org\.sample\.dating, org\.sample\.dating-ios/);
  expect(fresh.status).toBe(0);
});

describe('native build settings', () => {
  it('defaults to the development identity', () => {
    // Settings come from the object passed in, so an empty one gives the defaults whatever the
    // shell has set.
    expect(readNativeSettings({})).toEqual({
      androidPackage: 'com.example.torvani',
      iosBundleId: 'com.example.torvani',
      scheme: 'torvani',
      wechatAppId: 'wxdev0000000000000',
      wechatUniversalLink: 'https://localhost/app/',
      associatedDomain: 'applinks:localhost',
    });
  });

  it('derives the associated domain from the universal link host', () => {
    const s = readNativeSettings({
      EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://m.example.org/wx/',
    });
    expect(s.associatedDomain).toBe('applinks:m.example.org');
  });

  // Each row sets one variable and leaves the rest at their defaults. That is why the scheme
  // "wxdev0000000000000" is refused: it is well formed, but equals the default WeChat AppID. Among
  // the others, "torvani" has no dot, "com.1example.app" has a segment that starts with a digit,
  // and the second link carries a query.
  it.each([
    ['APP_ANDROID_PACKAGE', 'torvani', /not a Java package name/],
    ['APP_ANDROID_PACKAGE', 'com.1example.app', /not a Java package name/],
    ['APP_IOS_BUNDLE_ID', 'com.example_app', /not an iOS bundle identifier/],
    ['APP_SCHEME', 'Torvani', /not a lower-case URL scheme/],
    ['APP_SCHEME', 'tor vani', /not a lower-case URL scheme/],
    ['APP_SCHEME', 'wxdev0000000000000', /must differ from the WeChat AppID/],
    ['EXPO_PUBLIC_WECHAT_APP_ID', 'dev-app', /not a WeChat AppID/],
    ['EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK', 'http://example.org/app/', /plain https address/],
    ['EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK', 'https://example.org/app/?x=1', /plain https/],
    ['EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK', 'example.org/app', /not a web address/],
  ])('refuses %s=%s', (name, value, message) => {
    // The call is wrapped in a function so that `toThrow` can catch the error and match its
    // message.
    expect(() => readNativeSettings({ [name]: value })).toThrow(message);
  });
});
