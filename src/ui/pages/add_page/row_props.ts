import type { Control, PublishInformation } from '@/entities';
import type { Translations } from '@/i18n';
import type { _AddPageState } from './add_page_state';

/** What every row's component gets: the form's state, the catalogue and the page's sizes. */
export interface RowProps<C extends Control> {
  name: string;
  control: C;
  state: _AddPageState;
  t: Translations;
  /** Two thirds of the page's width (one-line boxes) and the width less its margins. */
  twoThirds: number;
  wide: number;
  /** The word "required" when the field must be filled (the table's rule), else undefined. */
  required?: string;
  /** Whether the field's label stands above it in a grid cell (which then carries the mark). */
  labelled?: boolean;
}

/** The control of one kind, as the field table describes it. */
export type Of<K extends Control['kind']> = Extract<Control, { kind: K }>;

/** A field's value in the record, by its name in the field table. */
export const valueOf = (p: PublishInformation, name: string) =>
  (p as unknown as Record<string, number | string | null>)[name];
