import { useEffect, useSyncExternalStore } from 'react';

/**
 * Tells answers of the current round from those of an abandoned one. A request takes a mark
 * as it leaves; a bump (a restart, or a view that ends for good) makes every earlier mark stale.
 */
export class Epoch {
  private _n = 0;

  bump(): void {
    this._n += 1;
  }

  /** True, when asked later, while no bump has come since the mark was taken. */
  mark(): () => boolean {
    const n = this._n;
    return () => n === this._n;
  }
}

/**
 * The base of every screen's view state: listeners, a version for `useSyncExternalStore`, and
 * dispose. A disposed state still takes its answers and counts versions, but tells no one:
 * React's StrictMode disposes and opens a state again at once, and an answer that lands in
 * between must show once the screen listens again (it reads a new version then).
 */
export abstract class ViewState {
  private readonly _listeners = new Set<() => void>();
  private _version = 0;
  private _closed = false;
  /** Bumped by whatever abandons requests out (a restart, a view gone for good). */
  protected readonly _epoch = new Epoch();

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  getVersion = (): number => this._version;

  protected get _disposed(): boolean {
    return this._closed;
  }

  protected _emit(): void {
    this._version += 1;
    if (this._closed) return;
    for (const listener of [...this._listeners]) listener();
  }

  /** The screen is open (again): it is told of changes from now on. */
  protected _reopen(): void {
    this._closed = false;
  }

  dispose(): void {
    this._closed = true;
    this._onDispose();
  }

  /** What a state stops when its screen goes (timers, subscriptions). */
  protected _onDispose(): void {}
}

/**
 * Renders the component again at every change of `state`; given `open`, runs it when the
 * component mounts and disposes the state when it unmounts.
 */
export function useViewState(state: ViewState, open?: () => void): void {
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => {
    open?.();
    return () => state.dispose();
    // `open` is the state's own method, fixed for the state's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
}
