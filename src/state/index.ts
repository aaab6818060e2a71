export { AppGlobalState, PreferenceKeys } from './app_global_state';
export type { AppGlobalStateOptions, PreferenceBackend, Listener } from './app_global_state';
export { Locker } from './locker';
export {
  AppGlobalStateProvider,
  HttpApiProvider,
  Lazy,
  useAppGlobalState,
  useAppGlobalStateLookup,
  useAppGlobalStateWatch,
  useAppSelector,
  useHttpApi,
} from './providers';
