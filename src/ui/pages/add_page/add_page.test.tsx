/*
 * Renders the publishing form against a store whose server replies are scripted by action name,
 * then taps and types through test ids and checks toasts, request bodies, pickers and stored
 * drafts. `openForm` is the way in: it builds the store, renders the route and lets the first
 * requests settle. Time is faked, so `advance` has to follow an action before its replies, timers
 * or toasts can be seen. Device storage is emptied before each test but kept between two
 * `openForm` calls in one test, which is how the draft tests leave the form and come back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, ScrollView, View, type AppStateStatus } from 'react-native';

import { LocaleSettings } from '@/i18n';
import zhTable from '@/i18n/texts/zh_CN.json';
import { pickImage } from '@/platform/image_picker';
import {
  envelope,
  informationOption,
  publishReply,
  publishState,
  region,
} from '@/test_support/fixtures';
import { closeOverlaysAfterTest } from '@/test_support/overlay_host';
import { held, makeDetailsStore, renderRoute } from '@/test_support/render_details';
import {
  deferred,
  type Answer,
  type Handler,
  type RecordedCall,
} from '@/test_support/scripted_fetch';
import { ok } from '@/test_support/test_store';
import { advance } from '@/test_support/timers';
import { Glyph } from '@/ui/fonts';
import { navigationRef } from '@/ui/navigation';
import { CustomPicker, type CustomPickerProps } from '@/ui/widgets/base_widget';
import { AddPage } from './index';

// Jest hoists this above the imports, so the page gets the mock as well. Until a test queues a
// result, a pick resolves nothing useful: the bare mock returns undefined.
jest.mock('@/platform/image_picker', () => ({ pickImage: jest.fn() }));

// Emptying the storage keeps one test's draft from raising the "go on or start again" question in
// the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  // Drops the call count and any queued one-time results that the test before did not use up.
  jest.mocked(pickImage).mockReset();
  // Installed before a form is rendered, so that the countdown runs on the clock that `advance`
  // moves.
  jest.useFakeTimers();
  LocaleSettings.setLocaleRaw('zh_CN');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Real timers come back last: the overlays are closed while the fake clock their timers may belong
// to is still in place.
afterEach(() => {
  closeOverlaysAfterTest();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The one ready-made avatar in the options reply. It takes tile 0 of the avatar row, so a picture
 * uploaded through the camera tile becomes tile 1.
 */
const avatarOption = { image: 'http://img.test/ready.png', name: 'a', id: 51, type: 5 };

/**
 * Opens the form and waits for its first requests. `handlers` is spread last, so a test's handler
 * replaces the default for the same action and the others stay. `params` with a `personid` opens
 * an edit, without one a new publication. Every call makes a new store, so whatever a second form
 * in the same test still knows came from device storage.
 */
async function openForm(handlers: Record<string, Handler> = {}, params?: object, loggedIn = true) {
  const store = makeDetailsStore({
    loggedIn,
    handlers: {
      type_person: ok([informationOption, avatarOption]),
      region_person: ok([region]),
      data_person_get: ok(publishReply),
      send_code_with_token: ok(null),
      save_person: ok(publishState),
      upload: () => ({ body: { code: 0, data: 'http://img.test/up.png', msg: '' } }),
      ...handlers,
    },
  });
  const view = renderRoute(store.state, { name: 'AddPage', component: AddPage, params });
  await advance();
  return { ...store, view };
}

/**
 * The text of the toast on screen, or undefined when there is none.
 */
const toast = () => screen.queryByTestId('toast-message')?.props.children as string | undefined;
/**
 * The pattern matches any non-empty text, so this reads the button's label and its seconds alike.
 * It throws if the button holds no text or more than one.
 */
const sendButton = () =>
  within(screen.getByTestId('publish-send-sms')).getByText(/./).props.children as string;
/**
 * The parsed bodies of the save requests, oldest first. An empty array proves that nothing was
 * sent.
 */
const saves = (net: { calls: { action: string | null; body: string | null }[] }) =>
  net.calls.filter((c) => c.action === 'save_person').map((c) => JSON.parse(c.body ?? '{}'));

describe('the SMS countdown', () => {
  // The tap shows 60, one second later 59, after 58 more seconds 1, and the next second brings the
  // label back. The second tap falls inside the countdown, so one request is counted for two taps.
  it('counts 60 seconds down after a valid number, ignoring taps, then takes a tap again', async () => {
    const { net } = await openForm();
    fireEvent.changeText(screen.getByTestId('publish-tel'), '13800138000');
    fireEvent.press(screen.getByTestId('publish-send-sms'));
    await advance();
    expect(sendButton()).toBe('60');
    await advance(1000);
    expect(sendButton()).toBe('59');
    fireEvent.press(screen.getByTestId('publish-send-sms'));
    await advance(58_000);
    expect(sendButton()).toBe('1');
    await advance(1000);
    expect(sendButton()).toBe('发送短信');
    expect(net.countOf('send_code_with_token')).toBe(1);
    expect(JSON.parse(net.calls.find((c) => c.action === 'send_code_with_token')!.body!)).toEqual({
      tel: '13800138000',
      type: 1,
    });
    // Sixty rebuilds of the whole form: room for a busy machine beyond jest's 5 s.
  }, 20_000);

  // The first number has eleven digits but begins with 12, the second has only ten digits, and the
  // third is empty.
  it.each([['12800138000'], ['1380013800'], ['']])(
    'a number like %p gets the phone toast and asks for nothing',
    async (tel) => {
      const { net } = await openForm();
      fireEvent.changeText(screen.getByTestId('publish-tel'), tel);
      fireEvent.press(screen.getByTestId('publish-send-sms'));
      await advance();
      expect(toast()).toBe('请输入正确的电话号码。');
      expect(net.countOf('send_code_with_token')).toBe(0);
    },
  );

  // The label is back as soon as the refusal has arrived, without sixty seconds passing, and the
  // server's own message is what the toast shows.
  it('a refused request stops the countdown and says so', async () => {
    await openForm({ send_code_with_token: () => ({ body: envelope(null, 1300, '发送太频繁') }) });
    fireEvent.changeText(screen.getByTestId('publish-tel'), '13800138000');
    fireEvent.press(screen.getByTestId('publish-send-sms'));
    await advance();
    expect(sendButton()).toBe('发送短信');
    expect(toast()).toBe('发送太频繁');
  });

  it('closing the form cancels the timer', async () => {
    const { view } = await openForm();
    fireEvent.changeText(screen.getByTestId('publish-tel'), '13800138000');
    fireEvent.press(screen.getByTestId('publish-send-sms'));
    await advance();
    // Counted while the countdown runs. The comparison asks for fewer timers and not for none, so
    // a timer that belongs to something else does not break the test.
    const before = jest.getTimerCount();
    view.unmount();
    expect(jest.getTimerCount()).toBeLessThan(before);
  });
});

