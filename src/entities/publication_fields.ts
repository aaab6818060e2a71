/**
 * Every field of a publication, once: how the publish form's record reads and writes it, where
 * the form checks and saves it, which control edits it, how the details page reads and shows
 * it, and what the service accepts and stores for it. The table's own order is the order of the
 * service's columns; the other orders are given as places (0 first).
 *
 * Texts are catalogue paths ("details_page.gender") and glyphs are names of the app icon font;
 * the screens resolve them. The type checker holds the paths to the catalogue where both are
 * visible (`src/ui/pages/add_page/field_texts.ts`); the glyphs are checked by a test.
 */

/** How the publish form's record reads the key from an own publication. */
export type PublishRead =
  /** Text or null. */
  | 'text'
  /** Integer or null. */
  | 'int'
  /** A text holding a whole number, read as that number. */
  | 'intText'
  /** A list of texts. */
  | 'texts'
  /** Integer; null or missing gives 0. */
  | 'intOrZero'
  /** Any value as text; null or missing gives "". */
  | 'asTextOrEmpty'
  /** Never read from a reply (the SMS code). */
  | 'never';

/** How the details record reads the key. */
export type DetailsRead =
  'int' | 'text' | 'textOrEmpty' | 'asText' | 'optionalText' | 'textsOrNone';

/** What the service's details view writes for the column. */
export type DetailsView =
  | 'plain'
  | 'string'
  | 'option'
  | 'optionOrEmpty'
  | 'place'
  | 'placeOrEmpty'
  | 'marriage'
  | 'picture'
  | 'contactPicture'
  | 'contact'
  | 'pictures';

/** What the service's view of an own publication (for editing) writes for the column. */
export type EditView = 'plain' | 'string' | 'picture' | 'pictureOrEmpty' | 'pictures';

/** What the service accepts for the key in a save request. */
export type Accepts =
  | { kind: 'int'; min: number; max: number }
  | { kind: 'option'; type: number; none: boolean }
  | { kind: 'place'; none: boolean }
  | { kind: 'name'; max: number }
  /** `lines`: line breaks allowed (the texts edited in a box of several lines). */
  | { kind: 'text'; max: number; trim: boolean; lines: boolean; fallback?: string }
  /** `chars: 'wechatId'`: only what a WeChat id (or a phone number) is written with. */
  | { kind: 'nullableText'; max: number; chars?: 'wechatId' }
  | { kind: 'ownPicture' }
  | { kind: 'qrcode' }
  | { kind: 'tel' }
  | { kind: 'photos' }
  | { kind: 'code' };

/** The form sections, top to bottom; each row belongs to one. */
export type FormSection =
  | 'identity'
  | 'numbers'
  | 'life'
  | 'introduction'
  | 'ranges'
  | 'wishes'
  | 'wishedTexts'
  | 'contact'
  | 'photos';

/** Fixed choice lists of the option control. */
export type FixedChoices =
  'gender' | 'marriage' | 'child' | 'has' | 'does' | 'requestMarriage' | 'requestChild';

/** The control that edits a field, and its place (`at`) among the form's rows. */
export type Control =
  | { kind: 'avatar'; at: number; section: FormSection }
  | {
      kind: 'text';
      at: number;
      section: FormSection;
      hint: string;
      label?: string;
      /** "line": two thirds of the width, one line; else a wide box of this height. */
      box: 'line' | { height: number };
      keyboard?: 'default' | 'phone-pad';
      /** Lines the box shows; one when absent. */
      lines?: number;
    }
  | {
      kind: 'option';
      at: number;
      section: FormSection;
      /** A fixed list, or the options of a type ("any" first when `any`). */
      choices: FixedChoices | { type: number; any: boolean };
      label?: string;
      hint?: string;
      /** Closed until this holds of the record. */
      enabledWhen?: 'marriedBefore' | 'wishedMarriedBefore';
    }
  | { kind: 'number'; at: number; section: FormSection; label: string }
  | { kind: 'region'; at: number; section: FormSection; label: string }
  | { kind: 'wishedRegion'; at: number; section: FormSection; label: string }
  | {
      kind: 'range';
      at: number;
      section: FormSection;
      label: string;
      range: 'age' | 'height' | 'weight';
      /** The field that holds the upper bound; this one holds the lower. */
      upper: string;
    }
  /** The upper bound of a range: edited by its range's control. */
  | { kind: 'upperBound' }
  | { kind: 'qrcode'; at: number; section: FormSection; label: string }
  | { kind: 'code'; at: number; section: FormSection; hint: string }
  | { kind: 'photos'; at: number; section: FormSection; heading: string };

