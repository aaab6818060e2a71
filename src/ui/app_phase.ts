import { useSyncExternalStore } from 'react';

import type { RootStackParamList, RouteName } from './routes';

/**
 * Where the app is: at its entry gate, on the no-network screen, or in the navigation stack of
 * screens behind the gate. The first two are drawn by the app frame itself, so that the web
 * build's first script holds neither the navigation packages nor the stack; the stack comes
 * with the screens' code once the gate opens.
 */
export type AppPhase = 'gate' | 'offline' | 'app';

/** The phase, and how many times the gate has opened (a restart at the gate runs it again). */
export interface PhaseState {
  readonly phase: AppPhase;
  readonly round: number;
}

let state: PhaseState = { phase: 'gate', round: 0 };
const listeners = new Set<() => void>();

export function currentPhase(): AppPhase {
  return state.phase;
}

const snapshot = () => state;

function set(next: PhaseState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

/** Moves the app to `next`; the frame draws it on its next render. */
export function showPhase(next: AppPhase): void {
  if (next === state.phase) return;
  set({ phase: next, round: state.round + (next === 'gate' ? 1 : 0) });
}

/**
 * The entry gate from its beginning: a new app frame starts there, whatever an earlier one
 * left, and so does the app when it goes back to its gate.
 */
export function startAtGate(): void {
  set({ phase: 'gate', round: state.round + 1 });
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useAppPhase(): PhaseState {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

type RestartHook = () => void;
const restartHooks = new Set<RestartHook>();

/** Lets owners of app-wide view state (open overlays, say) drop it when the app restarts. */
export function onRestart(hook: RestartHook): () => void {
  restartHooks.add(hook);
  return () => {
    restartHooks.delete(hook);
  };
}

/** Starts the app over at its entry gate; the same store stays in use. */
export function restartApp(): void {
  for (const hook of [...restartHooks]) hook();
  startAtGate();
}

/**
 * What code of the first script may ask of the navigation stack, which comes with the screens'
 * code: the stack hands it over once it is ready (also during the gate, where a page such as
 * the agreement can open above the entry picture).
 */
export interface StackAccess {
  push<N extends RouteName>(name: N, params?: RootStackParamList[N]): void;
  /** The keys of the stack's routes, bottom first. */
  routeKeys(): string[];
  /** Calls `listener` on every change of the stack; returns the undo. */
  onChange(listener: () => void): () => void;
}

let stack: StackAccess | null = null;
let stackWaiters: ((access: StackAccess) => void)[] = [];
let loadStack: () => void = () => {};

/** The app frame says how the stack's code is fetched. */
export function setStackLoader(load: () => void): void {
  loadStack = load;
}

/** The stack, once ready, says so; unmounted, it takes its access back (null). */
export function provideStack(access: StackAccess | null): void {
  stack = access;
  if (!access) return;
  const waiting = stackWaiters;
  stackWaiters = [];
  for (const resolve of waiting) resolve(access);
}

/** The navigation stack, once its code is there and it is ready; asking fetches its code. */
export function whenStack(): Promise<StackAccess> {
  if (stack) return Promise.resolve(stack);
  loadStack();
  return new Promise((resolve) => stackWaiters.push(resolve));
}

/**
 * A page address the app was opened with (on the web: /detail?id=N, /me, /publish). The store must be
 * initialised before any screen asks the server for data, so the app always starts at its entry
 * gate and opens this route once the gate has shown the main page.
 */
export type StartRoute =
  | { name: '/detail'; params: RootStackParamList['/detail'] }
  | { name: '/me'; params?: undefined }
  | { name: 'AddPage'; params: RootStackParamList['AddPage'] };

let startRoute: StartRoute | null = null;

export function rememberStartRoute(route: StartRoute | null): void {
  startRoute = route;
}

/** The remembered route, once: a later restart does not open it again. */
export function takeStartRoute(): StartRoute | null {
  const route = startRoute;
  startRoute = null;
  return route;
}
