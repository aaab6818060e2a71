/**
 * Build settings, read once from EXPO_PUBLIC_* variables. Metro inlines
 * `process.env.EXPO_PUBLIC_*` only when written out literally, so each read is spelled in full.
 * The defaults point at the reference service on this machine, so the app runs with no setting.
 */

function setting(value: string | undefined, fallback: string): string {
  const v = value?.trim();
  return v ? v : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const apiBaseUrl = withoutTrailingSlash(
  setting(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://localhost:8080'),
);
const webHost = withoutTrailingSlash(setting(process.env.EXPO_PUBLIC_WEB_HOST, apiBaseUrl));

export const config = {
  /** The API server; every request path is relative to it. */
  apiBaseUrl,
  /** The web host of the update file and the agreement pages. */
  webHost,
  /** The update file; also the start-up network probe. */
  updateManifestUrl: `${webHost}/app/update.json`,
  privacyUrl: `${webHost}/agreements/privacy.html`,
  termsUrl: `${webHost}/agreements/terms.html`,
  /** Sent as "appid" with every request and used to register with WeChat. */
  wechatAppId: setting(process.env.EXPO_PUBLIC_WECHAT_APP_ID, 'wxdev0000000000000'),
  wechatUniversalLink: setting(
    process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK,
    'https://localhost/app/',
  ),
  miniProgramUserName: setting(process.env.EXPO_PUBLIC_MINI_PROGRAM_USER_NAME, 'gh_dev000000000'),
  shareFallbackUrl: setting(process.env.EXPO_PUBLIC_SHARE_FALLBACK_URL, webHost),
  iosUpdateUrl: setting(process.env.EXPO_PUBLIC_IOS_UPDATE_URL, webHost),
  /**
   * For the browser flows only: the web build takes the package path of the update (download,
   * checksum, hand-over) instead of reloading the page, so that path can be driven in a browser.
   */
  updatePackageOnWeb: setting(process.env.EXPO_PUBLIC_UPDATE_PACKAGE_ON_WEB, '') === '1',
  customerServicePhone: setting(process.env.EXPO_PUBLIC_CUSTOMER_SERVICE_PHONE, '4000000000'),
  /**
   * The user centre footer: site registration, public-security filing, operator, supporter.
   * Unset, the operator line shows the app's name in the current language and the supporter
   * line is left out.
   */
  footer: {
    siteRegistration: setting(process.env.EXPO_PUBLIC_FOOTER_SITE_REGISTRATION, 'ICP 00000000-1'),
    securityFiling: setting(process.env.EXPO_PUBLIC_FOOTER_SECURITY_FILING, '00000000000000'),
    operator: setting(process.env.EXPO_PUBLIC_FOOTER_OPERATOR, ''),
    supporter: setting(process.env.EXPO_PUBLIC_FOOTER_SUPPORTER, ''),
    supporterLogoUrl: setting(
      process.env.EXPO_PUBLIC_FOOTER_SUPPORTER_LOGO_URL,
      `${webHost}/assets/supporter.svg`,
    ),
  },
} as const;

export type AppConfig = typeof config;