/** How the details page's grid shows the field. */
export type FactShow = 'plain' | 'number' | 'cm' | 'kg' | 'gender' | 'children' | 'has' | 'does';

/** A cell of the details page's fact grid; its name is the last word of its label's path. */
export interface Fact {
  at: number;
  label: string;
  glyph: string;
  show: FactShow;
}

/** A line of the wished partner's requirements on the details page. */
export type Wish =
  | {
      at: number;
      label: string;
      glyph: string;
      /** Upper bound first, as people write it here ("30 - 22"). */
      show: 'range';
      upper: string;
      unit: string;
      suffix: string;
    }
  /** The value and a suffix, or "any" when empty. */
  | { at: number; label: string; glyph: string; show: 'wished'; suffix: string }
  /** The label of a code, or "any" for a code the labels do not cover. */
  | { at: number; label: string; glyph: string; show: 'codes'; codes: readonly string[] }
  /** The text, or "any" when empty. */
  | { at: number; label: string; glyph: string; show: 'text'; gap: string };

export interface FieldSpec {
  /** The key on the wire and the service's column. */
  readonly wire: string;
  readonly publish: PublishRead;
  /** A new record's value. */
  readonly init: number | string | null | readonly [];
  /** Place in the order in which the form checks for a missing value. */
  readonly verify: number;
  /** Whether a missing value has a validation text of its own (named by the wire key). */
  readonly message: boolean;
  /** Place among the save request's keys; null: written after them, joined (the photos). */
  readonly save: number | null;
  readonly control: Control;
  /** How the details record reads it, and its place among the details reply's keys. */
  readonly details: { at: number; read: DetailsRead; view: DetailsView } | null;
  readonly fact?: Fact;
  readonly wish?: Wish;
  readonly edit: EditView | null;
  readonly accepts: Accepts;
}

const m = 'send_personal_information_page.my_information.';
const e = 'send_personal_information_page.expected_other_party_information.';
const f = 'send_personal_information_page.';
const d = 'details_page.';

