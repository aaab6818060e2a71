import { logFailure } from '@/logging';

const logQueuedFailure = logFailure('A queued task failed:');

/** A completion signal that can be looked at: has it completed yet? */
class Completer<T> {
  readonly future: Promise<T>;
  private _completed = false;
  private _resolve!: (value: T) => void;

  constructor() {
    this.future = new Promise<T>((resolve) => {
      this._resolve = resolve;
    });
  }

  static completed<T>(value: T): Completer<T> {
    const c = new Completer<T>();
    c.complete(value);
    return c;
  }

  get isCompleted(): boolean {
    return this._completed;
  }

  complete(value: T): void {
    if (this._completed) return;
    this._completed = true;
    this._resolve(value);
  }
}

/**
 * One-at-a-time asynchronous gate: a task runs only after every task admitted before it has
 * finished, whether that one succeeded or failed.
 */
export class Locker {
  completer: Completer<boolean> = Completer.completed(true);

  async enqueue<T>(task: () => Promise<T> | T): Promise<T> {
    // Waiters wake in the order they began to wait; the first to find the gate open takes it
    // synchronously, before any other waiter's continuation runs.
    while (!this.completer.isCompleted) {
      await this.completer.future;
    }
    const gate = new Completer<boolean>();
    this.completer = gate;
    try {
      const value = await task();
      gate.complete(true);
      return value;
    } catch (error) {
      logQueuedFailure(error);
      gate.complete(false);
      throw error;
    }
  }
}
