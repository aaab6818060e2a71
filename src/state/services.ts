import { DEFAULT_LANGUAGE } from '@/i18n';
import { HttpApi, type HttpApiOptions } from '@/interface/http_api';
import { AppGlobalState, type AppGlobalStateOptions } from './app_global_state';

/** The app's two long-lived objects: the API client and the store. */
export interface AppServices {
  readonly api: HttpApi;
  readonly state: AppGlobalState;
}

export interface AppServicesOptions extends HttpApiOptions, AppGlobalStateOptions {
  /** The service's API address. */
  readonly baseUrl: string;
  /** The app's WeChat AppID, sent as "appid". */
  readonly appId: string;
}

/**
 * Makes the client, then the store over it. The wiring runs one way: the store calls the
 * client, and the client only asks, at the moment each request leaves, for the token and the
 * language, through two small functions; it never sees the store.
 */
export function createAppServices(o: AppServicesOptions): AppServices {
  let state: AppGlobalState | null = null;
  const api = new HttpApi(
    o.baseUrl,
    o.appId,
    {
      token: () => state?.userTokenItem?.token ?? null,
      language: () => state?.requestLanguage ?? DEFAULT_LANGUAGE.serverLanguage,
    },
    { fetch: o.fetch, upload: o.upload, platform: o.platform },
  );
  state = new AppGlobalState(api, {
    openPreferences: o.openPreferences,
    tokenStorage: o.tokenStorage,
    deviceLanguages: o.deviceLanguages,
  });
  return { api, state };
}