describe('publishing', () => {
  // The locale `zh` shows the Uyghur texts and `zh_CN` the Chinese ones, so both tables are
  // checked for the same refusal.
  it.each([
    ['zh_CN', '请选择头像。'],
    ['zh', 'باش سۈرەت تاللاڭ.'],
  ])('a new form in %s reports the missing avatar and sends nothing', async (locale, message) => {
    LocaleSettings.setLocaleRaw(locale);
    const { net } = await openForm();
    fireEvent.press(screen.getByTestId('publish-submit'));
    await advance();
    expect(toast()).toBe(message);
    expect(saves(net)).toEqual([]);
  });

  // The check reports one field at a time, in the form's order: with the avatar filled, the toast
  // moves on to the name.
  it('with an avatar chosen from the row, the name is missing next', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('publish-avatar-choice-0'));
    fireEvent.press(screen.getByTestId('publish-submit'));
    await advance();
    expect(toast()).toBe('请输入名称。');
  });

  it('an edited publication is saved once however often publish is tapped, then its details replace the form', async () => {
    // The reply is withheld until the test gives it, which leaves the save out while publish is
    // tapped again.
    const save = held();
    const { net } = await openForm({ save_person: save.handler }, { personid: 9 });
    fireEvent.changeText(screen.getByTestId('publish-code'), '123456');
    fireEvent.press(screen.getByTestId('publish-submit'));
    fireEvent.press(screen.getByTestId('publish-submit'));
    await advance();
    expect(save.calls).toHaveLength(1);
    await save.calls[0].answer({ body: envelope(publishState) });
    // A third tap, after the success: the form must not take a finished save as leave to send
    // another.
    fireEvent.press(screen.getByTestId('publish-submit'));
    await advance();
    expect(save.calls).toHaveLength(1);
    const body = JSON.parse(net.calls.find((c) => c.action === 'save_person')!.body!);
    expect(body).toMatchObject({ personid: 9, code: '123456', nickname: 'مۇھەممەت' });
    // No photo was touched, so the edit sends no `images` field at all, not an empty list.
    expect(body).not.toHaveProperty('images');
    expect(screen.getByTestId('notice-message').props.children).toBe('信息已发布，审核后显示。');
    fireEvent.press(screen.getByTestId('notice-ok'));
    await advance();
    // The details open for 501 although the form was opened for 9, so the id does not come from
    // the route's own params.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: '/detail', params: { id: 501 } });
  });

  // The reply's `msg` is "no" in every row and never what is shown: three codes have a text of
  // their own and 1300 falls to the general one. The SMS button differs, as it shows the server's
  // message.
  it.each([
    [1220, '验证码有误，请重新输入。'],
    [1221, '验证码已过期，请重新输入。'],
    [1165, '微信二维码无效，请重选。'],
    [1300, '操作时出现错误。'],
  ])('a refusal with code %p shows its text and keeps the form', async (code, text) => {
    const { net } = await openForm(
      { save_person: () => ({ body: envelope(null, code, 'no') }) },
      { personid: 9 },
    );
    fireEvent.changeText(screen.getByTestId('publish-code'), '1234');
    fireEvent.press(screen.getByTestId('publish-submit'));
    await advance();
    expect(toast()).toBe(text);
    expect(screen.getByTestId('publish-nickname').props.value).toBe('مۇھەممەت');
    expect(screen.getByTestId('publish-code').props.value).toBe('1234');
    await advance(1000);
    fireEvent.press(screen.getByTestId('publish-submit'));
    await advance();
    // The second save proves that a refusal releases the guard against repeated taps.
    expect(saves(net)).toHaveLength(2);
  });

  it('an emptied wished work is sent as empty, not refused', async () => {
    const { net } = await openForm({}, { personid: 9 });
    fireEvent.changeText(screen.getByTestId('publish-code'), '1234');
    fireEvent.changeText(screen.getByTestId('publish-requestJob'), '');
    fireEvent.press(screen.getByTestId('publish-submit'));
    await advance();
    // Compares the field itself: had the empty text been left out of the body, the result would be
    // `[undefined]` and the test would fail.
    expect(saves(net).map((b) => b.request_job)).toEqual(['']);
  });
});

