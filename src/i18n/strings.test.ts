import { AppLocale } from './app_locale';
import type { Translations } from './strings.g';

type Leaf = string | ((args: Record<string, unknown>) => string);

/**
 * Every entry of a translations object under its dotted key, found by walking the object itself
 * (own fields and class accessors), independently of the generated flat map.
 */
function walk(o: object, prefix = '', out = new Map<string, Leaf>()): Map<string, Leaf> {
  const names = new Set(Object.keys(o));
  for (const n of Object.getOwnPropertyNames(Object.getPrototypeOf(o))) {
    if (n !== 'constructor') names.add(n);
  }
  for (const n of names) {
    if (prefix === '' && (n === '_flatMap' || n === 'lookup')) continue;
    const v: unknown = (o as Record<string, unknown>)[n];
    if (typeof v === 'object' && v !== null) walk(v, `${prefix}${n}.`, out);
    else if (typeof v === 'string' || typeof v === 'function') out.set(prefix + n, v as Leaf);
    else throw new Error(`${prefix}${n} is neither a text, a function nor a group`);
  }
  return out;
}

const GROUPS = [
  'home_page',
  'home_page.filter',
  'article_page',
  'login',
  'user_center_page',
  'send_personal_information_page',
  'send_personal_information_page.my_information',
  'send_personal_information_page.expected_other_party_information',
  'person_view',
  'details_page',
  'base_widget',
  'integral_page',
  'my_publish_information',
  'update_method',
  'error_code',
];

function groupAt(t: Translations, path: string): unknown {
  return path.split('.').reduce<unknown>((o, k) => (o as Record<string, unknown>)[k], t);
}

const en = AppLocale.en.translations;
const zh = AppLocale.zh.translations;
const zhCn = AppLocale.zhCn.translations;
const ALL: [string, Translations][] = [
  ['en', en],
  ['zh', zh],
  ['zhCn', zhCn],
];

// A sample argument per parameterised entry, to compare function entries across locales.
const SAMPLE_ARGS: Record<string, Record<string, unknown>> = {
  'details_page.name': { name: 'Aygul' },
  'details_page.share_title': { name: 'ئايگۈل' },
  'person_view.secondary_text': { age: 25 },
  'user_center_page.integral': { integral: 120 },
  'my_publish_information.my_publish_residue_days': { days: 3 },
  'details_page.avatar_label': { name: 'Aygul' },
  'details_page.photos_label': { name: 'Aygul' },
  'details_page.photo_label': { name: 'Aygul', count: '2/3' },
  'details_page.qrcode_label': { name: 'Aygul' },
  'send_personal_information_page.avatar_choice': { index: 2 },
  'send_personal_information_page.photo_item': { index: 2 },
  'send_personal_information_page.remove_photo': { index: 2 },
};

describe('catalogue structure', () => {
  it('has the same keys in every locale, with each group present as an object', () => {
    const keys = ALL.map(([, t]) => [...walk(t).keys()].sort());
    // The key table's 220, names for assistive technology, the web share notice.
    expect(keys[0]).toHaveLength(237);
    expect(keys[1]).toEqual(keys[0]);
    expect(keys[2]).toEqual(keys[0]);
    for (const [, t] of ALL) {
      for (const g of GROUPS) expect(typeof groupAt(t, g)).toBe('object');
    }
  });

  it('gives each entry the same kind in every locale, parameterised ones exactly those with sample arguments', () => {
    const kinds = ALL.map(([, t]) =>
      [...walk(t)].filter(([, v]) => typeof v === 'function').map(([k]) => k),
    );
    expect(kinds[0].sort()).toEqual(Object.keys(SAMPLE_ARGS).sort());
    expect(kinds[1].sort()).toEqual(kinds[0]);
    expect(kinds[2].sort()).toEqual(kinds[0]);
  });

  it('carries the same texts in en and zh, entry for entry', () => {
    const a = walk(en);
    const b = walk(zh);
    for (const [key, va] of a) {
      const vb = b.get(key);
      if (typeof va === 'function' && typeof vb === 'function') {
        expect([key, vb(SAMPLE_ARGS[key])]).toEqual([key, va(SAMPLE_ARGS[key])]);
      } else {
        expect([key, vb]).toEqual([key, va]);
      }
    }
  });

  it('keeps each locale its own objects, and each group the same object once made', () => {
    expect(zh).not.toBe(en);
    expect(zh.details_page).not.toBe(en.details_page);
    expect(zhCn.home_page.filter).toBe(zhCn.home_page.filter);
    expect(AppLocale.zhCn.translations).toBe(zhCn);
  });
});