export const PUBLICATION_FIELDS = {
  nickname: {
    wire: 'nickname',
    publish: 'text',
    init: null,
    verify: 1,
    message: true,
    save: 1,
    control: { kind: 'text', at: 1, section: 'identity', hint: `${m}enter_your_name`, box: 'line' },
    details: { at: 35, read: 'text', view: 'plain' },
    edit: 'plain',
    accepts: { kind: 'name', max: 30 },
  },
  avatar: {
    wire: 'avatar',
    publish: 'text',
    init: null,
    verify: 0,
    message: true,
    save: 0,
    control: { kind: 'avatar', at: 0, section: 'identity' },
    details: { at: 40, read: 'text', view: 'picture' },
    edit: 'picture',
    accepts: { kind: 'ownPicture' },
  },
  job: {
    wire: 'job',
    publish: 'text',
    init: null,
    verify: 2,
    message: true,
    save: 2,
    control: { kind: 'text', at: 2, section: 'identity', hint: `${m}enter_your_job`, box: 'line' },
    details: { at: 20, read: 'text', view: 'plain' },
    edit: 'plain',
    accepts: { kind: 'text', max: 50, trim: true, lines: false },
  },
  nation: {
    wire: 'nation',
    publish: 'int',
    init: null,
    verify: 3,
    message: true,
    save: 3,
    control: {
      kind: 'option',
      at: 3,
      section: 'identity',
      choices: { type: 7, any: false },
      hint: `${m}select_your_nation`,
    },
    details: { at: 3, read: 'textOrEmpty', view: 'option' },
    fact: { at: 1, label: `${d}nation`, glyph: 'nation', show: 'plain' },
    edit: 'plain',
    accepts: { kind: 'option', type: 7, none: false },
  },
  age: {
    wire: 'age',
    publish: 'int',
    init: null,
    verify: 4,
    message: true,
    save: 4,
    control: { kind: 'number', at: 4, section: 'numbers', label: `${m}your_age` },
    details: { at: 45, read: 'int', view: 'plain' },
    fact: { at: 3, label: `${d}age`, glyph: 'age', show: 'number' },
    edit: 'plain',
    accepts: { kind: 'int', min: 18, max: 99 },
  },
  height: {
    wire: 'height',
    publish: 'intText',
    init: null,
    verify: 5,
    message: true,
    save: 5,
    control: { kind: 'number', at: 5, section: 'numbers', label: `${m}your_height` },
    details: { at: 11, read: 'text', view: 'string' },
    fact: { at: 4, label: `${d}height`, glyph: 'height', show: 'cm' },
    edit: 'string',
    accepts: { kind: 'int', min: 100, max: 250 },
  },
  weight: {
    wire: 'weight',
    publish: 'intText',
    init: null,
    verify: 6,
    message: true,
    save: 6,
    control: { kind: 'number', at: 6, section: 'numbers', label: `${m}your_weight` },
    details: { at: 17, read: 'text', view: 'string' },
    fact: { at: 5, label: `${d}weight`, glyph: 'weight', show: 'kg' },
    edit: 'string',
    accepts: { kind: 'int', min: 30, max: 250 },
  },
  gender: {
    wire: 'gender',
    publish: 'int',
    init: null,
    verify: 7,
    message: true,
    save: 7,
    control: {
      kind: 'option',
      at: 7,
      section: 'numbers',
      choices: 'gender',
      label: `${m}your_gender`,
    },
    details: { at: 27, read: 'int', view: 'plain' },
    fact: { at: 0, label: `${d}gender`, glyph: 'man', show: 'gender' },
    edit: 'plain',
    accepts: { kind: 'int', min: 1, max: 2 },
  },
  education: {
    wire: 'education',
    publish: 'int',
    init: null,
    verify: 8,
    message: true,
    save: 8,
    control: {
      kind: 'option',
      at: 8,
      section: 'numbers',
      choices: { type: 3, any: false },
      label: `${m}your_academic_record`,
    },
    details: { at: 2, read: 'text', view: 'option' },
    fact: { at: 8, label: `${d}academic_record`, glyph: 'education', show: 'plain' },
    edit: 'plain',
    accepts: { kind: 'option', type: 3, none: false },
  },
  income: {
    wire: 'income',
    publish: 'int',
    init: null,
    verify: 9,
    message: true,
    save: 9,
    control: {
      kind: 'option',
      at: 9,
      section: 'numbers',
      choices: { type: 4, any: false },
      label: `${m}your_income`,
    },
    details: { at: 24, read: 'text', view: 'option' },
    fact: { at: 2, label: `${d}income`, glyph: 'income', show: 'plain' },
    edit: 'plain',
    accepts: { kind: 'option', type: 4, none: false },
  },
  region: {
    wire: 'region',
    publish: 'int',
    init: null,
    verify: 10,
    message: true,
    save: 10,
    control: { kind: 'region', at: 10, section: 'life', label: `${m}your_hometown` },
    details: { at: 21, read: 'text', view: 'place' },
    fact: { at: 6, label: `${d}hometown`, glyph: 'region', show: 'plain' },
    edit: 'plain',
    accepts: { kind: 'place', none: false },
  },
  location: {
    wire: 'location',
    publish: 'int',
    init: null,
    verify: 11,
    message: true,
    save: 11,
    control: { kind: 'region', at: 11, section: 'life', label: `${m}your_location` },
    details: { at: 44, read: 'asText', view: 'place' },
    fact: { at: 7, label: `${d}location`, glyph: 'location', show: 'plain' },
    edit: 'plain',
    accepts: { kind: 'place', none: false },
  },
  marriage: {
    wire: 'marriage',
    publish: 'int',
    init: null,
    verify: 12,
    message: true,
    save: 12,
    control: {
      kind: 'option',
      at: 12,
      section: 'life',
      choices: 'marriage',
      label: `${m}do_you_had_marriage`,
    },
    details: { at: 33, read: 'text', view: 'marriage' },
    fact: { at: 9, label: `${d}had_marriage`, glyph: 'maritalStatus', show: 'plain' },
    edit: 'plain',
    accepts: { kind: 'int', min: 0, max: 2 },
  },
  child: {
    wire: 'child',
    publish: 'int',
    init: 0,
    verify: 13,
    message: true,
    save: 13,
    control: {
      kind: 'option',
      at: 13,
      section: 'life',
      choices: 'child',
      label: `${m}do_you_have_children`,
      enabledWhen: 'marriedBefore',
    },
    details: { at: 23, read: 'int', view: 'plain' },
    fact: { at: 10, label: `${d}have_children`, glyph: 'children', show: 'children' },
    edit: 'plain',
    accepts: { kind: 'int', min: 0, max: 5 },
  },
  house: {
    wire: 'house',
    publish: 'int',
    init: null,
    verify: 14,
    message: true,
    save: 14,
    control: {
      kind: 'option',
      at: 14,
      section: 'life',
      choices: 'has',
      label: `${m}do_you_have_home`,
    },
    details: { at: 31, read: 'int', view: 'plain' },
    fact: { at: 11, label: `${d}have_home`, glyph: 'house', show: 'has' },
    edit: 'plain',
    accepts: { kind: 'int', min: 0, max: 1 },
  },
  car: {
    wire: 'car',
    publish: 'int',
    init: null,
    verify: 15,
    message: true,
    save: 15,
    control: {
      kind: 'option',
      at: 15,
      section: 'life',
      choices: 'has',
      label: `${m}do_you_have_car`,
    },
    details: { at: 32, read: 'int', view: 'plain' },
    fact: { at: 12, label: `${d}have_car`, glyph: 'car', show: 'has' },
    edit: 'plain',
    accepts: { kind: 'int', min: 0, max: 1 },
  },
  smoke: {
    wire: 'smoke',
    publish: 'int',
    init: null,
    verify: 16,
    message: true,
    save: 16,
    control: {
      kind: 'option',
      at: 16,
      section: 'life',
      choices: 'does',
      label: `${m}do_you_smoke`,
    },
    details: { at: 39, read: 'int', view: 'plain' },
    fact: { at: 13, label: `${d}smoke`, glyph: 'smoke', show: 'does' },
    edit: 'plain',
    accepts: { kind: 'int', min: 0, max: 1 },
  },
  wine: {
    wire: 'wine',
    publish: 'int',
    init: null,
    verify: 17,
    message: true,
    save: 17,
    control: {
      kind: 'option',
      at: 17,
      section: 'life',
      choices: 'does',
      label: `${m}do_you_drink_alcohol`,
    },
    details: { at: 22, read: 'int', view: 'plain' },
    fact: { at: 14, label: `${d}drink_wine`, glyph: 'drinkWine', show: 'does' },
    edit: 'plain',
    accepts: { kind: 'int', min: 0, max: 1 },
  },
  wechat: {
    wire: 'wechat',
    publish: 'text',
    init: null,
    verify: 20,
    message: true,
    save: 18,
    control: {
      kind: 'text',
      at: 32,
      section: 'contact',
      hint: `${f}your_wechat_number`,
      box: 'line',
      keyboard: 'default',
      lines: 3,
    },
    details: { at: 46, read: 'optionalText', view: 'contact' },
    edit: 'plain',
    accepts: { kind: 'nullableText', max: 64, chars: 'wechatId' },
  },
  qrcode: {
    wire: 'qrcode',
    publish: 'text',
    init: '',
    verify: 21,
    message: true,
    save: 19,
    control: { kind: 'qrcode', at: 31, section: 'contact', label: `${f}your_wechat_qr_code` },
    details: { at: 29, read: 'text', view: 'contactPicture' },
    edit: 'pictureOrEmpty',
    accepts: { kind: 'qrcode' },
  },
  tel: {
    wire: 'tel',
    publish: 'text',
    init: null,
    verify: 22,
    message: true,
    save: 20,
    control: {
      kind: 'text',
      at: 33,
      section: 'contact',
      hint: `${f}phone_number`,
      box: 'line',
      keyboard: 'phone-pad',
    },
    details: { at: 47, read: 'optionalText', view: 'contact' },
    edit: 'plain',
    accepts: { kind: 'tel' },
  },
  extra: {
    wire: 'extra',
    publish: 'text',
    init: '',
    verify: 18,
    message: true,
    save: 22,
    control: {
      kind: 'text',
      at: 18,
      section: 'introduction',
      hint: `${m}please_enter_your_simple_introduction`,
      label: `${m}your_additional_information`,
      box: { height: 96 },
    },
    details: { at: 34, read: 'text', view: 'plain' },
    edit: 'plain',
    accepts: { kind: 'text', max: 1000, trim: false, lines: true, fallback: '' },
  },
  request: {
    wire: 'request',
    publish: 'text',
    init: null,
    verify: 19,
    message: true,
    save: 23,
    control: {
      kind: 'text',
      at: 30,
      section: 'wishedTexts',
      hint: `${e}input_request`,
      label: `${e}your_detailed_expectations`,
      box: { height: 120 },
    },
    details: { at: 26, read: 'text', view: 'plain' },
    edit: 'plain',
    accepts: { kind: 'text', max: 1000, trim: false, lines: true, fallback: '' },
  },
  requestMinAge: {
    wire: 'request_min_age',
    publish: 'int',
    init: 25,
    verify: 25,
    message: false,
    save: 24,
    control: {
      kind: 'range',
      at: 19,
      section: 'ranges',
      label: `${e}age`,
      range: 'age',
      upper: 'requestMaxAge',
    },
    details: { at: 8, read: 'int', view: 'plain' },
    wish: {
      at: 0,
      label: `${m}your_age`,
      glyph: 'age',
      show: 'range',
      upper: 'requestMaxAge',
      unit: '',
      suffix: `${d}yaxkiqa_bolsun`,
    },
    edit: 'plain',
    accepts: { kind: 'int', min: 18, max: 100 },
  },
  requestMaxAge: {
    wire: 'request_max_age',
    publish: 'int',
    init: 40,
    verify: 26,
    message: false,
    save: 25,
    control: { kind: 'upperBound' },
    details: { at: 19, read: 'int', view: 'plain' },
    edit: 'plain',
    accepts: { kind: 'int', min: 18, max: 100 },
  },
  requestMinHeight: {
    wire: 'request_min_height',
    publish: 'int',
    init: 155,
    verify: 27,
    message: false,
    save: 26,
    control: {
      kind: 'range',
      at: 20,
      section: 'ranges',
      label: `${e}height`,
      range: 'height',
      upper: 'requestMaxHeight',
    },
    details: { at: 28, read: 'int', view: 'plain' },
    wish: {
      at: 1,
      label: `${m}your_height`,
      glyph: 'height',
      show: 'range',
      upper: 'requestMaxHeight',
      unit: 'cm',
      suffix: `${d}giqa_bolsun`,
    },
    edit: 'plain',
    accepts: { kind: 'int', min: 50, max: 250 },
  },
  requestMaxHeight: {
    wire: 'request_max_height',
    publish: 'int',
    init: 180,
    verify: 28,
    message: false,
    save: 27,
    control: { kind: 'upperBound' },
    details: { at: 36, read: 'int', view: 'plain' },
    edit: 'plain',
    accepts: { kind: 'int', min: 50, max: 250 },
  },
  requestMinWeight: {
    wire: 'request_min_weight',
    publish: 'int',
    init: 55,
    verify: 30,
    message: false,
    save: 29,
    control: {
      kind: 'range',
      at: 21,
      section: 'ranges',
      label: `${e}weight`,
      range: 'weight',
      upper: 'requestMaxWeight',
    },
    details: { at: 5, read: 'int', view: 'plain' },
    wish: {
      at: 2,
      label: `${m}your_weight`,
      glyph: 'weight',
      show: 'range',
      upper: 'requestMaxWeight',
      unit: 'kg',
      suffix: `${d}giqa_bolsun`,
    },
    edit: 'plain',
    accepts: { kind: 'int', min: 20, max: 250 },
  },
  requestMaxWeight: {
    wire: 'request_max_weight',
    publish: 'int',
    init: 80,
    verify: 31,
    message: false,
    save: 30,
    control: { kind: 'upperBound' },
    details: { at: 1, read: 'int', view: 'plain' },
    edit: 'plain',
    accepts: { kind: 'int', min: 20, max: 250 },
  },
  requestEducation: {
    wire: 'request_education',
    publish: 'intOrZero',
    init: 0,
    verify: 29,
    message: false,
    save: 28,
    control: {
      kind: 'option',
      at: 24,
      section: 'wishes',
      choices: { type: 3, any: true },
      label: `${d}academic_record`,
    },
    details: { at: 4, read: 'text', view: 'optionOrEmpty' },
    wish: {
      at: 4,
      label: `${m}your_academic_record`,
      glyph: 'education',
      show: 'wished',
      suffix: `${d}yaki_unigdin_yukuri_bolsun`,
    },
    edit: 'plain',
    accepts: { kind: 'option', type: 3, none: true },
  },
  requestMarriage: {
    wire: 'request_marriage',
    publish: 'int',
    init: -1,
    verify: 32,
    message: false,
    save: 31,
    control: {
      kind: 'option',
      at: 22,
      section: 'wishes',
      choices: 'requestMarriage',
      label: `${d}had_marriage`,
    },
    details: { at: 6, read: 'int', view: 'plain' },
    wish: {
      at: 6,
      label: `${d}toy_ahwali`,
      glyph: 'maritalStatus',
      show: 'codes',
      codes: [`${d}toykilmigan_bolsun`, `${d}ajiraxkan_bolsun`, `${d}jorisi_wapat_bolgan`],
    },
    edit: 'plain',
    accepts: { kind: 'int', min: -1, max: 2 },
  },
  requestChild: {
    wire: 'request_child',
    publish: 'int',
    init: -1,
    verify: 33,
    message: false,
    save: 32,
    control: {
      kind: 'option',
      at: 23,
      section: 'wishes',
      choices: 'requestChild',
      label: `${d}have_children`,
      enabledWhen: 'wishedMarriedBefore',
    },
    details: { at: 25, read: 'int', view: 'plain' },
    wish: {
      at: 7,
      label: `${d}have_children`,
      glyph: 'children',
      show: 'codes',
      codes: [
        `${d}yok_bolsun`,
        `${d}birsi_bar_bolsun`,
        `${d}ekki_bar_bolsun`,
        `${d}uqi_bar_bolsun`,
        `${d}tuti_bar_bolsun`,
        `${d}baxi_bar_bolsun`,
      ],
    },
    edit: 'plain',
    accepts: { kind: 'int', min: -1, max: 5 },
  },
  requestNation: {
    wire: 'request_nation',
    publish: 'int',
    init: 0,
    verify: 34,
    message: false,
    save: 33,
    control: {
      kind: 'option',
      at: 26,
      section: 'wishes',
      choices: { type: 7, any: true },
      label: `${d}nation`,
      hint: `${m}select_your_nation`,
    },
    details: { at: 13, read: 'text', view: 'optionOrEmpty' },
    wish: {
      at: 3,
      label: `${m}your_nation`,
      glyph: 'nation',
      show: 'wished',
      suffix: `${d}buolsun`,
    },
    edit: 'plain',
    accepts: { kind: 'option', type: 7, none: true },
  },
  requestIncome: {
    wire: 'request_income',
    publish: 'int',
    init: 0,
    verify: 35,
    message: false,
    save: 34,
    control: {
      kind: 'option',
      at: 25,
      section: 'wishes',
      choices: { type: 4, any: true },
      label: `${d}income`,
    },
    details: { at: 16, read: 'text', view: 'optionOrEmpty' },
    wish: {
      at: 5,
      label: `${m}your_income`,
      glyph: 'income',
      show: 'wished',
      suffix: `${d}buolsun`,
    },
    edit: 'plain',
    accepts: { kind: 'option', type: 4, none: true },
  },
  requestJob: {
    wire: 'request_job',
    publish: 'asTextOrEmpty',
    init: '',
    verify: 36,
    message: false,
    save: 35,
    control: {
      kind: 'text',
      at: 29,
      section: 'wishedTexts',
      hint: `${e}input_job`,
      label: `${e}job`,
      box: { height: 72 },
    },
    details: { at: 10, read: 'textOrEmpty', view: 'plain' },
    wish: { at: 10, label: `${d}job`, glyph: 'job', show: 'text', gap: ' ' },
    edit: 'plain',
    accepts: { kind: 'text', max: 100, trim: false, lines: true, fallback: '' },
  },
  requestRegion: {
    wire: 'request_region',
    publish: 'int',
    init: 0,
    verify: 37,
    message: false,
    save: 36,
    control: { kind: 'wishedRegion', at: 27, section: 'wishes', label: `${d}hometown` },
    details: { at: 43, read: 'text', view: 'placeOrEmpty' },
    wish: { at: 8, label: `${d}hometown`, glyph: 'region', show: 'wished', suffix: `${d}buolsun` },
    edit: 'plain',
    accepts: { kind: 'place', none: true },
  },
  requestLocation: {
    wire: 'request_location',
    publish: 'asTextOrEmpty',
    init: '',
    verify: 38,
    message: false,
    save: 37,
    control: {
      kind: 'text',
      at: 28,
      section: 'wishedTexts',
      hint: `${e}input_location`,
      label: `${e}current_detailed_location`,
      box: { height: 72 },
    },
    details: { at: 42, read: 'textOrEmpty', view: 'plain' },
    // Two spaces after the colon, as this line has always been written.
    wish: { at: 9, label: `${d}location`, glyph: 'location', show: 'text', gap: '  ' },
    edit: 'plain',
    accepts: { kind: 'text', max: 100, trim: false, lines: true, fallback: '' },
  },
  images: {
    wire: 'images',
    publish: 'texts',
    init: [],
    verify: 24,
    message: true,
    save: null,
    control: { kind: 'photos', at: 35, section: 'photos', heading: `${f}your_photos` },
    details: { at: 14, read: 'textsOrNone', view: 'pictures' },
    edit: 'pictures',
    accepts: { kind: 'photos' },
  },
  code: {
    wire: 'code',
    publish: 'never',
    init: null,
    verify: 23,
    message: true,
    save: 21,
    control: {
      kind: 'code',
      at: 34,
      section: 'contact',
      hint: `${f}input_sms_verification_code_please`,
    },
    details: null,
    edit: null,
    accepts: { kind: 'code' },
  },
} as const satisfies Readonly<Record<string, FieldSpec>>;