describe('the login gate', () => {
  // Three actions are tried in a row, publishing, asking for a code and adding a photo, and each
  // has to stop at the login. More than one card may be up by the end, hence the check for at
  // least one.
  it('a form opened by its address without a login asks for one instead of sending', async () => {
    const { net } = await openForm({}, { personid: 9 }, false);
    fireEvent.changeText(screen.getByTestId('publish-code'), '1234');
    fireEvent.press(screen.getByTestId('publish-submit'));
    fireEvent.press(screen.getByTestId('publish-send-sms'));
    fireEvent.press(screen.getByTestId('publish-photo-add'));
    await advance();
    expect(screen.getAllByTestId('login-card').length).toBeGreaterThan(0);
    expect(saves(net)).toEqual([]);
    expect(net.countOf('send_code_with_token')).toBe(0);
    // The gate stands before the picker, not merely before the upload.
    expect(pickImage).not.toHaveBeenCalled();
  });
});

describe('editing', () => {
  it('a record that failed to load shows the reload panel, sends nothing, and loads again on a tap', async () => {
    // Read by the handler at each request, so changing it later decides the next answer without a
    // new store.
    let fail = true;
    const { net } = await openForm(
      {
        data_person_get: () =>
          fail ? new TypeError('Network request failed') : { body: envelope(publishReply) },
      },
      { personid: '9' },
    );
    expect(screen.getByTestId('publish-reload')).toBeTruthy();
    // Without its record the form has no publish button, so blank fields cannot be saved over the
    // publication.
    expect(screen.queryByTestId('publish-submit')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByTestId('publish-reload-button'));
    await advance();
    expect(screen.getByTestId('publish-nickname').props.value).toBe('مۇھەممەت');
    expect(net.countOf('data_person_get')).toBe(2);
    // The text '9' from the params has to go out as the number 9.
    expect(JSON.parse(net.calls.find((c) => c.action === 'data_person_get')!.body!)).toEqual({
      personid: 9,
    });
    expect(saves(net)).toEqual([]);
  });
});

describe('pictures', () => {
  // Queues `n` successful picks, p0.jpg onwards, each used once and in order.
  const picks = (n: number) => {
    for (let i = 0; i < n; i++)
      jest.mocked(pickImage).mockResolvedValueOnce({ uri: `file:///p${i}.jpg`, name: `p${i}.jpg` });
  };

  // The tile adds a choice and sets nothing: the avatar stays unset until the new tile, at index 1
  // behind the ready-made one, is tapped.
  it('an avatar uploaded through the camera tile is a new tile, not yet the avatar', async () => {
    picks(1);
    await openForm();
    fireEvent.press(screen.getByTestId('publish-avatar-upload'));
    await advance();
    expect(screen.getByTestId('publish-avatar-choice-1')).toBeTruthy();
    expect(screen.queryByTestId('publish-avatar-image')).toBeNull();
    fireEvent.press(screen.getByTestId('publish-avatar-choice-1'));
    expect(screen.getByTestId('publish-avatar-image').props.source).toEqual([
      { uri: 'http://img.test/up.png' },
    ]);
  });

  it('the add tile goes with the fifth photo and comes back when one is removed', async () => {
    picks(5);
    await openForm();
    // Each photo is uploaded to the end before the next tap, so the five never overlap.
    for (let i = 0; i < 5; i++) {
      fireEvent.press(screen.getByTestId('publish-photo-add'));
      await advance();
    }
    expect(screen.queryByTestId('publish-photo-add')).toBeNull();
    fireEvent.press(screen.getByTestId('publish-photo-remove-2'));
    expect(screen.getByTestId('publish-photo-add')).toBeTruthy();
    // The photos close up after a removal: taking out index 2 of 0 to 4 leaves 0 to 3, so index 4
    // is gone.
    expect(screen.queryByTestId('publish-photo-4')).toBeNull();
  });

  it('a cancelled pick leaves the QR picture as it was', async () => {
    picks(1);
    // A null pick stands for a cancelled one. It is queued behind the successful pick, so the
    // first tap uploads and the second does not, which is why one upload is counted.
    jest.mocked(pickImage).mockResolvedValueOnce(null);
    const { net } = await openForm();
    fireEvent.press(screen.getByTestId('publish-qrcode-upload'));
    await advance();
    fireEvent.press(screen.getByTestId('publish-qrcode-upload'));
    await advance();
    expect(screen.getByTestId('publish-qrcode-image').props.source).toEqual([
      { uri: 'http://img.test/up.png' },
    ]);
    expect(net.countOf('upload')).toBe(1);
  });
});

