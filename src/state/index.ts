export { AppGlobalState, PreferenceKeys } from './app_global_state';
export type {
  AppGlobalStateOptions,
  HomePrefetchOptions,
  PreferenceBackend,
  Listener,
} from './app_global_state';
export { Locker } from './locker';
export {
  AppServicesProvider,
  Lazy,
  useAppGlobalState,
  useAppGlobalStateLookup,
  useAppSelector,
  useHttpApi,
} from './providers';
export { createAppServices, type AppServices, type AppServicesOptions } from './services';
