import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LocaleSettings } from '@/i18n';
import { UserTokenItem } from '@/entities';
import { copyText } from '@/platform/clipboard';
import ugTable from '@/i18n/texts/ug.json';
import zhCnTable from '@/i18n/texts/zh_CN.json';
import {
  envelope,
  personInformationJson,
  userInfoJson,
  userTokenJson,
} from '@/test_support/fixtures';
import { closeOverlaysAfterTest } from '@/test_support/overlay_host';
import { detailsOf, held, makeDetailsStore, renderRoute } from '@/test_support/render_details';
import type { Handler } from '@/test_support/scripted_fetch';
import { scriptWechat, type ScriptedWechatClient } from '@/test_support/scripted_wechat';
import { notifyUnrelated, ok } from '@/test_support/test_store';
import { advance } from '@/test_support/timers';
import { Glyph } from '@/ui/fonts';
import { navigationRef } from '@/ui/navigation';
import { theme } from '@/ui/theme';
import { BaseWidget } from '@/ui/widgets/base_widget';
import { _resetPendingLogin } from '@/ui/widgets/weixin_method/weixin_method';
import { PersonDetailsPage } from './index';

// The screens' login helpers take the app's WeChat client: here, the test's script.
jest.mock(
  '@/platform/wechat',
  () => jest.requireActual('@/test_support/scripted_wechat').scriptedWechatModule,
);

jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => {}) }));

// Whether the device places calls: a phone unless a test says otherwise.
let mockDials = true;
jest.mock('@/platform/dialer', () => ({
  ...jest.requireActual('@/platform/dialer'),
  canDial: () => mockDials,
}));

let wechat: ScriptedWechatClient;
let saveImage: jest.SpyInstance;
let lunchUrl: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  LocaleSettings.setLocaleRaw('zh_CN');
  wechat = scriptWechat();
  mockDials = true;
  jest.mocked(copyText).mockReset().mockResolvedValue(undefined);
  saveImage = jest.spyOn(BaseWidget.prototype, 'saveImage').mockResolvedValue(undefined);
  lunchUrl = jest.spyOn(BaseWidget.prototype, 'lunchUrl').mockResolvedValue(undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  closeOverlaysAfterTest();
  _resetPendingLogin();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Opens the details route with `params` over a service that answers with `over` laid on. */
async function openDetails(
  o: {
    over?: Record<string, unknown>;
    params?: object;
    loggedIn?: boolean;
    handlers?: Record<string, Handler>;
  } = {},
) {
  const store = makeDetailsStore({
    loggedIn: o.loggedIn,
    handlers: { data_person: detailsOf(o.over), ...o.handlers },
  });
  renderRoute(store.state, {
    name: '/detail',
    component: PersonDetailsPage,
    params: 'params' in o ? o.params : { id: 5 },
  });
  await advance();
  return store;
}

const textOf = (testID: string) => {
  const children = screen.getByTestId(testID, { includeHiddenElements: true }).props
    .children as unknown;
  return Array.isArray(children) ? children.join('') : String(children);
};
const colorOf = (testID: string) =>
  (
    StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style) as {
      color?: string;
    }
  ).color;
const glyphOf = (testID: string) => textOf(testID).codePointAt(0);
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

describe('route arguments', () => {
  it.each([
    ['no arguments', undefined],
    ['no id', {}],
    ['a word', { id: 'abc' }],
    ['a decimal text', { id: '12.5' }],
    ['a negative text', { id: '-3' }],
    ['a fraction', { id: 1.5 }],
    ['null', { id: null }],
  ])('%s shows the reload panel and asks nothing', async (_name, params) => {
    const { net } = await openDetails({ params });
    expect(screen.getByTestId('reload-app')).toBeTruthy();
    expect(net.countOf('data_person')).toBe(0);
  });

  it.each([
    ['a number', { id: 12 }],
    ['a web address text', { id: '12' }],
  ])('%s opens that person', async (_name, params) => {
    const { net } = await openDetails({ params });
    expect(net.calls.find((c) => c.action === 'data_person')?.params.get('personid')).toBe('12');
    expect(textOf('details-name')).toBe('person 12');
  });
});

