import { LANGS, type Lang } from './languages';

export type { Lang };

export type Msg = Record<Lang, string>;

export const Code = {
  ok: 0,
  unknownAction: 1001,
  badParameter: 1002,
  badBody: 1003,
  bodyTooLarge: 1004,
  notLoggedIn: 1202,
  notFound: 1203,
  badWechatCode: 1206,
  wechatUnavailable: 1207,
  smsTooSoon: 1210,
  badPhone: 1211,
  smsFailed: 1212,
  smsQuota: 1224,
  wrongSmsCode: 1220,
  expiredSmsCode: 1221,
  badQrcode: 1165,
  alreadySigned: 1230,
  noFile: 1250,
  fileTooLarge: 1251,
  badFileType: 1252,
  uploadQuota: 1253,
  internal: 1500,
  busy: 1501,
} as const;

export type CodeValue = (typeof Code)[keyof typeof Code];

const messages: Record<number, Msg> = {
  [Code.ok]: { ug: 'مۇۋەپپەقىيەتلىك', cn: '成功' },
  [Code.unknownAction]: { ug: 'نامەلۇم مەشغۇلات', cn: '未知的操作' },
  [Code.badParameter]: { ug: 'پارامېتىر خاتا', cn: '参数错误' },
  [Code.badBody]: { ug: 'يوللانغان مەزمۇن ئىناۋەتلىك JSON ئەمەس', cn: '请求内容不是有效的 JSON' },
  [Code.bodyTooLarge]: { ug: 'يوللانغان مەزمۇن بەك چوڭ', cn: '请求内容过大' },
  [Code.notLoggedIn]: { ug: 'ئاۋۋال كىرىڭ', cn: '请先登录' },
  [Code.notFound]: { ug: 'ئۇچۇر تېپىلمىدى', cn: '信息不存在' },
  [Code.badWechatCode]: { ug: 'ئۈندىدار دەلىللەش كودى ئىناۋەتسىز', cn: '微信授权码无效' },
  [Code.wechatUnavailable]: {
    ug: 'ئۈندىدار ئارقىلىق كىرىش مۇلازىمىتى تەڭشەلمىگەن',
    cn: '微信登录服务未配置',
  },
  [Code.smsTooSoon]: {
    ug: 'دەلىللەش كودىنى بەك تېز سورىدىڭىز، بىر مىنۇتتىن كېيىن قايتا سىناڭ',
    cn: '验证码发送过于频繁，请一分钟后再试',
  },
  [Code.badPhone]: { ug: 'تېلېفون نومۇرى خاتا', cn: '手机号码格式错误' },
  [Code.smsFailed]: { ug: 'قىسقا ئۇچۇر ئەۋەتىلمىدى', cn: '短信发送失败' },
  [Code.smsQuota]: {
    ug: 'دەلىللەش كودىنى بەك كۆپ سورىدىڭىز، سەل تۇرۇپ قايتا سىناڭ',
    cn: '验证码请求次数过多，请稍后再试',
  },
  [Code.wrongSmsCode]: { ug: 'دەلىللەش كودى خاتا', cn: '验证码错误' },
  [Code.expiredSmsCode]: {
    ug: 'دەلىللەش كودىنىڭ ۋاقتى ئۆتۈپ كەتتى، يېڭىسىنى سوراڭ',
    cn: '验证码已失效，请重新获取',
  },
  [Code.badQrcode]: { ug: 'ئۈندىدار QR كودى رەسىمى ئىناۋەتسىز', cn: '微信二维码图片无效' },
  [Code.alreadySigned]: { ug: 'بۈگۈن ئىمزا قويۇپ بولدىڭىز', cn: '今天已经签到过了' },
  [Code.noFile]: { ug: 'رەسىم ھۆججىتى تاپشۇرۇۋېلىنمىدى', cn: '没有收到图片文件' },
  [Code.fileTooLarge]: { ug: 'رەسىم بەك چوڭ (ئەڭ چوڭى 10 MB)', cn: '图片过大（最大 10 MB）' },
  [Code.badFileType]: {
    ug: 'پەقەت JPEG، PNG، WebP ياكى GIF رەسىمى قوبۇل قىلىنىدۇ',
    cn: '只支持 JPEG、PNG、WebP 或 GIF 图片',
  },
  [Code.uploadQuota]: {
    ug: 'بۈگۈن بەك كۆپ رەسىم يوللىدىڭىز، ئەتە قايتا سىناڭ',
    cn: '今天上传的图片过多，请明天再试',
  },
  [Code.internal]: { ug: 'مۇلازىمېتىردا خاتالىق كۆرۈلدى', cn: '服务器内部错误' },
  [Code.busy]: { ug: 'مۇلازىمېتىر ئالدىراش، سەل تۇرۇپ قايتا سىناڭ', cn: '服务器繁忙，请稍后再试' },
};

