import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LocaleSettings } from '@/i18n';
import { envelope } from '@/test_support/fixtures';
import { held, makeDetailsStore, renderRoute } from '@/test_support/render_details';
import type { Handler } from '@/test_support/scripted_fetch';
import { advance } from '@/test_support/timers';
import { closeAllOverlays } from '@/ui/widgets/overlay';
import { IntegralPage } from './index';

beforeEach(() => {
  jest.useFakeTimers();
  LocaleSettings.setLocaleRaw('zh_CN');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  closeAllOverlays();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const signRecord = (over: Record<string, unknown> = {}) => ({
  min: 5,
  avatarurl: '',
  max: 0,
  nickname: 'ئايگۈل',
  limit: 1,
  skip: 2,
  state: false,
  day: 4,
  points: 40,
  ...over,
});

async function openPage(handlers: Record<string, Handler>) {
  const store = makeDetailsStore({ loggedIn: true, handlers });
  renderRoute(store.state, { name: 'IntegralPage', component: IntegralPage });
  await advance();
  return store;
}

const texts = (prefix: string, ids: (string | number)[]) =>
  ids.map((id) => screen.getByTestId(`${prefix}-${id}`)).map((n) => textOf(n));
function textOf(node: ReturnType<typeof screen.getByTestId>): string {
  const found = node.findAll(
    (n) => typeof n.type === 'string' && typeof n.props.children === 'string',
  );
  return found.map((n) => n.props.children as string).join('');
}
const buttonText = () => textOf(screen.getByTestId('sign-in-button'));
const pointsText = () => textOf(screen.getByTestId('integral-points'));

it('shows the run, the strip around it and the total, and signs in in place', async () => {
  const { net } = await openPage({
    get_sign: () => ({ body: envelope(signRecord({ day: 4 })) }),
    set_sign: () => ({ body: envelope({ state: true, day: 5, points: 13 }) }),
  });
  expect(texts('integral-digit', [0, 1, 2])).toEqual(['0', '0', '4']);
  expect(texts('integral-day', [1, 7])).toEqual(['1', '7']);
  expect(texts('integral-reward', [1, 4, 7])).toEqual(['+5', '+11', '+17']);
  expect(buttonText()).toBe('签到');
  expect(pointsText()).toBe('40');

  fireEvent.press(screen.getByTestId('sign-in-button'));
  await advance();
  expect(net.countOf('set_sign')).toBe(1);
  expect(buttonText()).toBe('已签到');
  expect(texts('integral-digit', [0, 1, 2])).toEqual(['0', '0', '5']);
  expect(texts('integral-day', [2, 8])).toEqual(['2', '8']);
  expect(pointsText()).toBe('53');

  fireEvent.press(screen.getByTestId('sign-in-button'));
  await advance();
  expect(net.countOf('set_sign')).toBe(1);
  expect(net.countOf('get_sign')).toBe(1);
});

it('a second tap while the sign-in is out sends nothing', async () => {
  const h = held();
  const { net } = await openPage({
    get_sign: () => ({ body: envelope(signRecord()) }),
    set_sign: h.handler,
  });
  fireEvent.press(screen.getByTestId('sign-in-button'));
  fireEvent.press(screen.getByTestId('sign-in-button'));
  await advance();
  expect(net.countOf('set_sign')).toBe(1);
  await h.calls[0]!.answer({ body: envelope({ state: true, day: 5, points: 13 }) });
  expect(pointsText()).toBe('53');
});

it('a failed load shows the reload panel, whose tap loads the page again', async () => {
  let fail = true;
  const { net } = await openPage({
    get_sign: () =>
      fail ? new TypeError('Network request failed') : { body: envelope(signRecord()) },
  });
  expect(screen.getByTestId('reload-app')).toBeTruthy();
  expect(screen.queryByTestId('loading-widget')).toBeNull();
  fail = false;
  fireEvent.press(screen.getByTestId('reload-button'));
  await advance();
  expect(net.countOf('get_sign')).toBe(2);
  expect(pointsText()).toBe('40');
});

it.each<[string, Handler, string]>([
  ['no connection', () => new TypeError('Network request failed'), '网络错误,请您重试'],
  ['an error status', () => ({ status: 502, body: '' }), '网络错误,请您重试'],
  ['a refusal', () => ({ body: envelope(null, 1230, '今天已经签到过了') }), '操作时出现错误。'],
  ['an unreadable reply', () => ({ body: envelope({ state: 'yes' }) }), '操作时出现错误。'],
])('a sign-in failing with %s says so and changes nothing', async (_, setSign, message) => {
  await openPage({ get_sign: () => ({ body: envelope(signRecord()) }), set_sign: setSign });
  fireEvent.press(screen.getByTestId('sign-in-button'));
  await advance();
  expect(screen.getByTestId('toast-message').props.children).toBe(message);
  expect(buttonText()).toBe('签到');
  expect(pointsText()).toBe('40');
  expect(texts('integral-digit', [0, 1, 2])).toEqual(['0', '0', '4']);
});

// The toast after signing in, in the key table's words: with the points the reply says it earned.
it.each([
  ['zh_CN', 13, '签到成功，获得 13 积分'],
  ['zh_CN', 0, '签到成功'],
  ['zh', 13, 'يوقلىمىدىن ئۆتتىڭىز، 13 جۇغلانمىغا ئېرىشتىڭىز'],
  ['zh', 0, 'يوقلىمىدىن ئۆتتىڭىز'],
])('in %s a sign-in earning %i points is told with a toast', async (code, earned, message) => {
  LocaleSettings.setLocaleRaw(code);
  await openPage({
    get_sign: () => ({ body: envelope(signRecord()) }),
    set_sign: () => ({ body: envelope({ state: true, day: 5, points: earned }) }),
  });
  expect(screen.queryByTestId('toast-message')).toBeNull();
  fireEvent.press(screen.getByTestId('sign-in-button'));
  await advance();
  expect(screen.getByTestId('toast-message').props.children).toBe(message);
});

it('a user who signed in today gets the grey button, which sends nothing', async () => {
  const { net } = await openPage({
    get_sign: () => ({ body: envelope(signRecord({ state: true, day: 1234 })) }),
  });
  expect(texts('integral-digit', [0, 1, 2])).toEqual(['2', '3', '4']);
  expect(buttonText()).toBe('已签到');
  fireEvent.press(screen.getByTestId('sign-in-button'));
  await advance();
  expect(net.countOf('set_sign')).toBe(0);
});

describe('the day strip and its bubbles follow the reading direction', () => {
  it.each([
    ['zh', 'rtl'],
    ['zh_CN', 'ltr'],
  ])('in the %s text set they run %s', async (code, direction) => {
    LocaleSettings.setLocaleRaw(code);
    await openPage({ get_sign: () => ({ body: envelope(signRecord({ day: 4 })) }) });
    for (const row of ['integral-rewards', 'integral-days']) {
      expect(StyleSheet.flatten(screen.getByTestId(row).props.style).direction).toBe(direction);
    }
  });
});
