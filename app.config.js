// WeChat hands its answers back through a URL scheme named after the app's AppID, so the iOS
// scheme follows the same setting as the app's code (src/config.ts).
module.exports = ({ config }) => {
  const appId = process.env.EXPO_PUBLIC_WECHAT_APP_ID?.trim() || 'wxdev0000000000000';
  return {
    ...config,
    ios: {
      ...config.ios,
      infoPlist: {
        ...config.ios?.infoPlist,
        CFBundleURLTypes: [{ CFBundleURLName: 'weixin', CFBundleURLSchemes: [appId] }],
      },
    },
  };
};
