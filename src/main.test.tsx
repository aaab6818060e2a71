import { FIRST_SCREEN_MODULES, inTasks } from './main';

describe('start-up in tasks', () => {
  it('runs one step per task, in order, and renders only after the last', () => {
    const seen: string[] = [];
    const queued: (() => void)[] = [];
    inTasks(
      ['a', 'b', 'c'].map((name) => () => seen.push(name)),
      () => seen.push('render'),
      (task) => queued.push(task),
    );
    // The first step runs at once; each later one waits for the task before it to end.
    expect(seen).toEqual(['a']);
    for (const expected of [
      ['a', 'b'],
      ['a', 'b', 'c'],
      ['a', 'b', 'c', 'render'],
    ]) {
      queued.shift()!();
      expect(seen).toEqual(expected);
    }
    expect(queued).toHaveLength(0);
  });

  it('every step of the first screen names a module that is there', () => {
    for (const step of FIRST_SCREEN_MODULES) {
      const value = step();
      for (const part of Array.isArray(value) ? value : [value]) expect(part).toBeDefined();
    }
  });
});
