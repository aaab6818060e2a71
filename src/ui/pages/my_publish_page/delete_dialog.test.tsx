import { fireEvent, screen, within } from '@testing-library/react-native';

import { LocaleSettings } from '@/i18n';
import { envelope, myPublication } from '@/test_support/fixtures';
import { closeOverlaysAfterTest } from '@/test_support/overlay_host';
import { makeDetailsStore, renderRoute } from '@/test_support/render_details';
import { advance } from '@/test_support/timers';
import { MyPublishPage } from './index';

const initialLocale = LocaleSettings.currentLocale;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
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
    expect(sent.map((c) => JSON.parse(c.body ?? '{}'))).toEqual([{ personid: 9, reason: 3 }]);
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
  });

  it('the button named cancel closes the dialog and deletes nothing', async () => {
    const { dialog, net } = await openDialog();
    fireEvent.press(within(dialog).getByText(reason3));
    fireEvent.press(within(dialog).getByText(cancel));
    await advance();
    expect(net.countOf('delete_person')).toBe(0);
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
  });
});