export type PublicationFields = typeof PUBLICATION_FIELDS;
export type FieldName = keyof PublicationFields;
type Spec<K extends FieldName> = PublicationFields[K];

/** What each way of reading gives the publish form's record. */
interface PublishTypes {
  text: string | null;
  int: number | null;
  intText: number | null;
  texts: string[];
  intOrZero: number;
  asTextOrEmpty: string;
  never: string | null;
}

/** The publish form's record, field by field. */
export type PublishValues = { -readonly [K in FieldName]: PublishTypes[Spec<K>['publish']] };

/** What each way of reading gives the details record. */
interface DetailsTypes {
  int: number;
  text: string;
  textOrEmpty: string;
  asText: string;
  optionalText: string | null;
  textsOrNone: readonly string[];
}

/** The fields that the details record holds. */
export type DetailsFieldName = {
  [K in FieldName]: Spec<K>['details'] extends { read: DetailsRead } ? K : never;
}[FieldName];

/** The details record's publication fields. */
export type DetailsValues = {
  readonly [K in DetailsFieldName]: Spec<K>['details'] extends { read: infer R extends DetailsRead }
    ? DetailsTypes[R]
    : never;
};

type ControlOf<K extends FieldName> = Spec<K>['control'];

/** Fields whose control is of `kind`. */
export type FieldsWith<Kind extends Control['kind']> = {
  [K in FieldName]: ControlOf<K> extends { kind: Kind } ? K : never;
}[FieldName];

