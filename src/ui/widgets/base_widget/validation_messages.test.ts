import { BaseWidget } from './index';
import { validationKeyOf } from '@/i18n';
import { VALIDATION_FIELDS } from './validation_messages';

describe('validationMessages', () => {
  const { validationMessages } = new BaseWidget();

  it('holds the same 26 field keys, in order, under "ug", "En" and "zh_CN"', () => {
    expect(Object.keys(validationMessages)).toEqual(['ug', 'En', 'zh_CN']);
    for (const table of Object.values(validationMessages)) {
      expect(Object.keys(table)).toEqual([...VALIDATION_FIELDS]);
    }
    expect(VALIDATION_FIELDS).toHaveLength(26);
    expect(validationMessages.En).toEqual(validationMessages.ug);
  });

  it.each([
    ['ug', 'nickname', 'ئىسمىڭىزنى كىرگۈزۈڭ.'],
    ['ug', 'images', 'رەسىم تاللاش'],
    ['En', 'tel', 'تېلېفون نومۇرىنى توغرا كىرگۈزۈڭ.'],
    ['zh_CN', 'height', '请选择身高'],
    ['zh_CN', 'weight', '请选择体重'],
    ['zh_CN', 'images', '选择图片'],
    ['zh_CN', 'request', '需要输入对对方的详细要求。'],
    ['zh_CN', 'token', 'token'],
  ] as const)('%s.%s reads %s, full stop or none as written', (language, field, text) => {
    expect(validationMessages[language][field]).toBe(text);
  });

  it.each([
    ['zh', 'ug'],
    ['zh_CN', 'zh_CN'],
    ['en', 'En'],
    ['fr', 'ug'],
  ])('the catalogue code %s selects the table %s', (code, key) => {
    expect(validationKeyOf(code)).toBe(key);
  });
});
