import React, {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useSyncExternalStore,
} from 'react';

import { HttpApi } from '@/interface/http_api';
import { AppGlobalState } from './app_global_state';

/** A value made by its factory at the first lookup, then kept. */
export class Lazy<T> {
  private _value: T | undefined;
  private _made = false;

  constructor(private readonly _factory: () => T) {}

  get isCreated(): boolean {
    return this._made;
  }

  get(): T {
    if (!this._made) {
      this._value = this._factory();
      this._made = true;
    }
    return this._value as T;
  }
}

const HttpApiContext = createContext<Lazy<HttpApi> | null>(null);
const AppGlobalStateContext = createContext<Lazy<AppGlobalState> | null>(null);

const missing = (what: string) => new Error(`No ${what} provider above this screen.`);

export function HttpApiProvider({
  create,
  children,
}: {
  create: () => HttpApi;
  children: React.ReactNode;
}) {
  const lazy = useMemo(() => new Lazy(create), [create]);
  return <HttpApiContext.Provider value={lazy}>{children}</HttpApiContext.Provider>;
}

/**
 * Makes the store at its first lookup: looks up the client, builds the store with it, then
 * initialises the client with the store, so the client is ready before any request.
 */
export function AppGlobalStateProvider({
  create = (api) => new AppGlobalState(api),
  children,
}: {
  create?: (api: HttpApi) => AppGlobalState;
  children: React.ReactNode;
}) {
  const api = useContext(HttpApiContext);
  if (!api) throw missing('HttpApi');
  const lazy = useMemo(
    () =>
      new Lazy(() => {
        const client = api.get();
        const state = create(client);
        client.initialize(state);
        return state;
      }),
    [api, create],
  );
  return <AppGlobalStateContext.Provider value={lazy}>{children}</AppGlobalStateContext.Provider>;
}

function useStateLazy(): Lazy<AppGlobalState> {
  const lazy = useContext(AppGlobalStateContext);
  if (!lazy) throw missing('AppGlobalState');
  return lazy;
}

/** The client, made at first lookup. */
export function useHttpApi(): HttpApi {
  const lazy = useContext(HttpApiContext);
  if (!lazy) throw missing('HttpApi');
  return lazy.get();
}

/** A function that looks the store up later (for work that must run after the first frame). */
export function useAppGlobalStateLookup(): () => AppGlobalState {
  const lazy = useStateLazy();
  return useCallback(() => lazy.get(), [lazy]);
}

/** The store, read without subscribing. */
export function useAppGlobalState(): AppGlobalState {
  return useStateLazy().get();
}

/** Subscribes to the store; the caller re-renders only when the selected value changes. */
export function useAppSelector<T>(selector: (state: AppGlobalState) => T): T {
  const state = useAppGlobalState();
  const getSnapshot = useCallback(() => selector(state), [selector, state]);
  return useSyncExternalStore(state.subscribe, getSnapshot, getSnapshot);
}

/** Re-renders the caller on every notification of the store. */
export function useAppGlobalStateWatch(): AppGlobalState {
  const state = useAppGlobalState();
  const rev = useCallback(() => state.revision, [state]);
  useSyncExternalStore(state.subscribe, rev, rev);
  return state;
}
