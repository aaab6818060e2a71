// Build settings that shape the native projects, read by app.config.js and by the native
// configuration check (scripts/check-native.mjs), so both agree on what the build must hold.
// A malformed value stops the build with its name: a wrong id or scheme in a signed release
// is far costlier than a failed prebuild.

const DEFAULTS = {
  APP_ANDROID_PACKAGE: 'com.example.torvani',
  APP_IOS_BUNDLE_ID: 'com.example.torvani',
  APP_SCHEME: 'torvani',
  // The same fallbacks as src/config.ts, which reads these two at run time.
  EXPO_PUBLIC_WECHAT_APP_ID: 'wxdev0000000000000',
  EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: 'https://localhost/app/',
};

// Java package rules: dot-separated segments, each a letter then letters, digits or "_".
const ANDROID_PACKAGE = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
// Apple: letters, digits, "-" and "." only.
const IOS_BUNDLE_ID = /^[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)+$/;
// A URL scheme (RFC 3986), kept lower case because Android matches schemes case-sensitively.
const URL_SCHEME = /^[a-z][a-z0-9+.-]*$/;
// WeChat AppIDs are "wx" and hex digits; the iOS URL scheme is the AppID itself.
const WECHAT_APP_ID = /^wx[a-zA-Z0-9]+$/;

class NativeSettingError extends Error {}

function read(env, name) {
  const value = env[name]?.trim();
  return value ? value : DEFAULTS[name];
}

function checked(env, name, pattern, what) {
  const value = read(env, name);
  if (!pattern.test(value)) {
    throw new NativeSettingError(`${name}="${value}" is not ${what}`);
  }
  return value;
}

function universalLink(env) {
  const name = 'EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK';
  const value = read(env, name);
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new NativeSettingError(`${name}="${value}" is not a web address`);
  }
  // iOS opens universal links only over https, and WeChat registers only such links.
  if (url.protocol !== 'https:' || url.search || url.hash || url.username || url.password) {
    throw new NativeSettingError(
      `${name}="${value}" must be a plain https address (no query, fragment or login)`,
    );
  }
  return { link: value, host: url.hostname };
}

/** The native build settings from `env` (process.env by default), with today's defaults. */
function readNativeSettings(env = process.env) {
  const { link, host } = universalLink(env);
  const scheme = checked(env, 'APP_SCHEME', URL_SCHEME, 'a lower-case URL scheme');
  const wechatAppId = checked(env, 'EXPO_PUBLIC_WECHAT_APP_ID', WECHAT_APP_ID, 'a WeChat AppID');
  if (scheme === wechatAppId.toLowerCase()) {
    throw new NativeSettingError('APP_SCHEME must differ from the WeChat AppID scheme');
  }
  return {
    androidPackage: checked(env, 'APP_ANDROID_PACKAGE', ANDROID_PACKAGE, 'a Java package name'),
    iosBundleId: checked(env, 'APP_IOS_BUNDLE_ID', IOS_BUNDLE_ID, 'an iOS bundle identifier'),
    scheme,
    wechatAppId,
    wechatUniversalLink: link,
    associatedDomain: `applinks:${host}`,
  };
}

module.exports = { readNativeSettings, NativeSettingError, DEFAULTS };
