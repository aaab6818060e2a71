/*
 * Turns the field table into the publish form. When the module loads, the table's rows are grouped
 * into runs by section; at render each run is drawn with the lead-in, heading and layout that
 * SECTIONS gives it. Stacked rows go through row and grid fields through cell, and both wrap the
 * control chosen by control$ in a FieldPlace, which fills the shared places map. The form's values
 * and actions live in state, which is handed down to the rows, while the submit button calls
 * state.publish.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  textOfPath,
  FORM_ROWS,
  PUBLICATION_FIELDS,
  type Control,
  type FormSection,
} from '@/entities';
import type { Translations } from '@/i18n';
import { theme } from '@/ui/theme';
import { AppText, type AppTextInputHandle } from '@/ui/widgets/app_text';
import { ReloadApp } from '@/ui/widgets/reload_app';
import type { _AddPageState } from './add_page_state';
import { CodeRow } from './code_row';
import { FieldPlace } from './field_place';
import { NumberRow, OptionRow, RangeRow, RegionRow, WishedRegionRow } from './form_rows';
import { Heading } from './heading';
import { AvatarRow, PhotosRow, QrCodeRow } from './picture_rows';
import { isRequired } from './publish_form';
import { TextRow } from './text_rows';

interface BodyProps {
  state: _AddPageState;
  t: Translations;
  /**
   * The width in layout units from which the row and photo tile sizes below are worked out.
   */
  width: number;
  rtl: boolean;
  codeInput: React.RefObject<AppTextInputHandle | null>;
  /** Where each row is drawn, by field name: a refused publish scrolls to one. */
  places: Map<string, View>;
}

/**
 * Ties each section's heading to a key of the form_guide texts, so a misspelt heading fails to
 * compile.
 */
type GuideKey = keyof Translations['form_guide'];

/**
 * How each section lays out its rows, what stands before it, and its heading. Sections whose
 * rows carry headings of their own (the introduction, the wished texts, the photos) or that
 * stand under the expectations band get none of their own.
 */
const SECTIONS: Record<
  FormSection,
  {
    /**
     * A 'separator' is a plain grey strip; a 'band' is a grey heading with the expectations text;
     * null puts nothing before the section.
     */
    before: 'separator' | 'band' | null;
    /**
     * 'column' and 'block' stack full rows, with different spacing. 'thirds' and 'halves' make a
     * wrapping grid, three or two fields to a line, where each cell draws its own label.
     */
    layout: 'column' | 'thirds' | 'halves' | 'block';
    heading: GuideKey | null;
  }
> = {
  identity: { before: 'separator', layout: 'column', heading: 'section_identity' },
  numbers: { before: 'separator', layout: 'thirds', heading: 'section_numbers' },
  life: { before: 'separator', layout: 'halves', heading: 'section_life' },
  introduction: { before: null, layout: 'block', heading: null },
  ranges: { before: 'band', layout: 'thirds', heading: null },
  wishes: { before: null, layout: 'halves', heading: 'section_wishes' },
  wishedTexts: { before: null, layout: 'block', heading: null },
  contact: { before: 'separator', layout: 'column', heading: 'section_contact' },
  photos: { before: 'separator', layout: 'block', heading: null },
};

/** The form's rows in order, in runs of one section each. */
const RUNS: readonly { section: FormSection; rows: readonly string[] }[] = (() => {
  // A new run starts whenever the section differs from that of the last run, so rows of sections
  // A, A, B give two runs, [A, A] and [B]. The section is also the React key when the runs are
  // drawn, so a section's rows must stand together in FORM_ROWS: A, B, A would make two runs with
  // the same key.
  const runs: { section: FormSection; rows: string[] }[] = [];
  for (const name of FORM_ROWS) {
    const c = PUBLICATION_FIELDS[name].control;
    // A control without a section is not placed in any run, so the form does not draw it as a row
    // of its own.
    if (!('section' in c)) continue;
    const last = runs[runs.length - 1];
    // With no run yet, last is undefined and the comparison fails, so the first row opens a run.
    if (last?.section === c.section) last.rows.push(name);
    else runs.push({ section: c.section, rows: [name] });
  }
  return runs;
})();

const Separator = () => <View style={styles.separator} />;

