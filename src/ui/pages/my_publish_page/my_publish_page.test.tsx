import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { LocaleSettings } from '@/i18n';
import zhTable from '@/i18n/texts/zh_CN.json';
import { envelope, myPublication } from '@/test_support/fixtures';
import { closeOverlaysAfterTest } from '@/test_support/overlay_host';
import { held, makeDetailsStore, renderRoute } from '@/test_support/render_details';
import type { Handler } from '@/test_support/scripted_fetch';
import { notifyUnrelated } from '@/test_support/test_store';
import { advance } from '@/test_support/timers';
import { navigationRef } from '@/ui/navigation';
import { MyPublishPage } from './index';

beforeEach(() => {
  jest.useFakeTimers();
  LocaleSettings.setLocaleRaw('zh_CN');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  closeOverlaysAfterTest();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const entry = (over: Record<string, unknown>) => ({ ...myPublication, ...over });
const listOf =
  (...rows: Record<string, unknown>[]): Handler =>
  () => ({ body: envelope(rows) });

async function openPage(handlers: Record<string, Handler>) {
  const store = makeDetailsStore({ loggedIn: true, handlers });
  renderRoute(store.state, {
    name: 'MyPublishPage',
    component: MyPublishPage,
    probes: ['AddPage'],
  });
  await advance();
  return store;
}

const textOf = (testID: string) => String(screen.getByTestId(testID).props.children);
const toast = () => screen.queryByTestId('toast-message')?.props.children as string | undefined;
const deletions = (net: { calls: { action: string | null; body: string | null }[] }) =>
  net.calls.filter((c) => c.action === 'delete_person').map((c) => JSON.parse(c.body ?? '{}'));

it.each([
  ['published, 0 days left', { id: 1, state: 1, validday: 0 }, '还 0 天后过期', false, false],
  ['published, expired', { id: 1, state: 1, validday: -1 }, '此信息已过期', true, false],
  ['waiting for review', { id: 1, state: 2, validday: 5 }, null, false, true],
  ['another state', { id: 1, state: 3, validday: 5 }, null, false, false],
])('%s', async (_, over, validity, grey, waiting) => {
  await openPage({ publish_list_person: listOf(entry(over)) });
  if (validity === null) expect(screen.queryByTestId('my-publish-1-validity')).toBeNull();
  else expect(textOf('my-publish-1-validity')).toBe(validity);
  expect(screen.getByTestId('my-publish-1').props.accessibilityState).toEqual({ disabled: grey });
  expect(screen.queryByTestId('my-publish-1-waiting') !== null).toBe(waiting);
});

it.each([
  ['no publications', listOf(), 'my-publish-empty'],
  ['a failed request', () => new TypeError('Network request failed'), 'reload-app'],
])('%s', async (_, handler, shown) => {
  await openPage({ publish_list_person: handler });
  expect(screen.getByTestId(shown)).toBeTruthy();
});

it('asks on opening and on a language change, not on every repaint', async () => {
  const { net, state } = await openPage({ publish_list_person: listOf(entry({ id: 1 })) });
  act(() => notifyUnrelated(state));
  await advance();
  expect(net.countOf('publish_list_person')).toBe(1);
  act(() => LocaleSettings.setLocaleRaw('zh'));
  await advance();
  expect(net.countOf('publish_list_person')).toBe(2);
});

it('keeps the previous list until the new answer arrives', async () => {
  const h = held();
  await openPage({ publish_list_person: h.handler });
  await h.calls[0].answer({ body: envelope([entry({ id: 1 })]) });
  act(() => LocaleSettings.setLocaleRaw('zh'));
  await advance();
  expect(screen.getByTestId('my-publish-1')).toBeTruthy();
  await h.calls[1].answer({ body: envelope([]) });
  expect(screen.getByTestId('my-publish-empty')).toBeTruthy();
});

it('update opens the form on that publication', async () => {
  await openPage({ publish_list_person: listOf(entry({ id: 7 })) });
  fireEvent.press(screen.getByTestId('my-publish-7-update'));
  await advance();
  expect(navigationRef.getCurrentRoute()).toMatchObject({
    name: 'AddPage',
    params: { personid: 7 },
  });
});

describe('the delete dialog', () => {
  it('without a reason shows the toast and sends nothing', async () => {
    const { net } = await openPage({
      publish_list_person: listOf(entry({ id: 9 })),
      delete_person: () => ({ body: envelope(null) }),
    });
    fireEvent.press(screen.getByTestId('my-publish-9-delete'));
    fireEvent.press(screen.getByTestId('delete-confirm'));
    await advance();
    expect(toast()).toBe('请选择删除理由');
    expect(screen.getByTestId('delete-dialog')).toBeTruthy();
    expect(deletions(net)).toEqual([]);
  });

  it('sends the reason, fetches the list again, and keeps the reason for the next dialog', async () => {
    let rows = [entry({ id: 9 }), entry({ id: 10 })];
    const { net } = await openPage({
      publish_list_person: () => ({ body: envelope(rows) }),
      delete_person: (call) => {
        const id = JSON.parse(call.body ?? '{}').personid;
        rows = rows.filter((r) => r.id !== id);
        return { body: envelope(null) };
      },
    });
    fireEvent.press(screen.getByTestId('my-publish-9-delete'));
    fireEvent.press(screen.getByTestId('delete-reason-3'));
    fireEvent.press(screen.getByTestId('delete-confirm'));
    await advance();
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
    expect(screen.queryByTestId('my-publish-9')).toBeNull();
    fireEvent.press(screen.getByTestId('my-publish-10-delete'));
    expect(screen.getByTestId('delete-reason-3').props.accessibilityState).toMatchObject({
      checked: true,
    });
    fireEvent.press(screen.getByTestId('delete-confirm'));
    await advance();
    expect(deletions(net)).toEqual([
      { personid: 9, reason: 3 },
      { personid: 10, reason: 3 },
    ]);
    expect(net.countOf('publish_list_person')).toBe(3);
    expect(screen.getByTestId('my-publish-empty')).toBeTruthy();
  });

  it('a refused deletion says so, keeps the dialog open and still fetches the list', async () => {
    const { net } = await openPage({
      publish_list_person: listOf(entry({ id: 9 })),
      delete_person: () => ({ body: envelope(null, 1300, 'no') }),
    });
    fireEvent.press(screen.getByTestId('my-publish-9-delete'));
    fireEvent.press(screen.getByTestId('delete-reason-1'));
    fireEvent.press(screen.getByTestId('delete-confirm'));
    await advance();
    expect(toast()).toBe('操作时出现错误。');
    expect(screen.getByTestId('delete-dialog')).toBeTruthy();
    expect(net.countOf('publish_list_person')).toBe(2);
  });

  it('a deletion lost in transport keeps the dialog open and shows nothing', async () => {
    const { net } = await openPage({
      publish_list_person: listOf(entry({ id: 9 })),
      delete_person: () => new TypeError('Network request failed'),
    });
    fireEvent.press(screen.getByTestId('my-publish-9-delete'));
    fireEvent.press(screen.getByTestId('delete-reason-2'));
    fireEvent.press(screen.getByTestId('delete-confirm'));
    await advance();
    expect(toast()).toBeUndefined();
    expect(screen.getByTestId('delete-dialog')).toBeTruthy();
    expect(net.countOf('publish_list_person')).toBe(1);
  });
});

describe('the list as the service has it now', () => {
  it.each<[string, () => Promise<void>]>([
    [
      'coming back from the form',
      async () => {
        fireEvent.press(screen.getByTestId('my-publish-1-update'));
        await advance();
        act(() => navigationRef.goBack());
      },
    ],
    [
      'a pull-down',
      async () => {
        act(() => screen.getByTestId('my-publish-list').props.onRefresh());
      },
    ],
  ])('%s asks again and shows the new state', async (_, again) => {
    let answer = listOf(entry({ id: 1, state: 1, validday: 5 }));
    const { net } = await openPage({ publish_list_person: (c) => answer(c) });
    expect(screen.queryByTestId('my-publish-1-waiting')).toBeNull();
    // The edit put it back into review.
    answer = listOf(entry({ id: 1, state: 2, validday: 5 }));
    await again();
    await advance();
    expect(net.countOf('publish_list_person')).toBe(2);
    expect(textOf('my-publish-1-waiting')).toBe('待审核...');
  });
});

describe('renewing', () => {
  const renew = zhTable.form_guide.renew_button;

  it.each([
    ['published, days left', { id: 7, state: 1, validday: 3 }, false],
    ['published, expired', { id: 7, state: 1, validday: -1 }, true],
    ['waiting for review', { id: 7, state: 2, validday: -1 }, false],
  ])('%s: renew offered %p', async (_, over, offered) => {
    await openPage({ publish_list_person: listOf(entry(over)) });
    const button = screen.queryByTestId('my-publish-7-renew');
    expect(button !== null).toBe(offered);
    if (button) expect(within(button).getByText(renew)).toBeTruthy();
  });

  it('renewing opens the form on that publication, to be renewed', async () => {
    await openPage({ publish_list_person: listOf(entry({ id: 7, state: 1, validday: -1 })) });
    fireEvent.press(screen.getByTestId('my-publish-7-renew'));
    await advance();
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'AddPage',
      params: { personid: 7, renew: 1 },
    });
  });
});