describe('uploads', () => {
  const pickOne = () =>
    jest.mocked(pickImage).mockResolvedValueOnce({ uri: 'file:///qr.jpg', name: 'qr.jpg' });
  // The address of the QR picture on screen, or undefined while there is none.
  const qrImage = () =>
    (
      screen.queryByTestId('publish-qrcode-image')?.props.source as { uri: string }[] | undefined
    )?.[0]?.uri;

  // Each row is a kind of failure and the toast it must give. The server's message is shown when
  // there is one, even under HTTP status 429; without a message or a readable code the general
  // text steps in, and a request that got no answer has a text of its own.
  it.each<[string, Handler, string | undefined]>([
    [
      'a used-up quota (1253) shows its message',
      () => ({
        status: 429,
        body: { code: 1253, data: null, msg: '今天上传的图片过多，请明天再试' },
      }),
      '今天上传的图片过多，请明天再试',
    ],
    [
      'a refusal without msg shows the general text',
      () => ({ body: { code: 1253, data: null } }),
      '操作时出现错误。',
    ],
    [
      'a reply that is not an envelope shows the general text',
      () => ({ body: { data: 'http://img.test/x.png' } }),
      '操作时出现错误。',
    ],
    [
      'no answer says "no network"',
      () => new TypeError('Network request failed'),
      '网络错误,请您重试',
    ],
  ])('%s, keeps the picture before it and offers a retry in place', async (_, failing, text) => {
    // The store's handler looks this variable up at every upload, so one form can be given a
    // success, a failure and a success in turn.
    let answer: Handler = () => ({ body: { code: 0, data: 'http://img.test/up.png', msg: '' } });
    const { net } = await openForm({ upload: (c) => answer(c) });
    pickOne();
    fireEvent.press(screen.getByTestId('publish-qrcode-upload'));
    await advance();
    expect(qrImage()).toBe('http://img.test/up.png');

    answer = failing;
    pickOne();
    fireEvent.press(screen.getByTestId('publish-qrcode-upload'));
    await advance();
    expect(toast()).toBe(text);
    // The failed upload must not clear the picture that was there before it.
    expect(qrImage()).toBe('http://img.test/up.png');
    const retry = screen.getByTestId('publish-qrcode-retry');
    expect(retry.props.accessibilityLabel).toBe('重新上传');

    answer = () => ({ body: { code: 0, data: 'http://img.test/second.png', msg: '' } });
    // The retry sends the picture already picked and does not open the picker again. That gives
    // two picks for three uploads: the first, the failed one and the retry.
    fireEvent.press(retry);
    await advance();
    expect(qrImage()).toBe('http://img.test/second.png');
    expect(screen.queryByTestId('publish-qrcode-retry')).toBeNull();
    expect(pickImage).toHaveBeenCalledTimes(2);
    expect(net.countOf('upload')).toBe(3);
  });

  it('a photo on its way shows as uploading on its tile until its answer', async () => {
    // Held open so that the uploading state can be seen; without this the answer would arrive
    // within the first `advance`.
    const upload = held();
    await openForm({ upload: upload.handler });
    jest.mocked(pickImage).mockResolvedValueOnce({ uri: 'file:///p.jpg', name: 'p.jpg' });
    fireEvent.press(screen.getByTestId('publish-photo-add'));
    await advance();
    expect(screen.getByTestId('publish-photo-add-uploading').props.accessibilityLabel).toBe(
      '图片上传中',
    );
    await upload.calls[0].answer({ body: { code: 0, data: 'http://img.test/p.png', msg: '' } });
    await advance();
    expect(screen.queryByTestId('publish-photo-add-uploading')).toBeNull();
    expect(screen.getByTestId('publish-photo-0')).toBeTruthy();
  });

  // Each row gives the progress events and the figure expected after the last. 512 of 2048 bytes
  // is 25%. 2047 of 2048 is about 99.95% and is rounded down to 99%, so 100% appears only once
  // every byte is sent. A total of 0 means the size is unknown, and no figure is shown.
  it.each<[string, [number, number][], string | null]>([
    ['before the platform tells anything', [], null],
    ['at the start', [[0, 2048]], '0%'],
    ['a quarter of the way', [[512, 2048]], '25%'],
    [
      'the last of several events, rounded down',
      [
        [512, 2048],
        [2047, 2048],
      ],
      '99%',
    ],
    ['with all bytes sent, waiting for the answer', [[2048, 2048]], '100%'],
    ['while the total is unknown', [[700, 0]], null],
  ])('the uploading tile shows the percent sent %s', async (_, events, shown) => {
    const answer = deferred<Answer>();
    // Kept so that the test can report progress on the request while its answer is still out.
    let call: RecordedCall | undefined;
    await openForm({
      upload: (c) => {
        call = c;
        return answer.promise;
      },
    });
    jest.mocked(pickImage).mockResolvedValueOnce({ uri: 'file:///p.jpg', name: 'p.jpg' });
    fireEvent.press(screen.getByTestId('publish-photo-add'));
    await advance();
    for (const [sent, total] of events) {
      // Progress comes from outside any user event, so `act` is needed for its state change to be
      // drawn.
      act(() => call!.progress(sent, total));
    }
    await advance();
    const tile = screen.getByTestId('publish-photo-add-uploading');
    expect(tile.props.accessibilityLabel).toBe('图片上传中');
    expect(tile.props.accessibilityRole).toBe('progressbar');
    // The figure on the tile is hidden from screen readers, which hear the bar's value instead.
    const figure = within(tile).queryByText(/%/, { includeHiddenElements: true });
    // Without a figure the bar must also carry no value, or a screen reader would announce a
    // percentage nobody knows.
    if (shown === null) {
      expect(figure).toBeNull();
      expect(tile.props['aria-valuenow']).toBeUndefined();
    } else {
      expect(figure?.props.children).toBe(shown);
      expect(tile.props['aria-valuenow']).toBe(Number.parseInt(shown, 10));
      expect([tile.props['aria-valuemin'], tile.props['aria-valuemax']]).toEqual([0, 100]);
    }
    answer.resolve({ body: { code: 0, data: 'http://img.test/p.png', msg: '' } });
    await advance();
    expect(screen.queryByTestId('publish-photo-add-uploading')).toBeNull();
    expect(screen.getByTestId('publish-photo-0')).toBeTruthy();
  });

  it.each([
    [
      'a failed pick says so and sends nothing',
      new Error('no access'),
      '无法打开这张图片，请重试。',
    ],
  ])('%s', async (_, error, text) => {
    // The pick itself fails, so there is no file to send: the user gets a text about the picture
    // and the upload action is never called.
    jest.mocked(pickImage).mockRejectedValueOnce(error);
    const { net } = await openForm();
    fireEvent.press(screen.getByTestId('publish-avatar-upload'));
    await advance();
    expect(toast()).toBe(text);
    expect(net.countOf('upload')).toBe(0);
  });
});