/** Wire keys that have a validation text of their own. */
export type MessageKey = {
  [K in FieldName]: Spec<K>['message'] extends true ? Spec<K>['wire'] : never;
}[FieldName];

/** The wire key of every field. */
export type WireKey = Spec<FieldName>['wire'];

/** The wire keys that are columns of the service's persons table (the SMS code is none). */
export type ColumnKey = {
  [K in FieldName]: Spec<K>['accepts']['kind'] extends 'code' ? never : Spec<K>['wire'];
}[FieldName];

/**
 * The details reply's keys that are not fields of a publication: their place among the reply's
 * keys, the record's name for them, and how they read.
 */
export const DETAILS_ONLY = [
  { at: 0, name: 'requestShow', wire: 'request_show', read: 'int' },
  { at: 7, name: 'saves', wire: 'saves', read: 'int' },
  { at: 9, name: 'id', wire: 'id', read: 'int' },
  { at: 12, name: 'likes', wire: 'likes', read: 'int' },
  { at: 15, name: 'like', wire: 'like', read: 'bool' },
  { at: 18, name: 'sort', wire: 'sort', read: 'int' },
  { at: 30, name: 'save', wire: 'save', read: 'bool' },
  { at: 37, name: 'edittime', wire: 'edittime', read: 'text' },
  { at: 38, name: 'views', wire: 'views', read: 'int' },
  { at: 41, name: 'addtime', wire: 'addtime', read: 'text' },
] as const;

