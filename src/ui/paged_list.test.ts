/*
 * Runs `PagedList` through scripted sequences of requests, answers and scrolls, and compares the
 * pages asked for, the rows held and the two end flags. Requests stay open until a step settles
 * them, so a case can act while one is out. The list and its `HeldRows` sink are made anew for
 * each run.
 */
import { HeldRows, PagedList } from './paged_list';

/**
 * An array is the content of one answered page, so `[]` is the empty page that ends the list.
 */
type Step =
  'next' | 'later' | 'end' | 'arrive' | 'refresh' | 'restart' | 'fail' | readonly number[];

/**
 * Runs the steps against a list whose requests wait until a step answers them, oldest first:
 * an array answers with those rows, 'fail' fails. 'end' is a frame spent at the end of the
 * rows, 'arrive' a scroll that comes into the end anew, 'later' a scheduled request.
 */
async function run(steps: readonly Step[]) {
  const asked: number[] = [];
  const waiting: { settle: (rows: readonly number[] | Error) => void }[] = [];
  const rows = new HeldRows<number>();
  const list = new PagedList<number>({
    fetch: (page) =>
      new Promise((resolve, reject) => {
        asked.push(page);
        waiting.push({ settle: (r) => (r instanceof Error ? reject(r) : resolve(r)) });
      }),
    sink: rows,
    changed: () => {},
  });
  for (const step of steps) {
    if (step === 'next') list.next();
    else if (step === 'later') list.nextWhenFree();
    else if (step === 'end') list.reachEnd(false);
    else if (step === 'arrive') list.reachEnd(true);
    else if (step === 'refresh') list.refresh();
    else if (step === 'restart') {
      // `restart` only resets the list and sends nothing, so the step asks for page 1 itself.
      list.restart();
      list.next();
    } else {
      // An abandoned request keeps its place in the queue. After 'restart' in `[1], 'end',
      // 'restart', [5], [7]`, the 5 answers the dropped page 2 and the 7 answers the new page 1.
      waiting.shift()?.settle(step === 'fail' ? new Error('offline') : step);
      // Immediates run after the promise callbacks, so the list has taken the answer and sent any
      // queued request before the next step.
      await new Promise((r) => setImmediate(r));
    }
  }
  return { asked, rows: rows.rows, ended: list.ended, failed: list.failed };
}

describe('PagedList', () => {
  // Columns: the case, its steps, the pages asked for in order, the rows at the end, and the
  // flags. A page number that appears twice in the third column was asked for again after an empty
  // or failed answer, a refresh or a restart.
  it.each<[string, Step[], number[], number[], { ended: boolean; failed: boolean }]>([
    [
      'an empty page ends the list: frames spent at the end ask nothing more',
      ['next', [1, 2], 'end', [], 'end', 'end'],
      [1, 2],
      [1, 2],
      { ended: true, failed: false },
    ],
    [
      'after an empty page, a scroll that comes into the end anew asks the same page again',
      ['next', [1], 'end', [], 'arrive', [2], 'end', [3]],
      [1, 2, 2, 3],
      [1, 2, 3],
      { ended: false, failed: false },
    ],
    [
      'a failed page is asked again by a retry, so no page is skipped',
      ['next', [1], 'end', 'fail', 'end', 'next', [2]],
      [1, 2, 2],
      [1, 2],
      { ended: false, failed: false },
    ],
    [
      'a failed page is asked again when the end is reached anew',
      ['next', 'fail', 'end', 'arrive', [1]],
      [1, 1],
      [1],
      { ended: false, failed: false },
    ],
    [
      'while a page is out, reaching the end sends nothing',
      ['next', 'end', 'arrive', 'next', [1]],
      [1],
      [1],
      { ended: false, failed: false },
    ],
    [
      'a scheduled request waits for the one out, then asks the page after',
      ['next', 'later', [1], [2]],
      [1, 2],
      [1, 2],
      { ended: false, failed: false },
    ],
    [
      'a scheduled request still asks after the page out failed',
      ['next', 'later', 'fail', [1]],
      [1, 1],
      [1],
      { ended: false, failed: false },
    ],
    [
      'a refresh waits for the page out, then replaces the rows with page 1',
      ['next', [1], 'end', 'refresh', [2], [9]],
      [1, 2, 1],
      [9],
      { ended: false, failed: false },
    ],
    [
      'a refresh that waited is dropped when the page out fails',
      ['next', [1], 'end', 'refresh', 'fail'],
      [1, 2],
      [1],
      { ended: false, failed: true },
    ],
    [
      'a restart drops the answer out and starts over at page 1',
      ['next', [1], 'end', 'restart', [5], [7]],
      [1, 2, 1],
      [7],
      { ended: false, failed: false },
    ],
    [
      'an empty first page after a restart empties the rows and ends the list',
      ['next', [1], 'restart', []],
      [1, 1],
      [],
      { ended: true, failed: false },
    ],
  ])('%s', async (_name, steps, asked, rows, flags) => {
    expect(await run(steps)).toEqual({ asked, rows, ...flags });
  });
});
