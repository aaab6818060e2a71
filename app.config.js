// The parts of the native configuration that follow build settings (plugins/native_settings.js
// reads and checks them; the README lists them). `npm run check:native` verifies the result.
const { readNativeSettings } = require('./plugins/native_settings');

const ug = require('./src/i18n/texts/ug.json');
const zhCn = require('./src/i18n/texts/zh_CN.json');

/**
 * Native texts per device language: the launcher name comes from the app's own catalogue, the
 * permission prompts from plugins/locales. Android reads "zh-Hans" for every simplified Chinese
 * region; iOS matches it to zh-Hans-CN as well.
 */
function locale(appName, file) {
  const texts = require(file);
  return {
    ios: { CFBundleDisplayName: appName, ...texts.ios },
    android: { app_name: appName },
  };
}

module.exports = ({ config }) => {
  const s = readNativeSettings();
  return {
    ...config,
    scheme: s.scheme,
    locales: {
      ug: locale(ug.app_name, './plugins/locales/ug.json'),
      'zh-Hans': locale(zhCn.app_name, './plugins/locales/zh-Hans.json'),
    },
    ios: {
      ...config.ios,
      bundleIdentifier: s.iosBundleId,
      // The WeChat SDK registers the universal link and returns through it.
      associatedDomains: [s.associatedDomain],
    },
    android: { ...config.android, package: s.androidPackage },
    // The web page's title and language before the app's script runs: the app starts in Uyghur.
    web: { ...config.web, name: ug.app_name, lang: 'ug' },
    plugins: [
      ...(config.plugins ?? []),
      ['./plugins/with-wechat-ios', { appId: s.wechatAppId }],
      './plugins/with-android-file-provider',
    ],
  };
};
