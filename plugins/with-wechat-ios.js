// WeChat hands its answers back on iOS through a URL scheme named after the app's AppID. The
// type is added next to the app's own scheme: setting CFBundleURLTypes in the app config instead
// makes Expo drop the app's own scheme.
const { withInfoPlist } = require('expo/config-plugins');

const URL_NAME = 'weixin';

function addWechatUrlType(infoPlist, appId) {
  const others = (infoPlist.CFBundleURLTypes ?? []).filter((t) => t.CFBundleURLName !== URL_NAME);
  return {
    ...infoPlist,
    CFBundleURLTypes: [...others, { CFBundleURLName: URL_NAME, CFBundleURLSchemes: [appId] }],
  };
}

module.exports = function withWechatIos(config, { appId }) {
  if (!appId) throw new Error('with-wechat-ios needs the WeChat AppID');
  return withInfoPlist(config, (c) => {
    c.modResults = addWechatUrlType(c.modResults, appId);
    return c;
  });
};
module.exports.addWechatUrlType = addWechatUrlType;