describe('SMS failures', () => {
  // For each kind of failure the countdown has to end at once. The second tap follows with no
  // waiting, and its success starts a new count at 60, which makes two requests.
  it.each<[string, Handler, string]>([
    ['no answer', () => new TypeError('Network request failed'), '网络错误,请您重试'],
    [
      'a reply without an integer code',
      () => ({ body: { data: null, msg: 'x' } }),
      '操作时出现错误。',
    ],
    [
      'a refusal without msg',
      () => ({ body: { code: 1300, data: null, msg: null } }),
      '操作时出现错误。',
    ],
    [
      'a refusal with its message',
      () => ({ body: envelope(null, 1300, '发送太频繁') }),
      '发送太频繁',
    ],
  ])('%s: says so and the button takes a tap again at once', async (_, failing, text) => {
    // Looked up at each request, so the same form meets the failure first and a success after it.
    let answer = failing;
    const { net } = await openForm({ send_code_with_token: (c) => answer(c) });
    fireEvent.changeText(screen.getByTestId('publish-tel'), '13800138000');
    fireEvent.press(screen.getByTestId('publish-send-sms'));
    await advance();
    expect(toast()).toBe(text);
    expect(sendButton()).toBe('发送短信');
    answer = ok(null);
    fireEvent.press(screen.getByTestId('publish-send-sms'));
    await advance();
    expect(sendButton()).toBe('60');
    expect(net.countOf('send_code_with_token')).toBe(2);
  });
});

describe('no silent failure', () => {
  it('options that fail to load show the reload panel in the form, asked again when the app comes back', async () => {
    const appState: ((s: AppStateStatus) => void)[] = [];
    // Collects the listeners in place of registering them, so the test can announce the app's
    // return itself. The spy has to be set before the form opens, or the page would register with
    // the real one.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appState.push(listener as (s: AppStateStatus) => void);
      return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
    });
    let fail = true;
    const { net } = await openForm({
      type_person: () =>
        fail
          ? new TypeError('Network request failed')
          : { body: envelope([informationOption, avatarOption]) },
    });
    const panel = screen.getByTestId('publish-lists-reload');
    expect(within(panel).getByText('网络错误,请您重试')).toBeTruthy();
    // Failed options leave the form usable, unlike a failed record, which takes the publish button
    // away.
    expect(screen.getByTestId('publish-submit')).toBeTruthy();
    fail = false;
    // Plays the app coming back to the foreground, which is what starts the second request here;
    // the panel's button is not pressed.
    act(() => appState.forEach((l) => l('active')));
    await advance();
    expect(screen.queryByTestId('publish-lists-reload')).toBeNull();
    expect(screen.getByTestId('publish-avatar-choice-0')).toBeTruthy();
    expect(net.countOf('type_person')).toBe(2);
    // Only the list that failed is asked for again: two requests for the options, still one for
    // the regions.
    expect(net.countOf('region_person')).toBe(1);
  });

  it('a save that gets no answer says "no network" and keeps the form', async () => {
    await openForm({ save_person: () => new TypeError('Network request failed') }, { personid: 9 });
    fireEvent.changeText(screen.getByTestId('publish-code'), '1234');
    fireEvent.press(screen.getByTestId('publish-submit'));
    await advance();
    expect(toast()).toBe('网络错误,请您重试');
    expect(screen.getByTestId('publish-nickname').props.value).toBe('مۇھەممەت');
  });

  it('option names are asked for again in the new language when it changes', async () => {
    const { state, net } = await openForm();
    // The `language` parameter of every options request so far, in the order they were sent.
    const languages = () =>
      net.calls
        .filter((c) => c.action === 'type_person')
        .map((c) => new URL(c.url).searchParams.get('language'));
    await act(() => state.initialize());
    await advance();
    // Taken after `initialize`, whose request ends in `ug`. The switch must then add exactly one
    // more, and `zh_CN` goes to the server as `cn`.
    const before = languages();
    expect(before.at(-1)).toBe('ug');
    await act(() => state.switchLanguage('zh_CN'));
    await advance();
    expect(languages()).toEqual([...before, 'cn']);
  });
});

describe('the missing field', () => {
  it.each([
    ['zh_CN', '请选择头像。', '请输入名称。'],
    ['zh', 'باش سۈرەت تاللاڭ.', 'ئىسمىڭىزنى كىرگۈزۈڭ.'],
  ])('in %s is marked and named until it is filled', async (locale, avatarText, nameText) => {
    LocaleSettings.setLocaleRaw(locale);
    await openForm();
    fireEvent.press(screen.getByTestId('publish-submit'));
    await advance();
    // Searched inside the avatar's own place, so a mark beside another field would not pass.
    const mark = within(screen.getByTestId('publish-place-avatar')).getByTestId('publish-mark');
    expect(mark.props.children).toBe(avatarText);
    expect(mark.props.accessibilityRole).toBe('alert');
    fireEvent.press(screen.getByTestId('publish-avatar-choice-0'));
    // Searched in the whole form: filling the field removes its mark at once, and the next one
    // waits for another tap on publish.
    expect(screen.queryByTestId('publish-mark')).toBeNull();
    await advance(1000);
    fireEvent.press(screen.getByTestId('publish-submit'));
    await advance();
    expect(
      within(screen.getByTestId('publish-place-nickname')).getByTestId('publish-mark').props
        .children,
    ).toBe(nameText);
    fireEvent.changeText(screen.getByTestId('publish-nickname'), 'ئالىم');
    expect(screen.queryByTestId('publish-mark')).toBeNull();
  });
});