interface OnlyTypes {
  int: number;
  bool: boolean;
  text: string;
}

/** The details record's own facts, beside the publication's fields. */
export type DetailsOnlyValues = {
  readonly [X in (typeof DETAILS_ONLY)[number] as X['name']]: OnlyTypes[X['read']];
};

/** Every field of the details record. */
export type PersonInformationValues = DetailsValues & DetailsOnlyValues;

/** The field names in the table's order (the service's columns). */
export const FIELD_NAMES = Object.keys(PUBLICATION_FIELDS) as FieldName[];

const spec = (name: FieldName): FieldSpec => PUBLICATION_FIELDS[name];

function byPlace<T>(names: readonly FieldName[], place: (s: FieldSpec) => number | null): T[] {
  return names
    .filter((n) => place(spec(n)) !== null)
    .sort((a, b) => (place(spec(a)) as number) - (place(spec(b)) as number))
    .map((n) => spec(n).wire as T);
}

/** The record's keys in the order in which the form checks them. */
export const VERIFY_ORDER: readonly WireKey[] = byPlace(FIELD_NAMES, (s) => s.verify);

/** The keys of the save request, in the order the service documents; the photos follow. */
export const SAVE_ORDER: readonly WireKey[] = byPlace(FIELD_NAMES, (s) => s.save);

