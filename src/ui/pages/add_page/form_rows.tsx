/*
 * Renders the form rows that are filled by picking: options, own numbers, regions and wished
 * ranges. Each row reads its stored value from `state.information`, turns it into the box's text
 * and, on a press, into the rows where the picker opens. The picker's answer goes back through
 * `state.dispatch`, so the rows keep no state of their own.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { textOfPath, type InformationOption, type Region } from '@/entities';
import type { Translations } from '@/i18n';
import { ToastGlyph } from '@/ui/widgets/base_widget';
import type { _AddPageState } from './add_page_state';
import {
  _reginWhere,
  _reginWhereItemId,
  childEnabled,
  NUMBERS,
  placeRows,
  RANGES,
  rangeStartRows,
  rangeText,
  requestChildEnabled,
  requestRegionOf,
  startRow,
  type ChoiceKey,
} from './publish_form';
import { valueOf, type Of, type RowProps } from './row_props';
import {
  numberChoices,
  openOptionPicker,
  openRangePicker,
  openRegionPicker,
  RequiredStar,
  SelectionBox,
  type Choice,
} from './selection_controls';

/** The text of the first option (of any type) with this id; undefined when none has it. */
const optionName = (options: readonly InformationOption[], id: number | null) =>
  id === null ? undefined : options.find((o) => o.id === id)?.name;

/**
 * Built anew from the translations on each call, so the names follow the language while the ids
 * stay the same. The child ids are array positions, `balamyok` being 0 and `baxbalam` 5, so
 * reordering those names would change what a stored id means.
 */
function fixedLists(t: Translations) {
  const m = t.send_personal_information_page.my_information;
  const marriage = [
    { id: 0, name: m.toykilmigan },
    { id: 1, name: m.ajiraxkan },
    { id: 2, name: m.wapatbolgan },
  ];
  const child = [m.balamyok, m.birbalam, m.ekkibalam, m.uqbalam, m.tutbalam, m.baxbalam].map(
    (name, id) => ({ id, name }),
  );
  // The id is -1 because 0 is already a real choice in both the marriage and the child list.
  // Options taken by type use 0 for "any" instead, so the two kinds of list must not be mixed.
  const any = { id: -1, name: m.qaklanmaydu };
  return {
    gender: [
      { id: 1, name: m.male },
      { id: 2, name: m.female },
    ],
    marriage,
    child,
    has: [
      { id: 0, name: m.yok },
      { id: 1, name: m.bar },
    ],
    does: [
      { id: 0, name: m.yak },
      { id: 1, name: m.enen },
    ],
    requestMarriage: [any, ...marriage],
    requestChild: [any, ...child],
  };
}

/**
 * The cast switches off the compiler's check of the key: a row has to pass a field name that the
 * 'choose' action knows.
 */
const choose = (state: _AddPageState, key: string, value: number | string) =>
  state.dispatch({ type: 'choose', key: key as ChoiceKey, value });

/**
 * A selection box with no label above it carries the required mark beside it, outside the
 * box, whose own text stays the value alone.
 */
function withMark(marked: boolean, box: React.ReactElement): React.ReactElement {
  if (!marked) return box;
  return (
    <View style={styles.beside}>
      <RequiredStar />
      {box}
    </View>
  );
}

/** A choice from a fixed list, or from the options of a type ("any" first for the wishes). */
export function OptionRow({
  name,
  control: c,
  state,
  t,
  required,
  labelled = false,
}: RowProps<Of<'option'>>) {
  const m = t.send_personal_information_page.my_information;
  const { options, baseWidget } = state;
  const p = state.information;
  const id = valueOf(p, name) as number | null;
  let choices: readonly Choice[];
  let shown: string | undefined;
  // A string names one of the fixed lists; otherwise `choices` is an object giving an option type
  // and whether "any" leads the list.
  if (typeof c.choices === 'string') {
    choices = fixedLists(t)[c.choices];
    shown = choices.find((x) => x.id === id)?.name;
  } else {
    const type = c.choices.type;
    const ofType = options.filter((o) => o.type === type).map((o) => ({ id: o.id, name: o.name }));
    choices = c.choices.any ? [{ id: 0, name: m.qaklanmaydu }, ...ofType] : ofType;
    // The stored id is looked up among all options, not just those of this type. With `any` set,
    // id 0 shows the "any" text without a lookup; a null or unknown id gives undefined.
    shown = c.choices.any && id === 0 ? m.qaklanmaydu : optionName(options, id);
  }
  // Two fields depend on a marriage answer, the own one or the wished one; a row with no
  // `enabledWhen` stays open.
  const enabled =
    c.enabledWhen === 'marriedBefore'
      ? childEnabled(p)
      : c.enabledWhen === 'wishedMarriedBefore'
        ? requestChildEnabled(p)
        : true;
  const label = c.label === undefined ? undefined : textOfPath(t, c.label);
  const g = t.form_guide;
  // Set whenever the row has a condition, even while that condition is met; `enabled` tells the
  // box which case holds.
  const reason =
    c.enabledWhen === 'marriedBefore'
      ? g.child_disabled
      : c.enabledWhen === 'wishedMarriedBefore'
        ? g.request_child_disabled
        : undefined;
  // The test is against undefined, not for truth, so any defined `required` brings the mark,
  // unless the row is already labelled from outside.
  return withMark(
    required !== undefined && !labelled,
    <SelectionBox
      testID={`publish-field-${name}`}
      label={label}
      required={required}
      enabled={enabled}
      disabledReason={reason}
      onDisabledPress={
        reason === undefined
          ? undefined
          : () => state.baseWidget.wrongDialog(ToastGlyph.warning, reason)
      }
      hint={
        c.hint === undefined
          ? t.send_personal_information_page.select_please
          : textOfPath(t, c.hint)
      }
      shownText={shown}
      onPress={() => {
        // Worked out at the press, from the id stored at the latest render. When no row is found,
        // the picker gets undefined rather than a list holding undefined.
        const row = startRow(
          choices.map((x) => x.id),
          id,
          undefined,
        );
        openOptionPicker(
          baseWidget,
          choices,
          (x) => choose(state, name, x.id),
          row === undefined ? undefined : [row],
          label ?? (c.hint === undefined ? undefined : textOfPath(t, c.hint)),
        );
      }}
    />,
  );
}

