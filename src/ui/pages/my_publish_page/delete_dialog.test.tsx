/*
 * Opens the delete dialog from a real publish page and checks it in two languages. The table
 * supplies the visible texts, and the tests press buttons by those texts, so a label attached to
 * the wrong action fails. Each test starts with openDialog, which sets the locale, renders one
 * publication and presses its delete button. The outcome is read from the recorded delete_person
 * requests and from whether the dialog is still there.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LocaleSettings } from '@/i18n';
import { contrast, SMALL_TEXT_CONTRAST } from '@/test_support/contrast';
import { envelope, myPublication } from '@/test_support/fixtures';
import { closeOverlaysAfterTest } from '@/test_support/overlay_host';
import { makeDetailsStore, renderRoute } from '@/test_support/render_details';
import { advance } from '@/test_support/timers';
import { MyPublishPage } from './index';

/**
 * Read once at load, before openDialog changes the locale, so that each test can put it back.
 */
const initialLocale = LocaleSettings.currentLocale;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Comes before the return to real timers, so whatever closing schedules stays on the fake clock.
  closeOverlaysAfterTest();
  LocaleSettings.setLocale(initialLocale);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// The dialog's texts as the key table gives them: its title, the third reason, confirm, cancel.
describe.each([
  ['Uyghur', 'zh', 'ئۆچۈرۈش سەۋەبىڭىزنى تاللاڭ', 'كۆڭۈلدىكىدەك لايىق چىقمىدى', 'جەزملەش', 'بولدى'],
  ['Chinese', 'zh_CN', '请选择删除理由', '没有理想的对象', '确定', '取消'],
])('the delete dialog in %s', (_l, code, title, reason3, confirm, cancel) => {
  async function openDialog() {
    LocaleSettings.setLocaleRaw(code);
    const store = makeDetailsStore({
      loggedIn: true,
      handlers: {
        // The id is fixed at 9 because the test ids of the entry's buttons and the expected
        // personid are built from it.
        publish_list_person: () => ({ body: envelope([{ ...myPublication, id: 9 }]) }),
        delete_person: () => ({ body: envelope(null) }),
      },
    });
    renderRoute(store.state, { name: 'MyPublishPage', component: MyPublishPage });
    await advance();
    fireEvent.press(screen.getByTestId('my-publish-9-delete'));
    const dialog = screen.getByTestId('delete-dialog');
    expect(within(dialog).getByText(title)).toBeTruthy();
    return { dialog, net: store.net };
  }

  it('the button named confirm deletes with the chosen reason', async () => {
    const { dialog, net } = await openDialog();
    fireEvent.press(within(dialog).getByText(reason3));
    fireEvent.press(within(dialog).getByText(confirm));
    await advance();
    const sent = net.calls.filter((c) => c.action === 'delete_person');
    // The third reason is sent as 3, its place counted from one. Comparing the whole array also
    // proves that one request went out.
    expect(sent.map((c) => JSON.parse(c.body ?? '{}'))).toEqual([{ personid: 9, reason: 3 }]);
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
  });

  it('the button named confirm is filled red, cancel is white, each label reading at 4.5:1', async () => {
    const { dialog } = await openDialog();
    // The fill belongs to the button and the ink to the label inside it. Styles may be nested
    // arrays, hence the flattening before a colour is read.
    const look = (label: string, testID: string) => {
      const fill = StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
      const ink = StyleSheet.flatten(within(dialog).getByText(label).props.style).color;
      return { fill: String(fill).toLowerCase(), ink: String(ink).toLowerCase() };
    };
    const del = look(confirm, 'delete-confirm');
    const keep = look(cancel, 'delete-cancel');
    // Expects a fill written as #rrggbb and reads the pairs at 1, 3 and 5: #c62828 would give 198,
    // 40 and 40, and 198 passes the next check against 2.5 × 40 = 100.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(del.fill.slice(i, i + 2), 16));
    expect(r).toBeGreaterThan(2.5 * Math.max(g, b));
    expect(keep.fill).toBe('#ffffff');
    expect(contrast(del.ink, del.fill)).toBeGreaterThanOrEqual(SMALL_TEXT_CONTRAST);
    expect(contrast(keep.ink, keep.fill)).toBeGreaterThanOrEqual(SMALL_TEXT_CONTRAST);
  });

  it('the button named cancel closes the dialog and deletes nothing', async () => {
    const { dialog, net } = await openDialog();
    // A reason is chosen first, so the test shows that cancelling sends nothing even when a choice
    // has been made.
    fireEvent.press(within(dialog).getByText(reason3));
    fireEvent.press(within(dialog).getByText(cancel));
    await advance();
    expect(net.countOf('delete_person')).toBe(0);
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
  });
});
