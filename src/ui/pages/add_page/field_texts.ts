/**
 * The publication's field table names its texts by catalogue path, and the records layer may not
 * see the catalogue; here, where both are visible, the type checker holds every path the table
 * names (form hints, labels and headings, fact labels, requirement labels, suffixes and codes)
 * to a text of the catalogue. A misspelt or missing key fails to compile, naming the field.
 */
import type { FieldName, PublicationFields } from '@/entities';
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

/** The catalogue paths one row of the table names. */
type PathsOf<S> =
  | At<At<S, 'control'>, 'hint' | 'label' | 'heading'>
  | At<At<S, 'fact' | 'wish'>, 'label'>
  | At<At<S, 'wish'>, 'suffix'>
  | ItemOf<At<At<S, 'wish'>, 'codes'>>;

/** The items of each list in the union `T`. */
type ItemOf<T> = T extends readonly (infer E)[] ? E : never;

/** Holds `T` to the catalogue, field by field. */
type EachACataloguePath<T extends { readonly [K in FieldName]: CataloguePath }> = T;

/** The texts each field of the table names, every one a catalogue path. */
export type FieldTextPaths = EachACataloguePath<{
  readonly [K in FieldName]: PathsOf<PublicationFields[K]>;
}>;