describe('drafts', () => {
  // The question about a kept draft, or undefined when the form does not ask.
  const draftText = () =>
    screen.queryByTestId('draft-message')?.props.children as string | undefined;

  it('what was typed comes back in a new store after the form was left, on "go on"; never the code', async () => {
    const first = await openForm();
    fireEvent.changeText(screen.getByTestId('publish-nickname'), 'ئالىم 李');
    fireEvent.press(screen.getByTestId('publish-avatar-choice-0'));
    fireEvent.changeText(screen.getByTestId('publish-code'), '123456');
    await advance();
    // Ends the first form and its overlays completely, so that storage is the sole link to the
    // second one.
    first.view.unmount();
    closeOverlaysAfterTest();

    await openForm();
    expect(draftText()).toBe('上次填写的信息已保存在本机。继续填写，还是重新开始？');
    fireEvent.press(screen.getByText('继续填写'));
    await advance();
    expect(screen.getByTestId('publish-nickname').props.value).toBe('ئالىم 李');
    expect(screen.getByTestId('publish-avatar-image').props.source).toEqual([
      { uri: avatarOption.image },
    ]);
    // The SMS code is checked twice: it does not come back in the form, and the stored text does
    // not contain it.
    expect(screen.getByTestId('publish-code').props.value).toBe('');
    const stored = JSON.stringify(await AsyncStorage.getItem('publishDraft.new'));
    expect(stored).not.toContain('123456');
  });

  // Three ways a draft can be unusable: a version other than 1, JSON that breaks off, and a
  // nickname that is a number. In each the user is not asked, and the entry is removed so that it
  // is not met again.
  it.each<[string, string | null]>([
    ['another version', JSON.stringify({ version: 0, record: {} })],
    ['a broken text', '{"version":1,'],
    ['a record that does not read', JSON.stringify({ version: 1, record: { nickname: 5 } })],
  ])('a draft of %s is dropped without asking', async (_, text) => {
    await AsyncStorage.setItem('publishDraft.new', text ?? '');
    await openForm();
    await advance();
    expect(draftText()).toBeUndefined();
    expect(await AsyncStorage.getItem('publishDraft.new')).toBeNull();
  });

  // Both halves matter: the field is empty now, and with the entry gone the question will not
  // return at the next opening.
  it('"start again" drops the draft and keeps the form new', async () => {
    const first = await openForm();
    fireEvent.changeText(screen.getByTestId('publish-nickname'), 'x');
    await advance();
    first.view.unmount();
    closeOverlaysAfterTest();
    await openForm();
    fireEvent.press(screen.getByText('重新开始'));
    await advance();
    expect(screen.getByTestId('publish-nickname').props.value).toBe('');
    expect(await AsyncStorage.getItem('publishDraft.new')).toBeNull();
  });

  it('an edit keeps its own draft, which a successful save clears', async () => {
    const first = await openForm({}, { personid: 9 });
    fireEvent.changeText(screen.getByTestId('publish-job'), '医生');
    await advance();
    first.view.unmount();
    closeOverlaysAfterTest();
    // The edit wrote nothing under the key of new publications; its own key ends in the id,
    // `publishDraft.edit.9`.
    expect(await AsyncStorage.getItem('publishDraft.new')).toBeNull();

    await openForm({}, { personid: 9 });
    fireEvent.press(screen.getByText('继续填写'));
    await advance();
    expect(screen.getByTestId('publish-job').props.value).toBe('医生');
    fireEvent.changeText(screen.getByTestId('publish-code'), '1234');
    fireEvent.press(screen.getByTestId('publish-submit'));
    await advance();
    expect(screen.getByTestId('notice-message')).toBeTruthy();
    // A draft left behind after the save would offer the old input again the next time this
    // publication is edited.
    expect(await AsyncStorage.getItem('publishDraft.edit.9')).toBeNull();
  });
});