describe('loading', () => {
  it('shows the loading indicator until the record arrives, then the page', async () => {
    const h = held();
    await openDetails({ handlers: { data_person: h.handler } });
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    await h.calls[0].answer({ body: envelope(personInformationJson(5)) });
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(textOf('details-name')).toBe('person 5');
    expect(textOf('details-job')).toBe('ئوقۇتقۇچى');
  });

  it.each([
    ['the network fails', () => new TypeError('Network request failed')],
    ['the reply breaks the record', () => ({ body: envelope({ id: 5 }) })],
    ['the server refuses', () => ({ body: envelope(null, 1, 'no') })],
  ])('%s: reload panel, title bar kept, nothing cached', async (_name, answer) => {
    const { state } = await openDetails({ handlers: { data_person: answer } });
    expect(screen.getByTestId('reload-app')).toBeTruthy();
    expect(screen.getByTestId('back-button')).toBeTruthy();
    expect(state.personInformationCache.size).toBe(0);
  });

  it.each([
    ['zh_CN', '这条信息已不存在，可能已被删除。', '返回'],
    ['zh', 'بۇ ئۇچۇر ئەمدى يوق، ئۆچۈرۈۋېتىلگەن بولۇشى مۇمكىن.', 'قايتىش'],
  ])(
    'in %s a person the service does not have says so, with the way back and no reload',
    async (code, message, back) => {
      LocaleSettings.setLocaleRaw(code);
      const { net } = await openDetails({
        params: { id: 999999 },
        handlers: { data_person: () => ({ body: envelope(null, 1203, 'not found') }) },
      });
      expect(within(screen.getByTestId('details-gone')).getByText(message)).toBeTruthy();
      expect(screen.queryByTestId('reload-app')).toBeNull();
      const button = screen.getByTestId('details-gone-back');
      expect(within(button).getByText(back)).toBeTruthy();
      fireEvent.press(button);
      await advance();
      // Opened from an address, there is nothing behind it: the way back leads home.
      expect(currentRoute()).toBe('MainPage');
      expect(net.countOf('data_person')).toBe(1);
    },
  );

  it('asks once; repaints read the cache; a dropped record is fetched again', async () => {
    const { state, net } = await openDetails();
    act(() => notifyUnrelated(state));
    act(() => LocaleSettings.setLocaleRaw('zh'));
    await advance();
    expect(net.countOf('data_person')).toBe(1);
    act(() => state.clearPersoninformationCacheOf(5));
    await advance();
    expect(net.countOf('data_person')).toBe(2);
    expect(textOf('details-name')).toBe('person 5');
  });
});

describe('logging in or out while the page is open', () => {
  // The service withholds contact details from callers without a token.
  const asTheServiceAnswers: Handler = (call) =>
    detailsOf(call.params.get('token') ? {} : { wechat: null, tel: null, qrcode: '' })(call);

  it('a login fetches the record again and shows the contact card; a logout hides it', async () => {
    const { state, net } = await openDetails({ handlers: { data_person: asTheServiceAnswers } });
    expect(screen.queryByTestId('contact-card')).toBeNull();
    act(() => state.setUserTokenItem(UserTokenItem.fromJson(userTokenJson)));
    await advance();
    expect(net.countOf('data_person')).toBe(2);
    expect(screen.getByTestId('contact-card')).toBeTruthy();
    expect(screen.getByTestId('dial')).toBeTruthy();
    act(() => notifyUnrelated(state));
    await advance();
    expect(net.countOf('data_person')).toBe(2);

    // A real logout goes through the device's preferences, which initialize opens.
    await act(() => state.initialize());
    await act(() => state.clearUserTokenAndUserInfo());
    await advance();
    expect(net.countOf('data_person')).toBe(3);
    expect(screen.queryByTestId('contact-card')).toBeNull();
  });

  it('a login while the record is on its way fetches it again once it is in', async () => {
    const h = held();
    const { state } = await openDetails({ handlers: { data_person: h.handler } });
    act(() => state.setUserTokenItem(UserTokenItem.fromJson(userTokenJson)));
    await advance();
    expect(h.calls).toHaveLength(1);
    await h.calls[0].answer({ body: envelope(personInformationJson(5, { wechat: null })) });
    expect(h.calls).toHaveLength(2);
    await h.calls[1].answer({ body: envelope(personInformationJson(5)) });
    expect(within(screen.getByTestId('copy-wechat')).getByText('wx123')).toBeTruthy();
  });
});

