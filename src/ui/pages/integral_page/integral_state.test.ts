import { IntegralItem, SetSiginItem } from '@/entities';
import { HttpStatusError, ReplyFormatError, ServiceRefusalError } from '@/interface/http_api';
import {
  applySignIn,
  classifySignInFailure,
  dayWindow,
  digitTiles,
  isReached,
  points,
} from './integral_state';

const rule = (min: number, skip: number, max: number) => ({ min, skip, max });

describe('the day strip', () => {
  it.each([
    [0, [1, 2, 3, 4, 5, 6, 7], []],
    [3, [1, 2, 3, 4, 5, 6, 7], [1, 2, 3]],
    [4, [1, 2, 3, 4, 5, 6, 7], [1, 2, 3, 4]],
    [5, [2, 3, 4, 5, 6, 7, 8], [2, 3, 4, 5]],
    [10, [7, 8, 9, 10, 11, 12, 13], [7, 8, 9, 10]],
    [1000, [997, 998, 999, 1000, 1001, 1002, 1003], [997, 998, 999, 1000]],
  ])('a run of %i shows days %j with %j coloured', (day, days, reached) => {
    expect(dayWindow(day)).toEqual(days);
    expect(days.filter((d) => isReached(day, d))).toEqual(reached);
  });
});

describe('the reward of a slot', () => {
  it.each([
    ['day 0 from the first day', rule(5, 2, 20), [1, 2, 3, 4, 5, 6, 7], [5, 7, 9, 11, 13, 15, 17]],
    ['capped by max', rule(5, 2, 10), [1, 2, 3, 4, 5, 6, 7], [5, 7, 9, 10, 10, 10, 10]],
    ['max 0: no cap', rule(5, 2, 0), [7, 8, 9, 10, 11, 12, 13], [17, 19, 21, 23, 25, 27, 29]],
    ['a negative max: no cap', rule(1, 1, -1), [1, 2, 3], [1, 2, 3]],
    ['the middle of day 10', rule(5, 2, 0), [10], [5 + 9 * 2]],
    ['the middle of day 10 capped', rule(5, 2, 20), [10], [20]],
  ])('%s', (_, item, days, expected) => {
    expect(days.map((d) => points(d - 1, item))).toEqual(expected);
  });
});

describe('the header digits', () => {
  it.each<[number, [string, string, string]]>([
    [0, ['0', '0', '0']],
    [3, ['0', '0', '3']],
    [10, ['0', '1', '0']],
    [999, ['9', '9', '9']],
    [1000, ['0', '0', '0']],
    [12345, ['3', '4', '5']],
  ])('a run of %i reads %j', (day, tiles) => {
    expect(digitTiles(day)).toEqual(tiles);
  });
});

it('a sign-in sets the state and run, and adds what it earned to the total', () => {
  const item = IntegralItem.fromJson({
    min: 5,
    avatarurl: 'https://a/x.png',
    max: 20,
    nickname: 'ئايگۈل',
    limit: 1,
    skip: 2,
    state: false,
    day: 3,
    points: 40,
  });
  const after = applySignIn(item, new SetSiginItem({ state: true, day: 4, points: 11 }));
  expect(after).toMatchObject({ state: true, day: 4, points: 51, min: 5, skip: 2, max: 20 });
  expect(after.avatarurl).toBe('https://a/x.png');
  expect(item).toMatchObject({ state: false, day: 3, points: 40 });
});

describe('why a sign-in failed', () => {
  it.each<[string, 'network' | 'refused', unknown]>([
    ['no connection', 'network', new TypeError('Network request failed')],
    ['an error status', 'network', new HttpStatusError(502, 'POST', '/API.do?action=set_sign')],
    ['a refusal', 'refused', new ServiceRefusalError('/API.do?action=set_sign', 1230, 'done')],
    ['a reply that is not JSON', 'refused', new ReplyFormatError('/x', new SyntaxError('x'))],
  ])('%s counts as %s', (_, why, error) => {
    expect(classifySignInFailure(error)).toBe(why);
  });
});