describe('selection fields', () => {
  // The props of the open picker. It throws unless exactly one is open, so it also checks that a
  // sheet has appeared.
  const picker = () => screen.UNSAFE_getByType(CustomPicker).props as CustomPickerProps;
  /** Reports these rows as the wheels' choice, then closes the sheet without a second report. */
  const confirm = async (indices: number[]) => {
    // Reports the rows straight to the handler, one index per wheel, since a test cannot turn the
    // wheels.
    act(() => picker().onConfirm(indices));
    fireEvent.press(screen.getByTestId('custom-picker-cancel'));
    await advance(500);
  };
  // The text a closed field shows. It has to be a single text element, or the query throws.
  const shownText = (testID: string) =>
    within(screen.getByTestId(testID)).getByText(/./).props.children as string;

  it.each([
    ['publish-field-height'],
    ['publish-field-income'],
    ['publish-range-age'],
    ['publish-field-region'],
    ['publish-field-requestRegion'],
  ])('%s opens a sheet named by the field', async (testID) => {
    await openForm();
    const field = screen.getByTestId(testID);
    fireEvent.press(field);
    const title = picker().title;
    expect(title).toBeTruthy();
    // The label begins with the sheet's title and a colon, so a screen reader names the field as
    // the sheet does.
    expect(field.props.accessibilityLabel).toMatch(new RegExp(`^${title}: `));
  });

  // Row 39 is 160 and row 54 is 175, so the wheel begins at 121 and a row is the height less 121.
  // Changing the first height moves every index here.
  it('the height picker opens at 160 first, then at the height chosen; confirming unmoved keeps it', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('publish-field-height'));
    expect(picker().selecteds).toEqual([39]);
    await confirm([54]);
    expect(shownText('publish-field-height')).toBe('175');
    fireEvent.press(screen.getByTestId('publish-field-height'));
    expect(picker().selecteds).toEqual([54]);
    fireEvent.press(screen.getByTestId('custom-picker-confirm'));
    await advance(500);
    expect(shownText('publish-field-height')).toBe('175');
  });

  // Both wheels begin at 18: 25 and 40 are rows 7 and 22, and 22 and 30 are rows 4 and 12.
  it.each<[string, object | undefined, string, number[]]>([
    ['a new form', undefined, '25 ~ 40', [7, 22]],
    ['an edited one', { personid: 9 }, '22 ~ 30', [4, 12]],
  ])('%s: the age range shows its bounds and opens at them', async (_, params, shown, rows) => {
    await openForm({}, params);
    expect(shownText('publish-range-age')).toBe(shown);
    fireEvent.press(screen.getByTestId('publish-range-age'));
    expect(picker().selecteds).toEqual(rows);
  });

  // Rows 22 and 7 are the ages 40 and 25. The bounds are put in order when they are stored and not
  // just for display, as the reopened picker stands at 7 and 22.
  it('a range chosen backwards is stored and shown lower bound first', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('publish-range-age'));
    await confirm([22, 7]);
    expect(shownText('publish-range-age')).toBe('25 ~ 40');
    fireEvent.press(screen.getByTestId('publish-range-age'));
    expect(picker().selecteds).toEqual([7, 22]);
  });

  it('a chosen option and place open their pickers at themselves', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('publish-field-marriage'));
    // With nothing chosen the picker gets no rows at all, which differs from being told to open at
    // row 0.
    expect(picker().selecteds).toBeUndefined();
    await confirm([2]);
    fireEvent.press(screen.getByTestId('publish-field-marriage'));
    expect(picker().selecteds).toEqual([2]);
    await confirm([2]);
    fireEvent.press(screen.getByTestId('publish-field-location'));
    await confirm([0, 1]);
    fireEvent.press(screen.getByTestId('publish-field-location'));
    expect(picker().selecteds).toEqual([0, 1]);
  });

  it('the children field stays closed until a marriage is chosen', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('publish-field-child'));
    expect(screen.UNSAFE_queryByType(CustomPicker)).toBeNull();
    fireEvent.press(screen.getByTestId('publish-field-marriage'));
    // Row 1 opens the children field. Row 0, never married, would keep it closed.
    await confirm([1]);
    fireEvent.press(screen.getByTestId('publish-field-child'));
    expect(screen.UNSAFE_queryByType(CustomPicker)).not.toBeNull();
  });

  // The wished list has "any" in front, so the region at row 0 of the home town's wheel is at row
  // 1 here. Choosing row 0 shows "any" alone, without a place.
  it('home town: region then place; the wished one starts with "any"', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('publish-field-region'));
    expect(picker().list1?.map((r) => r.value)).toEqual(['قەشقەر']);
    await confirm([0, 1]);
    expect(shownText('publish-field-region')).toBe('قەشقەر 疏附县');
    expect(shownText('publish-field-requestRegion')).toBe('不限');
    fireEvent.press(screen.getByTestId('publish-field-requestRegion'));
    expect(picker().list1?.map((r) => r.value)).toEqual(['不限', 'قەشقەر']);
    await confirm([1, 0]);
    expect(shownText('publish-field-requestRegion')).toBe('قەشقەر قەشقەر شەھىرى');
    fireEvent.press(screen.getByTestId('publish-field-requestRegion'));
    await confirm([0, 0]);
    expect(shownText('publish-field-requestRegion')).toBe('不限');
  });
});