/** The label above a control in a grid cell, when the control has one. */
function labelOf(c: Control, t: Translations): string | undefined {
  // The 'in' test comes first because not every kind of control has a label property; it narrows
  // the union before the value is read.
  return 'label' in c && c.label !== undefined ? textOfPath(t, c.label) : undefined;
}

/** The publish form's rows, section by section, as the field table orders them. */
export function FormBody({ state, t, width, rtl, codeInput, places }: BodyProps) {
  const form = t.send_personal_information_page;
  // For a width of 375 this gives 250, and wide below gives 343.
  const twoThirds = Math.round((width * 2) / 3);
  const wide = width - 32;
  // Rounded down before the 8 is taken off, so four tiles with 8 added to each never exceed width
  // - 16. For 375: 359 / 4 = 89.75, down to 89, less 8 is 81; four times 89 is 356, within 359.
  const tileSize = Math.floor((width - 16) / 4) - 8;

  // Draws a field on a line of its own, without a label from here; labelled stays false, which
  // tells the control so.
  const row = (name: string) => {
    const control: Control = PUBLICATION_FIELDS[name as keyof typeof PUBLICATION_FIELDS].control;
    // Leaving before the FieldPlace is made keeps an upper bound from adding an empty, spaced
    // place to the column and an entry to places.
    if (control.kind === 'upperBound') return null;
    return (
      <FieldPlace
        key={name}
        name={name}
        state={state}
        places={places}
        style={control.kind === 'avatar' || control.kind === 'photos' ? styles.wide : styles.place}
      >
        {control$(name, control)}
      </FieldPlace>
    );
  };

  // Picks the component for a control's kind. The labelled flag is true when the caller has
  // already drawn the label, as cell does.
  const control$ = (name: string, control: Control, labelled = false) => {
    // The translated word doubles as the flag: undefined means the field may stay empty, and a
    // control that gets the word can add it to its accessible name.
    const required = isRequired(name) ? t.form_guide.required : undefined;
    const props = { name, state, t, twoThirds, wide, required, labelled };
    // Each case narrows control to its own kind, which gives every row component the control type
    // it expects. The code input's ref goes just to the code row, and the tile size and direction
    // just to the photos.
    switch (control.kind) {
      case 'avatar':
        return <AvatarRow key={name} {...props} control={control} />;
      case 'text':
        return <TextRow key={name} {...props} control={control} />;
      case 'option':
        return control.hint !== undefined && control.label === undefined ? (
          // The own nation stands alone in the identity block, narrower than the names.
          <View key={name} style={styles.nation}>
            <OptionRow {...props} control={control} />
          </View>
        ) : (
          <OptionRow key={name} {...props} control={control} />
        );
      case 'number':
        return <NumberRow key={name} {...props} control={control} />;
      case 'region':
        return <RegionRow key={name} {...props} control={control} />;
      case 'wishedRegion':
        return <WishedRegionRow key={name} {...props} control={control} />;
      case 'range':
        return <RangeRow key={name} {...props} control={control} />;
      case 'qrcode':
        return <QrCodeRow key={name} {...props} control={control} />;
      case 'code':
        return <CodeRow key={name} {...props} control={control} codeInput={codeInput} />;
      case 'photos':
        return <PhotosRow key={name} {...props} control={control} tileSize={tileSize} rtl={rtl} />;
      case 'upperBound':
        return null;
    }
  };

  // Draws a field as a grid cell with its label above it. Three cells of 33.33% come to 99.99%, so
  // they fit on one line before the grid wraps. The star in the label is hidden from screen
  // readers, as the control receives the required word itself.
  const cell = (name: string, cellWidth: `${number}%`) => {
    const control: Control = PUBLICATION_FIELDS[name as keyof typeof PUBLICATION_FIELDS].control;
    return (
      <FieldPlace
        key={name}
        name={name}
        state={state}
        places={places}
        style={[styles.cell, { width: cellWidth }]}
      >
        <AppText style={styles.label} numberOfLines={1}>
          {labelOf(control, t)}
          {isRequired(name) ? (
            <AppText style={styles.labelStar} aria-hidden>
              {' *'}
            </AppText>
          ) : null}
        </AppText>
        {control$(name, control, true)}
      </FieldPlace>
    );
  };

  return (
    <View style={styles.body}>
      {state.lists === 'failed' ? (
        // The choices could not be loaded: say so where they are missing, with a way to retry.
        <View style={styles.listsFailed}>
          <ReloadApp
            onReload={state.reloadLists}
            testID="publish-lists-reload"
            buttonTestID="publish-lists-reload-button"
          />
        </View>
      ) : null}
      {RUNS.map(({ section, rows }) => {
        // The layout decides the wrapper, with one exception: photos has the 'block' layout, yet
        // its rows are drawn without the block's padding and centring.
        const { before, layout, heading } = SECTIONS[section];
        // An avatar that opens the identity section is taken out and drawn before the centred
        // column, so the column's padding and gaps do not apply to it: ['avatar', 'x'] gives lead
        // 'avatar' and rest ['x']. In every other case lead is null and rest holds all the rows.
        const [lead, rest] =
          section === 'identity' && rows[0] === 'avatar' ? [rows[0], rows.slice(1)] : [null, rows];
        return (
          <React.Fragment key={section}>
            {before === 'separator' ? <Separator /> : null}
            {before === 'band' ? (
              <Heading
                text={form.expected_other_party_information.your_expectations}
                style={styles.band}
              />
            ) : null}
            {heading === null ? null : (
              <Heading text={t.form_guide[heading]} style={styles.sectionHeading} />
            )}
            {section === 'identity' ? (
              <AppText style={styles.requiredNote} testID="publish-required-note">
                {t.form_guide.required_note}
              </AppText>
            ) : null}
            {lead === null ? null : row(lead)}
            {layout === 'column' ? <View style={styles.centredColumn}>{rest.map(row)}</View> : null}
            {layout === 'block' && section !== 'photos' ? (
              <View style={styles.block}>{rest.map(row)}</View>
            ) : null}
            {section === 'photos' ? rest.map(row) : null}
            {layout === 'thirds' || layout === 'halves' ? (
              <View style={styles.grid}>
                {rest.map((n) => cell(n, layout === 'thirds' ? '33.33%' : '50%'))}
              </View>
            ) : null}
          </React.Fragment>
        );
      })}

      <Pressable
        testID="publish-submit"
        accessibilityRole="button"
        accessibilityState={{ busy: state.saving }}
        onPress={state.publish}
        style={({ pressed }) => [styles.publish, pressed && styles.pressed]}
      >
        <AppText style={styles.publishText} bold>
          {state.personid === undefined ? form.publish_my_information : t.form_guide.edit_button}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * Both place and wide stretch across their parent, but place centres its content while wide, used
 * for the avatar and the photos, lets it take the full width.
 */
const styles = StyleSheet.create({
  body: { width: '100%' },
  place: { alignItems: 'center', alignSelf: 'stretch', borderRadius: 8 },
  wide: { alignSelf: 'stretch', borderRadius: 8 },
  listsFailed: { paddingVertical: 16 },
  centredColumn: { alignItems: 'center', gap: 10, paddingVertical: 10 },
  separator: { height: 8, backgroundColor: '#f4f4f4' },
  nation: { width: '60%' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 6 },
  cell: { alignItems: 'center', paddingVertical: 8, paddingHorizontal: 4, gap: 6 },
  label: { fontSize: 13, color: theme.subtitleText, textAlign: 'center' },
  labelStar: { color: theme.primaryDeep, fontSize: 14 },
  sectionHeading: {
    fontSize: 16,
    color: theme.bodyText,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 2,
  },
  requiredNote: { fontSize: 12, color: theme.subtitleText, paddingHorizontal: 16 },
  block: { alignItems: 'center', paddingVertical: 8, gap: 8 },
  band: {
    backgroundColor: '#f4f4f4',
    paddingVertical: 10,
    textAlign: 'center',
    fontSize: 15,
  },
  publish: {
    alignSelf: 'center',
    marginTop: 24,
    width: '70%',
    height: 48,
    borderRadius: 24,
    backgroundColor: theme.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  // Large and bold, so that white on the primary colour reads (3.6:1 suffices from 18.7 px bold).
  publishText: { color: theme.onPrimary, fontSize: 19 },
});
