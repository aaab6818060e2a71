import { useCallback, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { logFailure } from '@/logging';

export const logLoadFailure = logFailure('Code loaded on first use failed to load:');

/** A module part loaded on first use: the web build fetches its script then. */
export interface LazyPart<T> {
  /** Starts loading (once); the same promise for every caller until a load fails. */
  load(): Promise<T>;
  /** The part once loaded, else undefined. */
  readonly loaded: T | undefined;
  /** Calls `listener` when a load succeeds (not for one done before); returns the undo. */
  onLoaded(listener: () => void): () => void;
}

/**
 * Loads a part once, on first use. A failed load (a script that did not arrive) is forgotten,
 * so the next use tries again instead of failing for ever. A native bundle holds every part
 * already: there it is taken at once, so nothing ever shows a loading state for its code.
 */
export function lazyPart<T>(importer: () => Promise<T>): LazyPart<T> {
  let pending: Promise<T> | null = null;
  let loaded: T | undefined;
  const listeners = new Set<() => void>();
  const part: LazyPart<T> = {
    load() {
      pending ??= importer().then(
        (value) => {
          loaded = value;
          for (const listener of [...listeners]) listener();
          return value;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    get loaded() {
      return loaded;
    },
    onLoaded(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  if (Platform.OS !== 'web') part.load().catch(logLoadFailure);
  return part;
}

/** What a component knows of a part loaded on first use. */
export interface LazyPartState<T> {
  /** The part, once loaded. */
  value: T | undefined;
  /** The last load failed (and was logged); `retry` loads again. */
  failed: boolean;
  retry(): void;
}

/**
 * Follows a part into the component's state: the part at once when it is loaded already, else
 * from when its load settles. A failed load is logged; `retry` starts another.
 */
export function useLazyPart<T>(part: LazyPart<T>): LazyPartState<T> {
  // Functions (components) go through the updater form, so they are stored, not called.
  const [value, setValue] = useState<T | undefined>(() => part.loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (value !== undefined) return;
    let alive = true;
    part.load().then(
      (loaded) => {
        if (alive) setValue(() => loaded);
      },
      (error: unknown) => {
        logLoadFailure(error);
        if (alive) setFailed(true);
      },
    );
    return () => {
      alive = false;
    };
  }, [part, value, attempt]);

  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { value, failed, retry };
}

/** The piece `pick` takes from a part's code, loaded with it (several screens share a part). */
export function pickFrom<M, T>(part: LazyPart<M>, pick: (code: M) => T): LazyPart<T> {
  return {
    load: () => part.load().then(pick),
    get loaded() {
      const code = part.loaded;
      return code === undefined ? undefined : pick(code);
    },
    onLoaded: (listener) => part.onLoaded(listener),
  };
}

/** The part if it is loaded, following it into the component's state; never starts a load. */
export function useLoadedPart<T>(part: LazyPart<T>): T | undefined {
  const [value, setValue] = useState<T | undefined>(() => part.loaded);
  useEffect(() => {
    if (value !== undefined) return;
    const take = () => setValue(() => part.loaded);
    // Loaded between the render and this effect.
    if (part.loaded !== undefined) take();
    return part.onLoaded(take);
  }, [part, value]);
  return value;
}