describe('headings, marks and words of the form', () => {
  // What the form must say, read from the text tables by key.
  const zh = zhTable.form_guide;
  const send = zhTable.send_personal_information_page;
  const label = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel as string;
  /** Fields to choose first: a field and the row of its wheel. */
  type FormSetup = [string, number][];
  // The callback shape of React Native's `measure`; the last two numbers are the position on the
  // page, and the form's scrolling depends on `py`.
  type MeasureFn = (
    done: (x: number, y: number, w: number, h: number, px: number, py: number) => void,
  ) => void;
  const picker = () => screen.UNSAFE_getByType(CustomPicker).props as CustomPickerProps;
  const confirm = async (indices: number[]) => {
    act(() => picker().onConfirm(indices));
    fireEvent.press(screen.getByTestId('custom-picker-cancel'));
    await advance(500);
  };

  it("names its sections in order between the others' headings", async () => {
    await openForm();
    // A heading's children may mix text with other elements, such as a mark, so the first plain
    // string is taken as its name.
    const headings = screen
      .getAllByRole('header')
      .map((h) => [h.props.children].flat().filter((c) => typeof c === 'string')[0] as string);
    const expected = [
      zh.section_identity,
      zh.section_numbers,
      zh.section_life,
      send.my_information.your_additional_information,
      send.expected_other_party_information.your_expectations,
      zh.section_wishes,
      zh.section_contact,
      send.your_photos,
    ];
    // Filtering keeps the order on screen and drops headings this test does not cover. The
    // comparison then fails for a missing section as well as for a misplaced one.
    expect(headings.filter((h) => expected.includes(h))).toEqual(expected);
    expect(screen.getByTestId('publish-required-note').props.children).toBe(zh.required_note);
  });

  it.each<[string, boolean]>([
    ['publish-avatar', true],
    ['publish-nickname', true],
    ['publish-job', true],
    ['publish-field-nation', true],
    ['publish-field-age', true],
    ['publish-field-gender', true],
    ['publish-field-region', true],
    ['publish-field-marriage', true],
    ['publish-field-child', false],
    ['publish-field-wine', true],
    ['publish-extra', false],
    ['publish-range-age', false],
    ['publish-field-requestMarriage', false],
    ['publish-field-requestRegion', false],
    ['publish-requestJob', false],
    ['publish-request', true],
    ['publish-wechat', true],
    ['publish-tel', true],
    ['publish-code', true],
  ])('%s is said to be required: %p', async (testID, required) => {
    await openForm();
    // The word comes last in the label, after a comma, so the test looks at the ending and also
    // catches a field wrongly called required.
    expect(label(testID).endsWith(`, ${zh.required}`)).toBe(required);
  });

  // "Never married" is row 0 of one's own list but row 1 of the wished one. Both keep their
  // children field closed, as does having chosen nothing.
  it.each<[string, FormSetup, string]>([
    ['children, no marriage chosen', [], zh.child_disabled],
    ['children, never married', [['publish-field-marriage', 0]], zh.child_disabled],
    [
      'wished children, wished partner never married',
      [['publish-field-requestMarriage', 1]],
      zh.request_child_disabled,
    ],
  ])('a tap on the closed %s says why and opens nothing', async (what, setup, reason) => {
    await openForm();
    for (const [field, row] of setup) {
      fireEvent.press(screen.getByTestId(field));
      await confirm([row]);
    }
    // The field is picked by the case's name: a row whose name does not begin with "wished" tests
    // the person's own children field.
    const field = what.startsWith('wished') ? 'publish-field-requestChild' : 'publish-field-child';
    fireEvent.press(screen.getByTestId(field));
    expect(screen.UNSAFE_queryByType(CustomPicker)).toBeNull();
    expect(toast()).toBe(reason);
    // The reason is also the field's hint, so it can be heard before the tap and not just read in
    // the toast.
    expect(screen.getByTestId(field).props.accessibilityHint).toBe(reason);
  });

  // The `personid` alone makes it an edit and changes both the title and the button.
  it.each<[string, object | undefined, string, string]>([
    ['a new publication', undefined, send.send_your_information, send.publish_my_information],
    ['an edit', { personid: 7 }, zh.edit_title, zh.edit_button],
  ])('%s is titled and buttoned as such', async (_, params, title, button) => {
    await openForm({}, params);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(within(screen.getByTestId('publish-submit')).getByText(button)).toBeTruthy();
  });

  it('a saved publication is told with the tick, not the alert picture', async () => {
    await openForm({}, { personid: 7 });
    fireEvent.changeText(screen.getByTestId('publish-code'), '1234');
    fireEvent.press(screen.getByTestId('publish-submit'));
    await advance();
    // The glyph is hidden from assistive technology; the message says it.
    expect(screen.getByTestId('notice-glyph', { includeHiddenElements: true }).props.children).toBe(
      String.fromCodePoint(Glyph.AppIcon.saved),
    );
  });

  it('an avatar uploaded through the camera tile is brought into view and marked until chosen', async () => {
    jest.mocked(pickImage).mockResolvedValueOnce({ uri: 'file:///p.jpg', name: 'p.jpg' });
    const toEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
    await openForm();
    // Forgets any scroll made while the form opened, so the later check sees only the one that
    // follows the upload.
    toEnd.mockClear();
    fireEvent.press(screen.getByTestId('publish-avatar-upload'));
    await advance(100);
    // The frame after the one that drew the new tile.
    await advance(50);
    const tile = screen.getByTestId('publish-avatar-choice-1');
    expect(tile.props.accessibilityLabel).toBe(zh.new_avatar_label);
    expect(within(tile).getByText(zh.new_avatar)).toBeTruthy();
    expect(toEnd).toHaveBeenCalled();
    expect(screen.queryByTestId('publish-avatar-image')).toBeNull();
    // Tapping the new tile does two things: its "new" mark goes, and its picture becomes the
    // avatar.
    fireEvent.press(tile);
    expect(screen.queryByTestId('publish-avatar-fresh')).toBeNull();
    expect(screen.getByTestId('publish-avatar-image').props.source).toEqual([
      { uri: 'http://img.test/up.png' },
    ]);
  });

  // The circle and the camera tile share the picker but not the result: the circle's picture is
  // the avatar straight away and adds no marked tile.
  it('the avatar circle still uploads and sets the avatar at once, with no new tile', async () => {
    jest.mocked(pickImage).mockResolvedValueOnce({ uri: 'file:///p.jpg', name: 'p.jpg' });
    await openForm();
    fireEvent.press(screen.getByTestId('publish-avatar'));
    await advance(100);
    expect(screen.getByTestId('publish-avatar-image').props.source).toEqual([
      { uri: 'http://img.test/up.png' },
    ]);
    expect(screen.queryByTestId('publish-avatar-fresh')).toBeNull();
  });

  // Renewing needs both params. With `renew` but no `personid` there is nothing to renew, so the
  // form opens as a new one, with no note and no scroll to the code.
  it.each<[string, object, boolean]>([
    ['a renewal', { personid: 7, renew: '1' }, true],
    ['a plain edit', { personid: 7 }, false],
    ['a new form asked to renew', { renew: '1' }, false],
  ])('%s opens at the code with its line: %p', async (_, params, renewing) => {
    // The mock's own function, shared by every scroll view: only this test's calls count.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    scrollTo.mockClear();
    // Stands in for layout, which the test renderer does not compute, and answers at once through
    // the callback.
    const measure = jest
      .spyOn(View.prototype as unknown as { measure: MeasureFn }, 'measure')
      .mockImplementation(function (this: { props?: { testID?: string } }, done) {
        // The code's place far down the page, everything else near its top.
        done(0, 0, 0, 0, 0, this.props?.testID === 'publish-place-code' ? 900 : 100);
      });
    await openForm({}, params);
    await advance(100);
    expect(screen.queryByTestId('publish-renew-note')?.props.children).toBe(
      renewing ? zh.renew_note : undefined,
    );
    // The expected offset is 776: the code's place at 900, less the 100 that every other view
    // reports, less 24. Other scrolls are allowed, so one call with this offset is enough, and the
    // other two cases must have none.
    expect(scrollTo.mock.calls.some(([to]) => (to as { y: number }).y === 900 - 100 - 24)).toBe(
      renewing,
    );
    measure.mockRestore();
  });
});