/** The keys that have a validation text, in the form's checking order. */
export const MESSAGE_KEYS: readonly MessageKey[] = byPlace(FIELD_NAMES, (s) =>
  s.message ? s.verify : null,
);

/** The field names of the details record, in the order of the details reply's keys. */
export const DETAILS_FIELDS: readonly DetailsFieldName[] = FIELD_NAMES.filter(
  (n): n is DetailsFieldName => spec(n).details !== null,
).sort((a, b) => (spec(a).details?.at ?? 0) - (spec(b).details?.at ?? 0));

/** The details reply's keys in their order: the publication's fields and the record's own. */
export const DETAILS_REPLY_KEYS: readonly string[] = (() => {
  const keys: string[] = DETAILS_FIELDS.map((n) => spec(n).wire);
  for (const x of DETAILS_ONLY) keys.splice(x.at, 0, x.wire);
  return keys;
})();

/** The field names of the form's rows, top to bottom (upper bounds go with their range). */
export const FORM_ROWS: readonly FieldName[] = FIELD_NAMES.filter(
  (n) => 'at' in spec(n).control,
).sort((a, b) => atOf(spec(a).control) - atOf(spec(b).control));

function atOf(c: Control): number {
  return 'at' in c ? c.at : 0;
}

/** The service's columns of a publication, in their order (the SMS code is no column). */
export const COLUMN_KEYS: readonly ColumnKey[] = FIELD_NAMES.filter(
  (n) => spec(n).accepts.kind !== 'code',
).map((n) => spec(n).wire as ColumnKey);

/** The text at one of the table's catalogue paths ("details_page.gender") in `catalogue`. */
export function textOfPath(catalogue: object, path: string): string {
  let v: unknown = catalogue;
  for (const step of path.split('.')) v = (v as Record<string, unknown> | undefined)?.[step];
  if (typeof v !== 'string') throw new Error(`the catalogue has no text at ${path}`);
  return v;
}
