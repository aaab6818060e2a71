/**
 * The publish form's validation messages, by language key and then by field key. Fixed texts
 * (not catalogue entries), kept letter for letter, full stops included or left out as they are.
 */
import { MESSAGE_KEYS, type MessageKey } from '@/entities';
import type { ValidationLanguage } from '@/i18n';

export type { ValidationLanguage };

/** "token", then every field that names itself when missing, in the form's checking order. */
export const VALIDATION_FIELDS: readonly ValidationField[] = ['token', ...MESSAGE_KEYS];

export type ValidationField = 'token' | MessageKey;

export type ValidationMessages = Readonly<
  Record<ValidationLanguage, Readonly<Record<ValidationField, string>>>
>;

const _ug: Readonly<Record<ValidationField, string>> = Object.freeze({
  token: 'token',
  avatar: 'باش سۈرەت تاللاڭ.',
  nickname: 'ئىسمىڭىزنى كىرگۈزۈڭ.',
  job: 'كەسپىڭىزنى تولدۇرۇڭ.',
  nation: 'مىللىتىڭىزنى تاللاڭ.',
  age: 'يېشىڭىزنى تولدۇرۇڭ.',
  height: 'ئېگىزلىكىڭىزنى تاللاڭ.',
  weight: 'ئېغىرلىقىڭىزنى تاللاڭ.',
  gender: 'جىنسىڭىزنى تاللاڭ.',
  education: 'ئوقۇش تارىخىڭىزنى تاللاڭ.',
  income: 'ئايلىق كىرىمىڭىزنى تاللاڭ.',
  region: 'يۇرتىڭىزنى تاللاڭ.',
  location: 'ھازىرقى ئورنىڭىزنى تاللاڭ.',
  marriage: 'توي قىلغانمۇ تاللاڭ.',
  child: 'بالىڭىز بارمۇ تاللاڭ.',
  house: 'ئۆيىڭىز بارمۇ تاللاڭ.',
  car: 'ماشىنىڭىز بارمۇ تاللاڭ.',
  smoke: 'تاماكا چېكەمسىز تاللاڭ.',
  wine: 'ھاراق ئىچەمسىز تاللاڭ.',
  extra: 'قۇشۇمچە ئۇچۇرلىرىڭىزنى تولدۇرۇڭ.',
  request: 'قارشى تەرەپكە قويىدىغان تەلىپىڭىزنى چوقۇم تەپسىلىي ئېنىق يېزىشىڭىز زۆرۈر.',
  wechat: 'ئۈندىدار نومۇرىڭىزنى تولدۇرۇڭ.',
  qrcode: 'ئۈندىدار چىپار كودىڭىزنى تاللاڭ.',
  tel: 'تېلېفون نومۇرىنى توغرا كىرگۈزۈڭ.',
  code: 'دەلىللەش كودىنى توغرا كىرگۈزۈڭ.',
  images: 'رەسىم تاللاش',
});

const _zhCn: Readonly<Record<ValidationField, string>> = Object.freeze({
  token: 'token',
  avatar: '请选择头像。',
  nickname: '请输入名称。',
  job: '请输入您的职业。',
  nation: '请选择民族。',
  age: '请输入年龄。',
  height: '请选择身高',
  weight: '请选择体重',
  gender: '请选择性别。',
  education: '请选择学历。',
  income: '请选择收入。',
  region: '请选择家乡。',
  location: '请选择居住。',
  marriage: '请选择婚姻状况。',
  child: '请选择孩子情况。',
  house: '请选择有无房子。',
  car: '请选择有无车子。',
  smoke: '请选择是否抽烟。',
  wine: '请选择是否喝酒。',
  extra: '请输入附加信息。',
  request: '需要输入对对方的详细要求。',
  wechat: '请输入微信号。',
  qrcode: '请选择微信二维码。',
  tel: '请输入正确的电话号码。',
  code: '请输入正确的验证码。',
  images: '选择图片',
});

export const validationMessages: ValidationMessages = Object.freeze({
  ug: _ug,
  En: Object.freeze({ ..._ug }),
  zh_CN: _zhCn,
});
