import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { advance } from '@/test_support/timers';
import { PagedCarousel, restingIndex, settleSlot } from './paged_carousel';

describe('where a carousel rests', () => {
  it.each([
    // slot, count, loop → index
    [0, 3, true, 0],
    [3, 3, true, 0],
    [-1, 3, true, 2],
    [4, 3, false, 2],
    [-1, 3, false, 0],
    [0, 0, true, 0],
  ])('slot %i of %i (loop %s) rests on page %i', (slot, count, loop, index) => {
    expect(restingIndex(slot, count, loop)).toBe(index);
  });

  const W = 300;
  it.each([
    ['a short drag goes back', 1, { dx: -40, vx: 0 }, true, 1],
    ['a quarter page forward turns', 1, { dx: -80, vx: 0 }, true, 2],
    ['a quarter page back turns', 1, { dx: 80, vx: 0 }, true, 0],
    ['a quick flick turns however short', 1, { dx: -20, vx: -0.5 }, true, 2],
    [
      'past the last page, a looping row goes on to the copy of the first',
      2,
      { dx: -100, vx: 0 },
      true,
      3,
    ],
    ['before the first page, to the copy of the last', 0, { dx: 100, vx: 0 }, true, -1],
    ['without loop it stops at the last page', 2, { dx: -100, vx: 0 }, false, 2],
    ['without loop it stops at the first page', 0, { dx: 100, vx: 0 }, false, 0],
  ])('%s', (_, start, gesture, loop, slot) => {
    const from = start - gesture.dx / W;
    expect(settleSlot(from, gesture, W, 3, loop)).toBe(slot);
  });
});

describe('PagedCarousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderCarousel(onIndexChange: (i: number) => void) {
    render(
      <PagedCarousel
        testID="carousel"
        data={['a', 'b']}
        width={300}
        height={100}
        loop
        autoplay
        autoplayInterval={3000}
        pageChangeMs={900}
        keyOf={(item) => item}
        renderItem={(item, _i, copy) => (
          <Text testID={copy ? undefined : `page-${item}`}>{item}</Text>
        )}
        onIndexChange={onIndexChange}
      />,
    );
  }

  it('turns by itself, and a finger on it holds the turning until it lifts', async () => {
    const seen: number[] = [];
    renderCarousel((i) => seen.push(i));
    await advance(3000 + 1000);
    expect(seen).toEqual([0, 1]);

    // Called directly: the testing library skips touch handlers of a view that does not ask to
    // become the responder at the start of a touch, which this one leaves to its pages.
    const frame = screen.getByTestId('carousel');
    act(() => frame.props.onTouchStart());
    await advance(10_000);
    expect(seen).toEqual([0, 1]);
    act(() => frame.props.onTouchEnd());
    await advance(3000 + 1000);
    // Past the last page it goes on to the first.
    expect(seen).toEqual([0, 1, 0]);
    expect(screen.getAllByTestId('page-a')).toHaveLength(1);
  });

  it.each([
    // what the caller asks, how long then, the pages seen
    ['a page asked for is turned to, from where the row stands', { index: 2 }, 1000, [1, 2]],
    ['held still, it does not turn by itself', { paused: true }, 10_000, [1]],
    ['let go again, it turns on', { paused: false }, 4000, [1, 2]],
  ])('%s', async (_name, ask, ms, want) => {
    const seen: number[] = [];
    const props = {
      data: ['a', 'b', 'c'],
      width: 300,
      height: 100,
      loop: false,
      autoplay: true,
      autoplayInterval: 3000,
      pageChangeMs: 500,
      keyOf: (item: string) => item,
      renderItem: (item: string) => <Text>{item}</Text>,
      onIndexChange: (i: number) => seen.push(i),
    };
    const view = render(<PagedCarousel {...props} index={1} />);
    await advance(100);
    view.rerender(<PagedCarousel {...props} index={1} {...ask} />);
    await advance(ms);
    expect(seen).toEqual(want);
  });
});