export function messageOf(code: number, lang: Lang): string {
  return (messages[code] ?? messages[Code.internal])[lang];
}

/** A refusal that becomes a non-zero envelope; `detail` says which input was wrong. */
export class ApiError extends Error {
  constructor(
    readonly code: CodeValue,
    readonly detail?: Msg,
    /** HTTP status of the reply; the API answers refusals with 200 so the app can read the code. */
    readonly status = 200,
  ) {
    super(`api error ${code}`);
  }

  text(lang: Lang): string {
    const base = messageOf(this.code, lang);
    if (!this.detail) return base;
    return `${base}${LANGS.detailSeparator(lang)}${this.detail[lang]}`;
  }
}

export interface Envelope {
  code: number;
  data: unknown;
  msg: string;
}

export function ok(data: unknown, lang: Lang): Envelope {
  return { code: Code.ok, data, msg: messageOf(Code.ok, lang) };
}

export function failure(err: ApiError, lang: Lang): Envelope {
  return { code: err.code, data: null, msg: err.text(lang) };
}

/** Texts naming what is wrong with one input. */
export const explain = {
  required: (name: string): Msg => ({ ug: `«${name}» كەم`, cn: `缺少“${name}”` }),
  integer: (name: string): Msg => ({
    ug: `«${name}» پۈتۈن سان بولۇشى كېرەك`,
    cn: `“${name}”必须是整数`,
  }),
  range: (name: string, min: number, max: number): Msg => ({
    ug: `«${name}» ${min} دىن ${max} غىچە بولۇشى كېرەك`,
    cn: `“${name}”必须在 ${min} 到 ${max} 之间`,
  }),
  text: (name: string): Msg => ({ ug: `«${name}» تېكىست بولۇشى كېرەك`, cn: `“${name}”必须是文本` }),
  tooLong: (name: string, max: number): Msg => ({
    ug: `«${name}» ئەڭ كۆپ بولغاندا ${max} ھەرپ بولىدۇ`,
    cn: `“${name}”最多 ${max} 个字符`,
  }),
  malformed: (name: string): Msg => ({
    ug: `«${name}» دا ئىناۋەتسىز ھەرپ بار`,
    cn: `“${name}”含有无效字符`,
  }),
  bidi: (name: string): Msg => ({
    ug: `«${name}» دا يۆنىلىش كونترول ھەرپى بولمىسۇن`,
    cn: `“${name}”不能包含文字方向控制字符`,
  }),
  control: (name: string): Msg => ({
    ug: `«${name}» دا كونترول ھەرپى بولمىسۇن`,
    cn: `“${name}”不能包含控制字符`,
  }),
  wechatId: (name: string): Msg => ({
    ug: `«${name}» پەقەت ھەرپ، رەقەم، _ ۋە - دىن تەركىب تاپسۇن`,
    cn: `“${name}”只能包含字母、数字、_ 和 -`,
  }),
  empty: (name: string): Msg => ({ ug: `«${name}» بوش قالمىسۇن`, cn: `“${name}”不能为空` }),
  option: (name: string): Msg => ({
    ug: `«${name}» دىكى تاللاش مەۋجۇت ئەمەس`,
    cn: `“${name}”的选项不存在`,
  }),
  picture: (name: string): Msg => ({
    ug: `«${name}» بۇ مۇلازىمېتىرغا يوللانغان رەسىم ئەمەس`,
    cn: `“${name}”不是本服务保存的图片`,
  }),
  notYours: (name: string): Msg => ({
    ug: `«${name}» سىز يوللىغان رەسىم ئەمەس ياكى ئۈندىدار QR كودى`,
    cn: `“${name}”不是您上传的图片，或是微信二维码`,
  }),
  tooMany: (name: string, max: number): Msg => ({
    ug: `«${name}» ئەڭ كۆپ بولغاندا ${max} دانە بولىدۇ`,
    cn: `“${name}”最多 ${max} 个`,
  }),
  method: (allowed: readonly string[]): Msg => ({
    ug: `بۇ مەشغۇلات پەقەت ${allowed.join('، ')} ئارقىلىق قوبۇل قىلىنىدۇ`,
    cn: `此操作只接受 ${allowed.join('、')} 请求`,
  }),
  headersTooLarge: (): Msg => ({
    ug: 'تەلەپنىڭ ئادرېسى ياكى باش قىسمى بەك ئۇزۇن',
    cn: '请求的地址或头部过长',
  }),
  object: (): Msg => ({ ug: 'JSON ئوبيېكتى كېرەك', cn: '请求内容必须是 JSON 对象' }),
};
