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
import { AppText, AppTextInput, type AppTextInputHandle } from '@/ui/widgets/app_text';
import { ReloadApp } from '@/ui/widgets/reload_app';
import type { _AddPageState } from './add_page_state';
import {
  Heading,
  NumberRow,
  OptionRow,
  RangeRow,
  RegionRow,
  TextRow,
  WishedRegionRow,
  type RowProps,
} from './form_rows';
import { LifePhotos, QrCodeBox, UserAvatarList, UserAwatar, AVATAR_SIZE } from './pictures';
import { isRequired } from './publish_form';
import { HINT_COLOUR, RequiredStar } from './selection_controls';

type Of<K extends Control['kind']> = Extract<Control, { kind: K }>;

interface BodyProps {
  state: _AddPageState;
  t: Translations;
  width: number;
  rtl: boolean;
  codeInput: React.RefObject<AppTextInputHandle | null>;
  /** Where each row is drawn, by field name: a refused publish scrolls to one. */
  places: Map<string, View>;
}

/**
 * A row's place: it is marked while a refused publish points at it, with what it lacks said
 * beneath it (and read out).
 */
function FieldPlace({
  name,
  state,
  places,
  style,
  children,
}: {
  name: string;
  state: _AddPageState;
  places: Map<string, View>;
  style?: React.ComponentProps<typeof View>['style'];
  children: React.ReactNode;
}) {
  const marked = state.marked?.field === name ? state.marked : null;
  return (
    <View
      ref={(v) => {
        if (v) places.set(name, v);
        else places.delete(name);
      }}
      style={[style, marked && styles.marked]}
      testID={`publish-place-${name}`}
    >
      {children}
      {marked ? (
        <AppText
          style={styles.markText}
          testID="publish-mark"
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          {marked.message}
        </AppText>
      ) : null}
    </View>
  );
}

type GuideKey = keyof Translations['form_guide'];

/**
 * How each section lays out its rows, what stands before it, and its heading. Sections whose
 * rows carry headings of their own (the introduction, the wished texts, the photos) or that
 * stand under the expectations band get none of their own.
 */
const SECTIONS: Record<
  FormSection,
  {
    before: 'separator' | 'band' | null;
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
  const runs: { section: FormSection; rows: string[] }[] = [];
  for (const name of FORM_ROWS) {
    const c = PUBLICATION_FIELDS[name].control;
    if (!('section' in c)) continue;
    const last = runs[runs.length - 1];
    if (last?.section === c.section) last.rows.push(name);
    else runs.push({ section: c.section, rows: [name] });
  }
  return runs;
})();

const Separator = () => <View style={styles.separator} />;

/** The avatar: the chosen picture (tap to upload one), then the service's avatars to choose. */
function AvatarRow({ state, required }: RowProps<Of<'avatar'>>) {
  const p = state.information;
  const pick = (url: string) => state.dispatch({ type: 'choose', key: 'avatar', value: url });
  return (
    <>
      <View style={styles.avatarSlot}>
        {state.options.length > 0 ? (
          <View style={styles.avatarWithStar}>
            <UserAwatar
              avatar={p.avatar}
              required={required}
              onPick={() => state.pickPicture('avatar', pick)}
              slot={state.uploads.avatar}
            />
            {required !== undefined ? <RequiredStar /> : null}
          </View>
        ) : null}
      </View>
      <UserAvatarList
        avatars={state.options.filter((o) => o.type === 5)}
        chosen={p.avatar}
        fresh={state.freshAvatar}
        onChoose={pick}
        onUpload={() => state.pickPicture('avatarList', (url) => state.addUploadedAvatar(url))}
        slot={state.uploads.avatarList}
      />
    </>
  );
}

function QrCodeRow({ control: c, state, t }: RowProps<Of<'qrcode'>>) {
  return (
    <QrCodeBox
      qrcode={state.information.qrcode}
      label={textOfPath(t, c.label)}
      onPick={() =>
        state.pickPicture('qrcode', (url) =>
          state.dispatch({ type: 'choose', key: 'qrcode', value: url }),
        )
      }
      slot={state.uploads.qrcode}
    />
  );
}

