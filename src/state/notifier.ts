export type Listener = () => void;

/**
 * The store's one notifier: every part reports its changes here, and each change tells every
 * listener subscribed when it happened once.
 */
export class Notifier {
  private readonly _listeners = new Set<Listener>();
  /** Bumped on every notification, so hooks can tell that something changed. */
  private _revision = 0;

  get revision(): number {
    return this._revision;
  }

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  notify(): void {
    this._revision += 1;
    for (const listener of [...this._listeners]) listener();
  }
}
