/**
 * The publication's field table names its texts by catalogue path, and the records layer may not
 * see the catalogue; here, where both are visible, the type checker holds every path the table
 * names (form hints, labels and headings, fact labels, requirement labels, suffixes and codes)
 * to a text of the catalogue. A misspelt or missing key fails to compile, naming the field.
 */
import type { Control, Fact, FieldName, FieldSpec, PublicationFields, Wish } from '@/entities';
import type { Translations } from '@/i18n';

/**
 * The dotted path of every plain text under `T` ("details_page.gender"). Texts that take
 * arguments are functions, so they are not among them: the table's texts are shown as they are.
 */
export type CataloguePath<T = Translations> = {
  [K in keyof T & string]: T[K] extends string
    ? K
    : T[K] extends (...args: never[]) => unknown
      ? never
      : T[K] extends object
        ? `${K}.${CataloguePath<T[K]>}`
        : never;
}[keyof T & string];

/** `T[K]` for each member of the union `T` and each of the keys `K` that it has. */
type At<T, K extends PropertyKey> = T extends unknown ? (K extends keyof T ? T[K] : never) : never;

/** Where a row of the table names texts: these properties of its control, fact and wish. */
type Holder = 'control' | 'fact' | 'wish';
type TextKey = 'hint' | 'label' | 'heading' | 'suffix' | 'codes';

/**
 * Every other property of a row, its control, fact and wish. A property these types gain
 * fails to compile until it is put here or among the texts above, so no text goes unchecked.
 */
type OtherKey =
  | Exclude<keyof FieldSpec, Holder>
  | 'kind'
  | 'at'
  | 'section'
  | 'box'
  | 'keyboard'
  | 'lines'
  | 'choices'
  | 'enabledWhen'
  | 'range'
  | 'upper'
  | 'glyph'
  | 'show'
  | 'unit'
  | 'gap';
type KeysOf<T> = T extends unknown ? keyof T : never;
type Sorted<K extends Holder | TextKey | OtherKey> = K;
export type FieldSpecKeys = Sorted<KeysOf<FieldSpec | Control | Fact | Wish>>;

/** A text, or each text of a list (the codes). */
type Named<V> = V extends readonly (infer E)[] ? E : V;

/** The catalogue paths one row of the table names. */
type PathsOf<S> = Named<At<At<S, Holder>, TextKey>>;

/** Holds `T` to the catalogue, field by field. */
type EachACataloguePath<T extends { readonly [K in FieldName]: CataloguePath }> = T;

/** The texts each field of the table names, every one a catalogue path. */
export type FieldTextPaths = EachACataloguePath<{
  readonly [K in FieldName]: PathsOf<PublicationFields[K]>;
}>;
