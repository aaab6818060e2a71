import React, {
  createContext,
  useCallback,
  useContext,
  useState,
  useSyncExternalStore,
} from 'react';

import type { HttpApi } from '@/interface/http_api';
import type { AppGlobalState } from './app_global_state';
import type { AppServices } from './services';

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

const AppServicesContext = createContext<Lazy<AppServices> | null>(null);

/**
 * Hands the client and the store down the tree. `create` runs at the first lookup (the entry
 * gate's, after its first frame), so nothing is built or sent before; it runs once for the
 * provider's life, however often the parent renders again.
 */
export function AppServicesProvider({
  create,
  children,
}: {
  create: () => AppServices;
  children: React.ReactNode;
}) {
  const [lazy] = useState(() => new Lazy(create));
  return <AppServicesContext.Provider value={lazy}>{children}</AppServicesContext.Provider>;
}

function useServicesLazy(): Lazy<AppServices> {
  const lazy = useContext(AppServicesContext);
  if (!lazy) throw new Error('No AppServicesProvider above this screen.');
  return lazy;
}

/** The client, made at first lookup. */
export function useHttpApi(): HttpApi {
  return useServicesLazy().get().api;
}

/** A function that looks the store up later (for work that must run after the first frame). */
export function useAppGlobalStateLookup(): () => AppGlobalState {
  const lazy = useServicesLazy();
  return useCallback(() => lazy.get().state, [lazy]);
}

/** The store, read without subscribing. */
export function useAppGlobalState(): AppGlobalState {
  return useServicesLazy().get().state;
}

/**
 * Subscribes to the store; the caller re-renders only when the selected value changes (by
 * identity: the store replaces what it changes, so a selector returns a slice as it is).
 */
export function useAppSelector<T>(selector: (state: AppGlobalState) => T): T {
  const state = useAppGlobalState();
  const getSnapshot = useCallback(() => selector(state), [selector, state]);
  return useSyncExternalStore(state.subscribe, getSnapshot, getSnapshot);
}
