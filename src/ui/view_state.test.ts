import { Epoch, ViewState } from './view_state';

class Counter extends ViewState {
  n = 0;
  open(): void {
    this._reopen();
  }
  bump(): void {
    this.n += 1;
    this._emit();
  }
}

describe('ViewState', () => {
  it.each([
    ['an open state tells its listeners', [] as string[], 1, 1],
    ['a disposed state tells no one, yet counts the change', ['dispose'], 0, 1],
    // StrictMode disposes and opens again at once: what lands then shows at the next render.
    ['a state opened again after a dispose tells its listeners again', ['dispose', 'open'], 1, 1],
  ])('%s', (_name, before, told, versions) => {
    const state = new Counter();
    let heard = 0;
    state.subscribe(() => (heard += 1));
    for (const step of before) {
      if (step === 'dispose') state.dispose();
      else state.open();
    }
    const version = state.getVersion();
    state.bump();
    expect([heard, state.getVersion() - version]).toEqual([told, versions]);
  });

  it('an epoch mark goes stale at the next bump, and only then', () => {
    const epoch = new Epoch();
    const first = epoch.mark();
    expect(first()).toBe(true);
    epoch.bump();
    const second = epoch.mark();
    expect([first(), second()]).toEqual([false, true]);
  });
});