/** One of the own numbers (age, height, weight), on its wheel. */
export function NumberRow({
  name,
  control: c,
  state,
  t,
  required,
  labelled = false,
}: RowProps<Of<'number'>>) {
  // The cast hides a missing entry: a number field without one in `NUMBERS` would throw at
  // `n.from` below, so the table and the field specs must be extended together.
  const n = NUMBERS[name as keyof typeof NUMBERS];
  const label = textOfPath(t, c.label);
  const choices = numberChoices(n.from, n.to);
  const stored = valueOf(state.information, name) as number | null;
  return withMark(
    required !== undefined && !labelled,
    <SelectionBox
      testID={`publish-field-${name}`}
      label={label}
      required={required}
      hint={t.send_personal_information_page.select_please}
      shownText={String(stored)}
      onPress={() => {
        // The choice ids are the numbers themselves, so the stored number can be sought among them
        // directly; `opensAt` is optional and only its first entry is used.
        const row = startRow(
          choices.map((x) => x.id),
          stored,
          n.opensAt?.[0],
        );
        openOptionPicker(
          state.baseWidget,
          choices,
          (x) => choose(state, name, x.id),
          row === undefined ? undefined : [row],
          label,
        );
      }}
    />,
  );
}

/** A place: a region and a place in it. */
export function RegionRow({
  name,
  control: c,
  state,
  t,
  required,
  labelled = false,
}: RowProps<Of<'region'>>) {
  // The picker reports row positions, which have to be turned into a place id before anything is
  // stored.
  const { regions, baseWidget } = state;
  const label = textOfPath(t, c.label);
  return withMark(
    required !== undefined && !labelled,
    <SelectionBox
      testID={`publish-field-${name}`}
      label={label}
      required={required}
      hint={t.send_personal_information_page.select_please}
      shownText={_reginWhere(regions, valueOf(state.information, name) as number | null)}
      onPress={() =>
        openRegionPicker(
          baseWidget,
          regions,
          (regionRow, placeRow) => {
            // The place row goes before the region row here, the reverse of the callback's own
            // order. Both are positions, so swapping them would still compile and look up the
            // wrong place. A null result stores nothing.
            const id = _reginWhereItemId(regions, placeRow, regionRow);
            if (id !== null) choose(state, name, id);
          },
          undefined,
          label,
          placeRows(regions, valueOf(state.information, name) as number | null),
        )
      }
    />,
  );
}

/** The wished home town: "any" (0) first, then the places. */
export function WishedRegionRow({ name, control: c, state, t }: RowProps<Of<'wishedRegion'>>) {
  const any = t.send_personal_information_page.my_information.qaklanmaydu;
  const { regions, baseWidget } = state;
  const label = textOfPath(t, c.label);
  // Here 0 means "any" and opens the picker at [0, 0]. A place found at rows [2, 5] opens at [3,
  // 5]: only the region row shifts, as the place's own row is left as it is.
  const id = valueOf(state.information, name) as number | null;
  const list: readonly Region[] = regions;
  return (
    <SelectionBox
      testID={`publish-field-${name}`}
      label={label}
      hint={any}
      shownText={id === 0 ? any : _reginWhere(list, id)}
      onPress={() =>
        openRegionPicker(
          baseWidget,
          list,
          (regionRow, placeRow) => {
            // Unlike the lookup in `RegionRow`, this one takes the region row first. It gets the
            // rows as the picker counts them, with the leading "any" row included.
            const chosen = requestRegionOf(list, regionRow, placeRow);
            if (chosen !== null) choose(state, name, chosen);
          },
          any,
          label,
          // Behind the leading "any" row, every region sits one row lower.
          id === 0 ? [0, 0] : placeRows(list, id)?.map((r, i) => (i === 0 ? r + 1 : r)),
        )
      }
    />
  );
}

/** A wished range: both bounds on one picker. */
export function RangeRow({ name, control: c, state, t }: RowProps<Of<'range'>>) {
  const label = textOfPath(t, c.label);
  const p = state.information;
  // One row edits two fields: `name` holds the lower bound and `c.upper` names the field of the
  // upper one. Both are sent in a single 'range' action under this key, so they change together.
  const key = c.range;
  const min = valueOf(p, name) as number | null;
  const max = valueOf(p, c.upper) as number | null;
  return (
    <SelectionBox
      testID={`publish-range-${key}`}
      label={label}
      plain
      hint={t.send_personal_information_page.select_please}
      // A loaded record may lack a bound: only the bound there is shows.
      shownText={rangeText(min, max)}
      onPress={() =>
        openRangePicker(
          state.baseWidget,
          RANGES[key],
          rangeStartRows(RANGES[key], min, max),
          (lo, hi) => state.dispatch({ type: 'range', key, min: lo, max: hi }),
          label,
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  beside: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
});
