import {
  FIELD_NAMES,
  PUBLICATION_FIELDS,
  PublishInformation,
  SAVE_ORDER,
  VERIFY_ORDER,
  type FieldsWith,
  type Items,
  type Region,
} from '@/entities';
import type { ValidationField, ValidationLanguage } from '@/ui/widgets/base_widget';
import { VALIDATION_FIELDS } from '@/ui/widgets/base_widget';

/** The form's text fields: an input that is emptied writes null, not "". */
export type TextKey = FieldsWith<'text'>;

/** The form's single-value selections (option and number controls, regions, pictures). */
export type ChoiceKey = FieldsWith<
  'avatar' | 'qrcode' | 'option' | 'number' | 'region' | 'wishedRegion'
>;

export type RangeKey = 'age' | 'height' | 'weight';

export type FormAction =
  | { type: 'loaded'; information: PublishInformation }
  | { type: 'text'; key: TextKey; value: string }
  | { type: 'code'; value: string }
  | { type: 'choose'; key: ChoiceKey; value: number | string }
  | { type: 'range'; key: RangeKey; min: number; max: number }
  | { type: 'addImage'; url: string }
  | { type: 'removeImage'; index: number };

/** The record's fields as they are, in a new record: the reducer never changes its input. */
function copyOf(p: PublishInformation): PublishInformation {
  const next = Object.assign(new PublishInformation(), p);
  next.images = [...p.images];
  return next;
}

const rangeFields = {
  age: ['requestMinAge', 'requestMaxAge'],
  height: ['requestMinHeight', 'requestMaxHeight'],
  weight: ['requestMinWeight', 'requestMaxWeight'],
} as const;

/** The most photos a publication holds. */
export const MAX_PHOTOS = 5;

/**
 * Every change of the form's record. Marriage 0 (never married) means no children, so it sets
 * "child" to 0; the same for the wished partner. An emptied text goes back to what a new form
 * holds: null (missing) for a field that must be filled, "" for one that may stay empty. A
 * range is stored lower bound first, whichever way round it was chosen.
 */
export function publishFormReducer(p: PublishInformation, a: FormAction): PublishInformation {
  if (a.type === 'loaded') return a.information;
  const next = copyOf(p);
  switch (a.type) {
    case 'text':
      next[a.key] = (a.value === '' ? PUBLICATION_FIELDS[a.key].init : a.value) as never;
      break;
    case 'code':
      next.code = a.value;
      break;
    case 'choose':
      (next as unknown as Record<string, unknown>)[a.key] = a.value;
      if (a.key === 'marriage' && a.value === 0) next.child = 0;
      if (a.key === 'requestMarriage' && a.value === 0) next.requestChild = 0;
      break;
    case 'range': {
      const [min, max] = rangeFields[a.key];
      next[min] = Math.min(a.min, a.max);
      next[max] = Math.max(a.min, a.max);
      break;
    }
    case 'addImage':
      if (next.images.length >= MAX_PHOTOS) return p;
      next.images = [...next.images, a.url];
      break;
    case 'removeImage':
      next.images = next.images.filter((_, i) => i !== a.index);
      break;
  }
  return next;
}

/**
 * Whether a save is refused without the field: every field is checked, and those a new form
 * leaves empty (null) are the ones the user must fill; the others start with a value ("", 0,
 * no photos, the wished ranges) and an emptied text goes back to it.
 */
export function isRequired(name: string): boolean {
  const field = (PUBLICATION_FIELDS as Record<string, { init: unknown } | undefined>)[name];
  return field !== undefined && field.init === null;
}

/** The children control takes a choice only once a marriage has been chosen (1 or 2). */
export const childEnabled = (p: PublishInformation) => p.marriage === 1 || p.marriage === 2;
/** The wished-children control is closed only while the wished partner never married. */
export const requestChildEnabled = (p: PublishInformation) => p.requestMarriage !== 0;

/** Eleven digits, the first two 13 to 19. */
export const PHONE_PATTERN =
  /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

export const isPhoneNumber = (tel: string | null): boolean =>
  tel !== null && PHONE_PATTERN.test(tel);

export { VERIFY_ORDER };

/**
 * The key of the first field that is missing (null; "" and 0 count as filled), then "code"
 * when the code is not 4 to 6 characters long; "" when the form is complete.
 */
export function _verify(p: PublishInformation): string {
  const json = p.toJson();
  for (const key of VERIFY_ORDER) if (json[key] === null || json[key] === undefined) return key;
  const length = p.code?.length ?? 0;
  if (length < 4 || length > 6) return 'code';
  return '';
}