describe('texts', () => {
  it.each<[string, Translations, string, string]>([
    ['zh', zh, 'details_page.contact', 'ئالاقىلىشىڭ'],
    ['zhCn', zhCn, 'details_page.contact', '联系'],
    ['zh', zh, 'language_code', 'zh'],
    ['zhCn', zhCn, 'language_code', 'zh_CN'],
    ['zh', zh, 'language_dir', 'rtl'],
    ['zhCn', zhCn, 'language_dir', 'ltr'],
    ['zh', zh, 'app_name', 'قاۋسىرا تورى'],
    ['zhCn', zhCn, 'app_name', 'Torvani恋情网'],
    ['zh', zh, 'home_page.filter.qaklanmaydu', 'چەكلەنمەيدۇ'],
    [
      'zh',
      zh,
      'send_personal_information_page.input_sms_verification_code_please',
      'دەلىللەش كودى (验证码)',
    ],
    ['zhCn', zhCn, 'send_personal_information_page.my_information.toykilmigan', '未婚'],
    ['zhCn', zhCn, 'base_widget.protocol_concel', '不同意'],
    ['zh', zh, 'error_code.method_1202', 'Token有误或没有相关信息'],
    // Leading and trailing spaces belong to the text.
    ['zh', zh, 'login.login_recomend_protocol_2', ' «ئىشلەتكۈچىلەر شەخسىيەت كېلىشىمى» '],
    ['zhCn', zhCn, 'login.login_recomend_protocol_2', ' 《用户隐私协议》 '],
    ['zh', zh, 'base_widget.user_protocol_dilaog_content_1', 'ئاۋۋال '],
    ['zhCn', zhCn, 'base_widget.user_protocol_dilaog_content_1', '请您务必审慎阅读并充分了解 '],
    // Real line breaks.
    [
      'zh',
      zh,
      'details_page.save_photo_qrcode',
      'ئالاقىلىشىش ئۈچۈن:\n1. چىپار كودنى ئاۋۋال تېلېفونغا ساقلاڭ.\n2. ساقلىۋالغان كودنى ئۈندىداردا سايىلەپ ئالاقىلىشىڭ.',
    ],
    [
      'zhCn',
      zhCn,
      'details_page.save_photo_qrcode',
      '联系方法：\n1. 首先对方二维码保存到手机上。\n2. 已保存的二维码用微信扫描联系。',
    ],
    // The two Chinese texts that are empty on purpose.
    ['zhCn', zhCn, 'details_page.buolsun', ''],
    ['zhCn', zhCn, 'details_page.yaki_unigdin_yukuri_bolsun', ''],
    ['zh', zh, 'details_page.yaki_unigdin_yukuri_bolsun', 'ياكى ئۇنىڭدىن يۇقىرى بولسۇن'],
  ])('%s %s is exact', (_name, t, key, text) => {
    expect(groupAt(t, key)).toBe(text);
    expect(t.lookup(key)).toBe(text);
  });

  it('breaks the QR code advice into three lines in both languages', () => {
    expect(zh.details_page.save_photo_qrcode.split('\n')).toHaveLength(3);
    expect(zhCn.details_page.save_photo_qrcode.split('\n')).toHaveLength(3);
  });

  it.each<[string, (t: Translations) => string, string, string]>([
    ['secondary_text', (t) => t.person_view.secondary_text({ age: 25 }), '25 ياش', '25岁'],
    [
      'share_title',
      (t) => t.details_page.share_title({ name: 'Aygul' }),
      'سۇپىمىزدىكى Aygulنىڭ ئۇچۇرى',
      '平台上的 Aygul 的信息',
    ],
    [
      'share_title (Uyghur name)',
      (t) => t.details_page.share_title({ name: 'ئايگۈل' }),
      'سۇپىمىزدىكى ئايگۈلنىڭ ئۇچۇرى',
      '平台上的 ئايگۈل 的信息',
    ],
    ['integral', (t) => t.user_center_page.integral({ integral: 0 }), 'جۇغلانما: 0', '积分：0'],
    [
      'my_publish_residue_days',
      (t) => t.my_publish_information.my_publish_residue_days({ days: 7 }),
      '7 كۈندىن كېيىن يېڭىلاڭ',
      '还 7 天后过期',
    ],
    ['name', (t) => t.details_page.name({ name: '阿依古丽' }), '阿依古丽', '阿依古丽'],
    ['name (a number)', (t) => t.details_page.name({ name: 12 }), '12', '12'],
  ])('%s', (_name, entry, uyghur, chinese) => {
    expect(entry(zh)).toBe(uyghur);
    expect(entry(en)).toBe(uyghur);
    expect(entry(zhCn)).toBe(chinese);
  });
});

describe('lookup by key', () => {
  it('holds every walked entry under its dotted key, and nothing else', () => {
    for (const [, t] of ALL) {
      const walked = walk(t);
      expect([...t._flatMap.keys()].sort()).toEqual([...walked.keys()].sort());
      for (const [key, v] of walked) {
        if (typeof v === 'string') expect([key, t.lookup(key)]).toEqual([key, v]);
      }
    }
  });

  it('yields the parameterised entry itself', () => {
    const entry = zhCn.lookup('person_view.secondary_text');
    expect(typeof entry).toBe('function');
    expect((entry as (a: { age: number }) => string)({ age: 30 })).toBe('30岁');
  });

  it.each(['details_page.nope', 'details_page', 'home_page.filter', '', 'contact', 'lookup'])(
    'yields undefined for %j',
    (key) => {
      expect(zhCn.lookup(key)).toBeUndefined();
    },
  );

  it('builds the map once per translations object', () => {
    expect(zhCn._flatMap).toBe(zhCn._flatMap);
    expect(zhCn._flatMap).not.toBe(zh._flatMap);
  });
});