describe('the contact area logged out', () => {
  const asTheServiceAnswers: Handler = (call) =>
    detailsOf(call.params.get('token') ? {} : { wechat: null, tel: null, qrcode: '' })(call);
  const TABLES = { zh_CN: zhCnTable, zh: ugTable } as const;

  it.each(Object.entries(TABLES))(
    'in %s says that a login shows the details and offers it; no "save the QR code"',
    async (code, table) => {
      LocaleSettings.setLocaleRaw(code);
      await openDetails({ handlers: { data_person: asTheServiceAnswers } });
      expect(textOf('contact-login-needed')).toBe(table.contact.login_needed);
      expect(
        within(screen.getByTestId('contact-login-button')).getByText(table.contact.login),
      ).toBeTruthy();
      expect(screen.queryByTestId('contact-how')).toBeNull();
      expect(screen.queryByTestId('contact-card')).toBeNull();
      expect(textOf('contact-reminder')).toBe(table.details_page.alakilixix_sawabini_yezing);
    },
  );

  it.each([
    ['logged in, nothing given', true, { wechat: null, tel: null, qrcode: '' }],
    ['logged out, with a number to call', false, { wechat: null, qrcode: '' }],
  ])('%s: says how to get in touch, asks for no login', async (_name, loggedIn, over) => {
    await openDetails({ loggedIn, over });
    expect(textOf('contact-how')).toBe(zhCnTable.details_page.save_photo_qrcode);
    expect(screen.queryByTestId('contact-login')).toBeNull();
  });

  it('its login opens the login dialog; once logged in the same page shows the details', async () => {
    const { state, net } = await openDetails({
      handlers: {
        data_person: asTheServiceAnswers,
        wechat_login: () => ({ body: envelope(userTokenJson) }),
        user_info: () => ({ body: envelope(userInfoJson) }),
      },
    });
    fireEvent.press(screen.getByTestId('contact-login-button'));
    await advance();
    expect(screen.getByTestId('login-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('check-radio-box'));
    fireEvent.press(screen.getByTestId('login-wechat'));
    await advance();
    wechat.emit({ errCode: 0, code: 'wx-code', state: wechat.authRequests[0].state });
    await advance();

    expect(state.userTokenItem).not.toBeNull();
    expect(net.countOf('data_person')).toBe(2);
    expect(within(screen.getByTestId('copy-wechat')).getByText('wx123')).toBeTruthy();
    expect(screen.getByTestId('qr-picture')).toBeTruthy();
    expect(screen.getByTestId('dial')).toBeTruthy();
    expect(screen.queryByTestId('contact-login')).toBeNull();
    expect(currentRoute()).toBe('/detail');
  });
});

describe('the phone number: dial or copy', () => {
  it.each([
    ['zh_CN', zhCnTable],
    ['zh', ugTable],
  ])(
    'in %s a device that places no calls shows the number, left to right, to copy',
    async (code, table) => {
      LocaleSettings.setLocaleRaw(code);
      mockDials = false;
      await openDetails({ loggedIn: true, over: { tel: '138 0000 0000' } });
      expect(screen.queryByTestId('dial')).toBeNull();
      const half = screen.getByTestId('copy-phone');
      expect(textOf('copy-phone-label')).toBe('138 0000 0000');
      expect(
        (
          StyleSheet.flatten(screen.getByTestId('copy-phone-label').props.style) as {
            writingDirection?: string;
          }
        ).writingDirection,
      ).toBe('ltr');
      expect(textOf('copy-phone-hint')).toBe(table.contact.copy);
      // Named by what it shows, the number and the word "copy".
      expect(half.props.accessibilityLabel).toBeUndefined();
      // The round button still closes the page.
      expect(screen.getByTestId('close-button')).toBeTruthy();

      fireEvent.press(half);
      await advance();
      expect(copyText).toHaveBeenCalledWith('138 0000 0000');
      expect(textOf('toast-message')).toBe(table.contact.phone_copied);
      expect(lunchUrl).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['a phone', true, { dial: true, copy: false }],
    ['a device that places no calls', false, { dial: false, copy: true }],
  ])('%s: the first half dials (%s) or copies', async (_name, dials, want) => {
    mockDials = dials;
    await openDetails({ loggedIn: true });
    expect(screen.queryByTestId('dial') !== null).toBe(want.dial);
    expect(screen.queryByTestId('copy-phone') !== null).toBe(want.copy);
  });

  it('a clipboard that refuses: no toast, the number stays on screen', async () => {
    mockDials = false;
    jest.mocked(copyText).mockRejectedValue(new Error('refused'));
    await openDetails({ loggedIn: true });
    fireEvent.press(screen.getByTestId('copy-phone'));
    await advance();
    expect(screen.queryByTestId('toast-message')).toBeNull();
    expect(textOf('copy-phone-label')).toBe('13800000000');
  });
});

describe('top bar', () => {
  const barColour = () =>
    (
      StyleSheet.flatten(screen.getByTestId('details-title-bar').props.style) as {
        backgroundColor?: string;
      }
    ).backgroundColor;
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('details-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y } },
    });

  it('fills in with the name once the page scrolls, and clears again at the top', async () => {
    await openDetails();
    expect(barColour()).toBeUndefined();
    expect(screen.queryByTestId('details-bar-title', { includeHiddenElements: true })).toBeNull();
    scrollTo(120);
    expect(barColour()).toBe(theme.appBarBackground);
    expect(textOf('details-bar-title')).toBe('person 5');
    scrollTo(0);
    expect(barColour()).toBeUndefined();
  });
});

describe('header', () => {
  it.each([
    ['no photos: the avatar alone', [], ['http://localhost/avatar/5.png'], '1/1', false],
    ['one photo', ['http://p/1.png'], ['http://p/1.png'], '1/1', false],
    [
      'three photos loop',
      ['http://p/1.png', 'http://p/2.png', 'http://p/3.png'],
      null,
      '1/3',
      true,
    ],
  ])('%s', async (_name, images, shown, label, loop) => {
    await openDetails({ over: { images } });
    const pictures = shown ?? images;
    // Each picture once by its test id; a looping row adds unnamed copies beside its ends.
    expect(screen.getAllByTestId(/^header-picture-\d+$/)).toHaveLength(pictures.length);
    expect(screen.UNSAFE_getAllByProps({ uri: pictures[0] })).toHaveLength(loop ? 2 : 1);
    expect(textOf('picture-count')).toBe(label);
  });

  it('the label follows the pictures as they turn by themselves', async () => {
    await openDetails({ over: { images: ['http://p/1.png', 'http://p/2.png', 'http://p/3.png'] } });
    expect(textOf('picture-count')).toBe('1/3');
    await advance(3400);
    expect(textOf('picture-count')).toBe('2/3');
    await advance(3400);
    expect(textOf('picture-count')).toBe('3/3');
    await advance(3400);
    expect(textOf('picture-count')).toBe('1/3');
  });
});

describe('names for assistive technology', () => {
  it.each([
    [
      'zh_CN',
      ['返回', '分享', '关闭', 'person 5 的头像', 'person 5 的照片', 'person 5 的照片 1/2'],
      'person 5 的微信二维码',
    ],
    [
      'zh',
      [
        'قايتىش',
        'ئورتاقلىشىش',
        'تاقاش',
        'person 5نىڭ باش سۈرىتى',
        'person 5نىڭ سۈرەتلىرى',
        'person 5نىڭ سۈرىتى 1/2',
      ],
      'person 5نىڭ ئۈندىدار چىپار كودى',
    ],
  ])(
    '%s: the buttons, pictures and carousel are named in the language',
    async (locale, names, qr) => {
      LocaleSettings.setLocaleRaw(locale);
      await openDetails({ over: { images: ['http://p/1.png', 'http://p/2.png'] } });
      for (const name of [...names, qr])
        expect(screen.getAllByLabelText(name).length).toBeGreaterThan(0);
      // Every button carries a name: its own text or a label.
      for (const button of screen.getAllByRole('button')) {
        const label = button.props.accessibilityLabel as string | undefined;
        const text = within(button).queryAllByText(/\S/).length;
        expect(label || text).toBeTruthy();
      }
    },
  );
});

describe('fact grid', () => {
  const zhCn: [string, string, string, number][] = [
    ['gender', '性别', '女', Glyph.AppIcon.woman],
    ['nation', '民族', '未知', Glyph.AppIcon.nation],
    ['income', '收入', '5000', Glyph.AppIcon.income],
    ['age', '年龄', '25', Glyph.AppIcon.age],
    ['height', '身高', '170cm', Glyph.AppIcon.height],
    ['weight', '体重', '60kg', Glyph.AppIcon.weight],
    ['hometown', '家乡', 'قەشقەر', Glyph.AppIcon.region],
    ['location', '居住', 'ئۈرۈمچى', Glyph.AppIcon.location],
    ['academic_record', '学历', 'ئالىي', Glyph.AppIcon.education],
    ['had_marriage', '婚姻', 'بويتاق', Glyph.AppIcon.maritalStatus],
    ['have_children', '孩子', '有三个', Glyph.AppIcon.children],
    ['have_home', '房子', '有', Glyph.AppIcon.house],
    ['have_car', '车子', '无', Glyph.AppIcon.car],
    ['smoke', '是否抽烟', '是', Glyph.AppIcon.smoke],
    ['drink_wine', '是否喝酒', '否', Glyph.AppIcon.drinkWine],
  ];

  it('shows the fifteen cells in order with their labels, values and glyphs', async () => {
    await openDetails({ over: { gender: 2, nation: null, child: 3, house: 1, car: 0, smoke: 1 } });
    const cells = within(screen.getByTestId('details-facts'))
      .getAllByTestId(/^fact-[a-z_]+$/)
      .map((e) => String(e.props.testID).slice('fact-'.length));
    expect(cells).toEqual(zhCn.map(([key]) => key));
    for (const [key, label, value, glyph] of zhCn) {
      expect(within(screen.getByTestId(`fact-${key}`)).getByText(label)).toBeTruthy();
      expect(textOf(`fact-${key}-value`)).toBe(value);
      expect(glyphOf(`fact-${key}-icon`)).toBe(glyph);
    }
  });

  it.each([
    [
      'zh_CN',
      { gender: 1, child: 0, wine: 1 },
      { gender: '男', have_children: '没有', drink_wine: '是' },
    ],
    [
      'zh_CN',
      { gender: 3, child: 5, house: 2 },
      { gender: '女', have_children: '有五个', have_home: '无' },
    ],
    ['zh_CN', { child: 6 }, { have_children: '未知' }],
    ['zh_CN', { child: -1, income: '' }, { have_children: '未知', income: '未知' }],
    [
      'zh',
      { gender: 1, child: 2, car: 1 },
      { gender: 'ئەر', have_children: 'ئىككىسى بار', have_car: 'بار' },
    ],
    ['zh', { child: 9, smoke: 0 }, { have_children: 'نامەلۇم', smoke: 'ياق' }],
  ])('%s %j', async (locale, over, values) => {
    LocaleSettings.setLocaleRaw(locale);
    await openDetails({ over });
    for (const [key, value] of Object.entries(values))
      expect(textOf(`fact-${key}-value`)).toBe(value);
    if ('gender' in over) {
      expect(glyphOf('fact-gender-icon')).toBe(over.gender === 1 ? 0xe638 : 0xe639);
    }
  });
});

describe('introduction and requirements', () => {
  const lines = (n: number) => Array.from({ length: n }, (_, i) => textOf(`requirement-${i + 1}`));

  it.each([
    [
      'zh_CN, all given',
      'zh_CN',
      {},
      [
        '年龄: 30 - 22 岁之间',
        '身高: 180cm - 160cm 之间',
        '体重: 80kg - 50kg 之间',
        '民族: ئۇيغۇر ',
        '学历: ئالىي ',
        '收入: 5000 ',
        '婚姻: 未婚',
        '孩子: 没有',
        '家乡: قەشقەر ',
        '居住:  ئۈرۈمچى',
        '职业: دوختۇر',
      ],
    ],
    [
      'zh_CN, nothing chosen',
      'zh_CN',
      {
        request_max_weight: 95,
        request_min_weight: 45,
        request_nation: '',
        request_education: '',
        request_income: '',
        request_marriage: 3,
        request_child: 6,
        request_region: '',
        request_location: null,
        request_job: null,
      },
      [
        '年龄: 30 - 22 岁之间',
        '身高: 180cm - 160cm 之间',
        '体重: 95kg - 45kg 之间',
        '民族: 不限',
        '学历: 不限',
        '收入: 不限',
        '婚姻: 不限',
        '孩子: 不限',
        '家乡: 不限',
        '居住:  不限',
        '职业: 不限',
      ],
    ],
    [
      'zh_CN, divorced and widowed, five children',
      'zh_CN',
      { request_marriage: 2, request_child: 5 },
      ['婚姻: 配偶离世', '孩子: 有五个'],
    ],
    [
      'Uyghur, all given',
      'zh',
      { request_marriage: 1, request_child: 2, request_nation: 'خەنزۇ' },
      [
        'يېشىڭىز: 30 - 22 ياشقىچە بولسۇن',
        'ئېگىزلىكىڭىز(cm): 180cm - 160cm غىچە بولسۇن',
        'ئېغىرلىقىڭىز(kg): 80kg - 50kg غىچە بولسۇن',
        'مىللىتى: خەنزۇ بولسۇن',
        'ئوقۇش تارىخىڭىز: ئالىي ياكى ئۇنىڭدىن يۇقىرى بولسۇن',
        'ئايلىق كىرىمىڭىز: 5000 بولسۇن',
        'توي ئەھۋالى: ئاجراشقان بولسىمۇ بولىدۇ',
        'بالىسى: ئىككىسى بار بولسا بولىدۇ',
        'يۇرتى: قەشقەر بولسۇن',
        'ھازىرقى ئورنى:  ئۈرۈمچى',
        'كەسپى: دوختۇر',
      ],
    ],
    [
      'Uyghur, none chosen',
      'zh',
      { request_marriage: -1, request_child: -1, request_job: '', request_location: '' },
      [
        'توي ئەھۋالى: چەكلەنمەيدۇ',
        'بالىسى: چەكلەنمەيدۇ',
        'ھازىرقى ئورنى:  چەكلەنمەيدۇ',
        'كەسپى: چەكلەنمەيدۇ',
      ],
    ],
  ])('%s', async (_name, locale, over, expected) => {
    LocaleSettings.setLocaleRaw(locale);
    await openDetails({ over });
    const all = lines(11);
    if (expected.length === 11) {
      expect(all).toEqual(expected);
      // The eleven are all there is: a line the page gains has to be written out above.
      expect(screen.queryByTestId('requirement-12')).toBeNull();
    } else for (const line of expected) expect(all).toContain(line);
    expect(textOf('requirements-text')).toBe('ياخشى');
  });

  it.each([
    ['shown', {}, true, true],
    ['no introduction', { extra: '' }, false, true],
    ['no request text', { request: '' }, true, false],
    ['request_show 0', { request_show: 0 }, true, false],
    ['request_show negative', { request_show: -1 }, true, false],
  ])('%s', async (_name, over, intro, requirements) => {
    await openDetails({ over });
    expect(screen.queryByTestId('introduction') !== null).toBe(intro);
    expect(screen.queryByTestId('requirements') !== null).toBe(requirements);
    if (intro) expect(textOf('introduction-text')).toBe('سالام');
  });
});

describe('contact card and toolbar', () => {
  const none = { wechat: null, tel: null, qrcode: '' };
  it.each([
    ['QR, WeChat and phone', {}, { card: 'wx123', qr: true, dial: true }],
    ['WeChat only', { qrcode: '', tel: null }, { card: 'wx123', qr: false, dial: false }],
    ['QR only', { wechat: null, tel: '' }, { card: '联系方式', qr: true, dial: false }],
    [
      'QR with an empty WeChat number',
      { wechat: '', tel: null },
      { card: '联系方式', qr: true, dial: false },
    ],
    ['phone only', { wechat: null, qrcode: '' }, { card: null, qr: false, dial: true }],
    ['nulls and no QR', none, { card: null, qr: false, dial: false }],
    ['empty texts', { wechat: '', tel: '', qrcode: '' }, { card: null, qr: false, dial: false }],
  ])('%s', async (_name, over, want) => {
    await openDetails({ over, loggedIn: true });
    // The area's two texts are there whatever the person gave.
    expect(textOf('contact-how')).toContain('联系方法');
    expect(textOf('contact-reminder')).toContain('温馨提醒');
    if (want.card === null) {
      expect(screen.queryByTestId('contact-card')).toBeNull();
    } else {
      expect(within(screen.getByTestId('copy-wechat')).getByText(want.card)).toBeTruthy();
    }
    expect(screen.queryByTestId('qr-picture') !== null).toBe(want.qr);
    expect(screen.queryByTestId('save-qr') !== null).toBe(want.qr);
    // With a number: dial in the first half and the round close button; without: back.
    expect(screen.queryByTestId('dial') !== null).toBe(want.dial);
    expect(screen.queryByTestId('close-button') !== null).toBe(want.dial);
    expect(screen.queryByTestId('back-text-button') !== null).toBe(!want.dial);
    if (want.dial) {
      expect(textOf('dial-label')).toBe('联系');
      expect(glyphOf('dial-icon')).toBe(Glyph.AppIcon.contact);
    } else {
      expect(textOf('back-text-button-label')).toBe('返回');
      expect(colorOf('back-text-button-label')).toBe(theme.primaryDeep);
    }
  });

  it('copying the number puts it on the clipboard and says so', async () => {
    await openDetails();
    fireEvent.press(screen.getByTestId('copy-wechat'));
    await advance();
    expect(copyText).toHaveBeenCalledWith('wx123');
    expect(textOf('toast-message')).toBe('内容已复制。');
  });

  // A number stored with direction marks would show one number and copy another.
  it.each([
    ['a right-to-left override', 'wx\u202e321', 'wx321'],
    ['an isolate around digits', '\u2067138\u2069001', '138001'],
    ['a right-to-left mark', '\u200fwx_a-1', 'wx_a-1'],
  ])('a number with %s shows and copies as one left-to-right run', async (_name, wechat, run) => {
    await openDetails({ over: { wechat } });
    expect(within(screen.getByTestId('copy-wechat')).getByText(run)).toBeTruthy();
    fireEvent.press(screen.getByTestId('copy-wechat'));
    await advance();
    expect(copyText).toHaveBeenCalledWith(run);
  });

  it.each([
    ['no number to copy', { wechat: null }, false],
    ['a clipboard that refuses', {}, true],
  ])('%s: no toast', async (_name, over, refuse) => {
    if (refuse) jest.mocked(copyText).mockRejectedValue(new Error('refused'));
    await openDetails({ over });
    fireEvent.press(screen.getByTestId('copy-wechat'));
    await advance();
    expect(jest.mocked(copyText).mock.calls.length).toBe(refuse ? 1 : 0);
    expect(screen.queryByTestId('toast-message')).toBeNull();
  });

  it('saves the QR picture and dials the number', async () => {
    await openDetails();
    fireEvent.press(screen.getByTestId('save-qr'));
    fireEvent.press(screen.getByTestId('dial'));
    await advance();
    expect(saveImage).toHaveBeenCalledWith('http://localhost/qr.png');
    expect(lunchUrl).toHaveBeenCalledWith('13800000000');
  });

  it.each([
    ['close-button', {}],
    ['back-text-button', { tel: null }],
    ['back-button', {}],
  ])('%s closes the page', async (testID, over) => {
    await openDetails({ over });
    fireEvent.press(screen.getByTestId(testID));
    await advance();
    expect(currentRoute()).toBe('MainPage');
  });
});

describe('favourite', () => {
  const favouriteState = () => ({
    label: textOf('favorite-button-label'),
    glyph: glyphOf('favorite-button-icon'),
    color: colorOf('favorite-button-icon'),
    // Small text in the primary hue takes its darker tone, which reads on white.
    textColor: colorOf('favorite-button-label'),
  });
  const off = {
    label: '收藏',
    glyph: Glyph.AppIcon.favoriteOff,
    color: '#000000',
    textColor: '#000000',
  };
  const on = {
    label: '已收藏',
    glyph: Glyph.AppIcon.favoriteOn,
    color: theme.primary,
    textColor: theme.primaryDeep,
  };

  it('logged out: opens the login dialog and sends nothing', async () => {
    const { net } = await openDetails();
    fireEvent.press(screen.getByTestId('favorite-button'));
    await advance();
    expect(screen.getByTestId('login-dialog')).toBeTruthy();
    expect(net.countOf('save_action_person')).toBe(0);
    expect(favouriteState()).toEqual(off);
  });

  it('logged in: the answer becomes the flag, on screen and in the store', async () => {
    let next = true;
    const { state, net } = await openDetails({
      loggedIn: true,
      handlers: { save_action_person: () => ({ body: envelope({ state: next }) }) },
    });
    expect(favouriteState()).toEqual(off);
    fireEvent.press(screen.getByTestId('favorite-button'));
    await advance();
    expect(JSON.parse(net.calls.at(-1)?.body ?? '{}')).toEqual({ personid: 5 });
    expect(favouriteState()).toEqual(on);
    expect(state.personInformationCache.get(5)?.save).toBe(true);
    expect(screen.queryByTestId('toast')).toBeNull();

    next = false;
    fireEvent.press(screen.getByTestId('favorite-button'));
    await advance();
    expect(favouriteState()).toEqual(off);
    expect(state.personInformationCache.get(5)?.save).toBe(false);
  });

  it('a saved person opens marked', async () => {
    await openDetails({ over: { save: true } });
    expect(favouriteState()).toEqual(on);
  });

  it.each([
    ['fails', () => new TypeError('Network request failed')],
    ['answers without a flag', ok({})],
  ])('a request that %s changes nothing', async (_name, answer) => {
    const { state } = await openDetails({
      loggedIn: true,
      handlers: { save_action_person: answer },
    });
    fireEvent.press(screen.getByTestId('favorite-button'));
    await advance();
    expect(favouriteState()).toEqual(off);
    expect(state.personInformationCache.get(5)?.save).toBe(false);
  });

  it.each<[string, Handler, string]>([
    ['gets no answer', () => new TypeError('Network request failed'), '网络错误,请您重试'],
    [
      'is refused without a message',
      () => ({ body: envelope(null, 1300, '') }),
      '操作时出现错误。',
    ],
  ])('a tap that %s says so and leaves the heart as it was', async (_name, answer, text) => {
    await openDetails({ loggedIn: true, handlers: { save_action_person: answer } });
    fireEvent.press(screen.getByTestId('favorite-button'));
    await advance();
    expect(screen.getByTestId('toast-message').props.children).toBe(text);
    expect(favouriteState()).toEqual(off);
  });
});

describe('share', () => {
  it('logged in: shares the person as a mini-program card', async () => {
    await openDetails({ loggedIn: true });
    fireEvent.press(screen.getByTestId('share-button'));
    await advance();
    expect(wechat.shares).toEqual([
      expect.objectContaining({
        path: '/pages/detail/index?id=5',
        title: '平台上的 person 5 的信息',
        thumbnailUrl: 'http://localhost/avatar/5.png',
        miniProgramType: 'release',
      }),
    ]);
  });

  it('in Uyghur the title is the Uyghur one', async () => {
    LocaleSettings.setLocaleRaw('zh');
    await openDetails({ loggedIn: true });
    fireEvent.press(screen.getByTestId('share-button'));
    await advance();
    expect(wechat.shares[0]?.title).toBe('سۇپىمىزدىكى person 5نىڭ ئۇچۇرى');
  });

  it('logged out: the login dialog, no card', async () => {
    await openDetails();
    fireEvent.press(screen.getByTestId('share-button'));
    await advance();
    expect(screen.getByTestId('login-dialog')).toBeTruthy();
    expect(wechat.shares).toEqual([]);
  });

  it('before the record has loaded the tap does nothing', async () => {
    const h = held();
    await openDetails({ loggedIn: true, handlers: { data_person: h.handler } });
    fireEvent.press(screen.getByTestId('share-button'));
    await advance();
    expect(wechat.shares).toEqual([]);
    expect(screen.queryByTestId('login-dialog')).toBeNull();
  });
});