/**
 * The form row that edits a checked key: the field of that wire key, or for a range's upper
 * bound the range's own row.
 */
export function fieldOfKey(key: string): string {
  const name = FIELD_NAMES.find((n) => PUBLICATION_FIELDS[n].wire === key);
  if (name === undefined) return key;
  const owner = FIELD_NAMES.find((n) => {
    const c = PUBLICATION_FIELDS[n].control as { kind: string; upper?: string };
    return c.kind === 'range' && c.upper === name;
  });
  return owner ?? name;
}

/** The message for a missing key, or null where the table has none (the wished ranges on). */
export function validationMessageOf(
  table: Readonly<Record<ValidationLanguage, Readonly<Record<ValidationField, string>>>>,
  language: ValidationLanguage,
  key: string,
): string | null {
  return (VALIDATION_FIELDS as readonly string[]).includes(key)
    ? table[language][key as ValidationField]
    : null;
}

/**
 * The body of the save request: every key in order (unfilled ones as null), then "images"
 * joined with "|" when there are photos, then "personid" when an existing one is edited.
 */
export function savePublishInformationMap(
  p: PublishInformation,
  personid?: number,
): Record<string, unknown> {
  const json = p.toJson();
  const map: Record<string, unknown> = {};
  for (const key of SAVE_ORDER) map[key] = json[key] ?? null;
  if (p.images.length > 0) map.images = p.images.join('|');
  if (personid !== undefined) map.personid = personid;
  return map;
}

/** Region name, a space and place name of the first place with this id; null when none has. */
export function _reginWhere(regions: readonly Region[], placeId: number | null): string | null {
  if (placeId === null) return null;
  for (const r of regions) {
    const item = r.items.find((i: Items) => i.id === placeId);
    if (item) return `${r.name} ${item.name}`;
  }
  return null;
}

/** The id of a place given by its row in its region's list and the region's row. */
export function _reginWhereItemId(
  regions: readonly Region[],
  placeRow: number,
  regionRow: number,
): number | null {
  return regions[regionRow]?.items[placeRow]?.id ?? null;
}

/**
 * The wished home town's choice: the leading "any" pseudo-region (row 0) stores 0, whatever
 * its second wheel shows; the rows after it are the regions.
 */
export function requestRegionOf(
  regions: readonly Region[],
  regionRow: number,
  placeRow: number,
): number | null {
  if (regionRow === 0) return 0;
  return _reginWhereItemId(regions, placeRow, regionRow - 1);
}

/** The whole numbers from `from` to `to`, as the number and range controls list them. */
export function wholeNumbers(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/**
 * The row a wheel opens at: the stored value's, else the default row (else the first). A
 * picker confirmed unmoved thus keeps what the form holds.
 */
export function startRow(
  values: readonly number[],
  stored: number | null,
  fallback: number | undefined,
): number | undefined {
  const row = stored === null ? -1 : values.indexOf(stored);
  return row >= 0 ? row : fallback;
}

/** The two start rows of a range picker, from the stored bounds or the range's defaults. */
export function rangeStartRows(
  range: { from: number; to: number; opensAt: readonly number[] },
  min: number | null,
  max: number | null,
): number[] {
  const values = wholeNumbers(range.from, range.to);
  return [
    startRow(values, min, range.opensAt[0]) ?? 0,
    startRow(values, max, range.opensAt[1]) ?? 0,
  ];
}

/** The shown text of a range: both bounds, or only the one there is, or nothing. */
export function rangeText(min: number | null, max: number | null): string | null {
  if (min !== null && max !== null) return `${min} ~ ${max}`;
  if (min !== null) return String(min);
  if (max !== null) return String(max);
  return null;
}

/** The rows of a stored place: its region's and its own, the first place with that id. */
export function placeRows(
  regions: readonly Region[],
  placeId: number | null,
): [number, number] | undefined {
  if (placeId === null) return undefined;
  for (let r = 0; r < regions.length; r++) {
    const p = regions[r].items.findIndex((i: Items) => i.id === placeId);
    if (p >= 0) return [r, p];
  }
  return undefined;
}

/** The wished ranges: their wheels and the default rows at which their pickers open. */
export const RANGES = {
  age: { from: 18, to: 100, opensAt: [7, 22] },
  height: { from: 80, to: 200, opensAt: [75, 100] },
  weight: { from: 30, to: 150, opensAt: [25, 50] },
} as const;

/** The own numbers: their range and the default row at which the picker opens. */
export const NUMBERS = {
  age: { from: 20, to: 70, opensAt: undefined },
  height: { from: 121, to: 200, opensAt: [39] },
  weight: { from: 41, to: 100, opensAt: [14] },
} as const;