/** The SMS code and the button that sends it (or counts down to the next). */
function CodeRow({
  control: c,
  state,
  t,
  twoThirds,
  codeInput,
  required,
}: RowProps<Of<'code'>> & { codeInput: BodyProps['codeInput'] }) {
  const form = t.send_personal_information_page;
  const hint = textOfPath(t, c.hint);
  return (
    <>
      {state.renew ? (
        <AppText style={[styles.renewNote, { width: twoThirds }]} testID="publish-renew-note">
          {t.form_guide.renew_note}
        </AppText>
      ) : null}
      <View style={[styles.smsRow, { width: twoThirds }]}>
        {required !== undefined ? (
          <View style={styles.codeStar}>
            <RequiredStar />
          </View>
        ) : null}
        <AppTextInput
          ref={codeInput}
          testID="publish-code"
          value={state.information.code ?? ''}
          onChangeText={(value) => state.dispatch({ type: 'code', value })}
          placeholder={hint}
          accessibilityLabel={required !== undefined ? `${hint}, ${required}` : hint}
          placeholderTextColor={HINT_COLOUR}
          selectionColor={theme.primary}
          cursorColor={theme.primary}
          keyboardType="phone-pad"
          maxLength={6}
          style={styles.codeInput}
        />
        <Pressable
          testID="publish-send-sms"
          accessibilityRole="button"
          onPress={state.sendSms}
          style={styles.smsButton}
        >
          <AppText style={styles.smsButtonText} numberOfLines={1}>
            {state.smsEnabled ? form.send_sms : String(state.smsCountdown)}
          </AppText>
        </Pressable>
      </View>
    </>
  );
}

function PhotosRow({
  control: c,
  state,
  t,
  tileSize,
  rtl,
}: RowProps<Of<'photos'>> & { tileSize: number; rtl: boolean }) {
  return (
    <>
      <Heading text={textOfPath(t, c.heading)} />
      <LifePhotos
        images={state.information.images}
        tileSize={tileSize}
        rtl={rtl}
        onAdd={() =>
          state.pickPicture('photos', (url) => state.dispatch({ type: 'addImage', url }))
        }
        onRemove={(index) => state.dispatch({ type: 'removeImage', index })}
        slot={state.uploads.photos}
      />
    </>
  );
}

/** The label above a control in a grid cell, when the control has one. */
function labelOf(c: Control, t: Translations): string | undefined {
  return 'label' in c && c.label !== undefined ? textOfPath(t, c.label) : undefined;
}

/** The publish form's rows, section by section, as the field table orders them. */
export function FormBody({ state, t, width, rtl, codeInput, places }: BodyProps) {
  const form = t.send_personal_information_page;
  const twoThirds = Math.round((width * 2) / 3);
  const wide = width - 32;
  const tileSize = Math.floor((width - 16) / 4) - 8;

  const row = (name: string) => {
    const control: Control = PUBLICATION_FIELDS[name as keyof typeof PUBLICATION_FIELDS].control;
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

  const control$ = (name: string, control: Control, labelled = false) => {
    const required = isRequired(name) ? t.form_guide.required : undefined;
    const props = { name, state, t, twoThirds, wide, required, labelled };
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
        const { before, layout, heading } = SECTIONS[section];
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

const styles = StyleSheet.create({
  body: { width: '100%' },
  place: { alignItems: 'center', alignSelf: 'stretch', borderRadius: 8 },
  wide: { alignSelf: 'stretch', borderRadius: 8 },
  marked: { borderWidth: 2, borderColor: theme.primaryDeep, borderRadius: 8 },
  markText: { color: theme.primaryDeep, fontSize: 13, textAlign: 'center', paddingVertical: 2 },
  listsFailed: { paddingVertical: 16 },
  centredColumn: { alignItems: 'center', gap: 10, paddingVertical: 10 },
  separator: { height: 8, backgroundColor: '#f4f4f4' },
  avatarSlot: { height: AVATAR_SIZE + 20, alignItems: 'center', justifyContent: 'center' },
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
  avatarWithStar: { flexDirection: 'row', alignItems: 'flex-start', gap: 2 },
  codeStar: { paddingHorizontal: 10, justifyContent: 'center' },
  renewNote: {
    alignSelf: 'center',
    fontSize: 13,
    color: theme.primaryDeep,
    textAlign: 'center',
    lineHeight: 19,
  },
  block: { alignItems: 'center', paddingVertical: 8, gap: 8 },
  band: {
    backgroundColor: '#f4f4f4',
    paddingVertical: 10,
    textAlign: 'center',
    fontSize: 15,
  },
  smsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    borderRadius: 22,
    backgroundColor: '#f1f1f1',
    overflow: 'hidden',
  },
  // A basis of 0 lets the send button keep its width (a web input asks for a wide default).
  codeInput: {
    flex: 1,
    padding: 0,
    borderWidth: 0,
    color: theme.bodyText,
    minHeight: 36,
    flexBasis: 0,
    minWidth: 0,
    textAlign: 'center',
    fontSize: 14,
    paddingHorizontal: 8,
  },
  // The deeper primary tone, on which the small white text reads.
  smsButton: {
    height: '100%',
    minWidth: 96,
    paddingHorizontal: 12,
    backgroundColor: theme.primaryDeep,
    alignItems: 'center',
    justifyContent: 'center',
  },
  smsButtonText: { color: theme.onPrimary, fontSize: 14, textAlign: 'center' },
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
