/*
 * Draws the publish form and turns its taps and typing into calls on a single `_AddPageState`,
 * which holds the form's values. `AddPage` builds that state once from the route, subscribes to
 * its version counter and starts its loads after mounting. Until the record is 'ready' it shows a
 * spinner or a reload panel in place of the fields. `FormBody` then reads the current record on
 * each render; an edit goes through `dispatch`, which replaces the record and so brings about the
 * next render. The choices offered come from the loaded options and regions, from number ranges,
 * or from fixed lists built out of the translations.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import type { InformationOption, PublishInformation, Region } from '@/entities';
import { directionOf, useTranslations, type Translations } from '@/i18n';
import { useAppGlobalState } from '@/state';
import { goBack, replace, type RootStackParamList } from '@/ui/navigation';
import { theme } from '@/ui/theme';
import { AppText, AppTextInput, type AppTextInputHandle } from '@/ui/widgets/app_text';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { TitleBar } from '@/ui/widgets/title_bar';
import { useWeiXinMethod } from '@/ui/widgets/weixin_method';
import { _AddPageState } from './add_page_state';
import { LifePhotos, QrCodeBox, UserAvatarList, UserAwatar, AVATAR_SIZE } from './pictures';
import {
  _reginWhere,
  _reginWhereItemId,
  childEnabled,
  NUMBERS,
  RANGES,
  requestChildEnabled,
  requestRegionOf,
  type ChoiceKey,
  type RangeKey,
  type TextKey,
} from './publish_form';
import {
  numberChoices,
  openOptionPicker,
  openRangePicker,
  openRegionPicker,
  HINT_COLOUR,
  SelectionBox,
  type Choice,
} from './selection_controls';

/** The edited publication's id from the route: a number, or its decimal text on the web. */
export function personidOf(params: RootStackParamList['AddPage']): number | undefined {
  // The route may carry no params at all, which means a new publication. An id that fails the
  // checks below also gives undefined, and `_AddPageState` then starts an empty form as 'ready'
  // instead of loading a record.
  const raw = params?.personid;
  // Only text made wholly of digits is converted; other text stays a string and is dropped by the
  // number test below. So '42' gives 42 and '007' gives 7, while '4.2', '-1', '12a' and '' give
  // undefined.
  const n = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw;
  // Zero and negative numbers are refused, and so is anything past the safe integer range, where
  // `Number` could round the digits to a different publication's id.
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/** The text of the first option (of any type) with this id; undefined when none has it. */
const optionName = (options: readonly InformationOption[], id: number | null) =>
  id === null ? undefined : options.find((o) => o.id === id)?.name;

/**
 * Ids are compared by equality alone, so 0 and -1 are found like any other. A null id matches no
 * choice and gives undefined, which leaves the box without a shown text.
 */
const fixedName = (choices: readonly Choice[], id: number | null) =>
  choices.find((c) => c.id === id)?.name;

type Form = Translations['send_personal_information_page'];

/**
 * The choices that are written in code and not loaded. Their ids are what `choose` puts in the
 * record, so changing one alters the meaning of records already saved. Only the names depend on
 * the language; the lists are rebuilt on each render of the form and so follow a change of
 * translation.
 */
function fixedLists(t: Form) {
  const m = t.my_information;
  const marriage = [
    { id: 0, name: m.toykilmigan },
    { id: 1, name: m.ajiraxkan },
    { id: 2, name: m.wapatbolgan },
  ];
  // The id is the position in this array: `m.balamyok` is 0, `m.birbalam` is 1, and so on up to
  // `m.baxbalam` at 5. Reordering the names or inserting one in the middle would shift the ids
  // after it.
  const child = [m.balamyok, m.birbalam, m.ekkibalam, m.uqbalam, m.tutbalam, m.baxbalam].map(
    (name, id) => ({ id, name }),
  );
  // -1 is used because 0 is already a real answer in both lists this entry is put in front of
  // (`m.toykilmigan` and `m.balamyok`). The lists built by `anyOf` use 0 for the same text, so the
  // two kinds must not be mixed.
  const any = { id: -1, name: m.qaklanmaydu };
  // `has` and `does` share the ids 0 and 1 and differ only in their wording. `gender` starts at 1,
  // so 0 finds no name there.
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
 * The free-text field: a rounded grey box around a borderless input. An emptied input writes
 * null (the reducer does that), so a field that was typed in and cleared counts as missing.
 */
function TextFiled({
  hint,
  value,
  onChange,
  fontSize = 14,
  width,
  height,
  keyboard,
  align = 'center',
  lines = 1,
  testID,
  label,
}: {
  hint: string;
  /** The heading above the field, when it has one: its name for a screen reader. */
  label?: string;
  /**
   * Null means not filled in and is shown as an empty input, so that the input stays controlled.
   */
  value: string | null;
  onChange: (text: string) => void;
  fontSize?: number;
  width: number | `${number}%`;
  /**
   * When left out, the box falls back on the minimum height in `styles.textBox`.
   */
  height?: number;
  keyboard?: KeyboardTypeOptions;
  align?: 'center' | 'start';
  lines?: number;
  testID: string;
}) {
  // Leaving `keyboard` out is what makes a field multiline; naming any keyboard, even "default",
  // keeps it to one line. That is why the WeChat field passes "default" while the nickname field
  // passes nothing. Text starts at the top only in a multiline field with `lines` above 1.
  const multiline = keyboard === undefined;
  return (
    <View style={[styles.textBox, { width, height }]}>
      <AppTextInput
        testID={testID}
        value={value ?? ''}
        onChangeText={onChange}
        placeholder={hint}
        accessibilityLabel={label ?? hint}
        placeholderTextColor={HINT_COLOUR}
        selectionColor={theme.primary}
        cursorColor={theme.primary}
        keyboardType={keyboard}
        multiline={multiline}
        numberOfLines={lines}
        textAlignVertical={multiline && lines > 1 ? 'top' : 'center'}
        style={[styles.input, { fontSize, textAlign: align === 'center' ? 'center' : 'auto' }]}
      />
    </View>
  );
}

/**
 * A label with its control below it, sized as a share of the wrapping grid row. Three cells of
 * 33.33% add up to 99.99% and stay on one row; two of 50% fill it exactly. Padding counts inside
 * the width, so it does not push a cell onto the next row. The label is held to one line, so a
 * long translation is cut short and the controls in a row stay level.
 */
function Cell({
  label,
  width,
  children,
}: {
  label: string;
  width: `${number}%`;
  children: React.ReactNode;
}) {
  return (
    <View style={[styles.cell, { width }]}>
      <AppText style={styles.label} numberOfLines={1}>
        {label}
      </AppText>
      {children}
    </View>
  );
}

const Separator = () => <View style={styles.separator} />;

/** A section heading; screen readers list it among the page's headings, under the title. */
function Heading({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  // A given `style` replaces the default one and is not merged with it, so it has to bring its own
  // font size, alignment and padding, as `styles.band` does.
  return (
    <AppText style={style ?? styles.heading} bold accessibilityRole="header" aria-level={2}>
      {text}
    </AppText>
  );
}

/** The publish form: a new publication, or the one whose `personid` the route carries. */
export function AddPage() {
  const t = useTranslations();
  const store = useAppGlobalState();
  const route = useRoute<RouteProp<RootStackParamList, 'AddPage'>>();
  // Null while the spinner or reload panel is shown, since the code input is mounted only with
  // `FormBody`.
  const codeInput = useRef<AppTextInputHandle>(null);
  const weixin = useWeiXinMethod();
  // The initialiser form of `useState` keeps one state object for the life of the page, so values
  // survive re-renders. It also means that the route's params and both callbacks are taken from
  // the first render; a later change of `personid` on the same mounted page is not picked up.
  // `checkVerify` serves as the login gate through which the state sends uploads, the SMS request
  // and the save.
  const [state] = useState(
    () =>
      new _AddPageState(
        store,
        personidOf(route.params),
        (item) => replace('/detail', { id: item.id }),
        (action) => weixin.checkVerify(action),
      ),
  );
  // The state object is changed in place, so React could not notice a change by comparing it. The
  // snapshot is therefore the version number, which `_emit` raises on each change. Both functions
  // are arrow fields with a fixed identity, so a re-render does not subscribe again.
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  // The focus callback reads the ref when it is called, so it may be handed over before the input
  // exists. Cleanup stops the countdown timer and silences later emits. If React runs the effect
  // again on the same state, as Strict Mode does in development, `start` lifts that silence
  // without repeating the loads.
  useEffect(() => {
    state.setFocusCode(() => codeInput.current?.focus());
    state.start();
    return () => state.dispose();
  }, [state]);
  const window = useWindowDimensions();

  const form = t.send_personal_information_page;
  const title = <TitleBar title={form.send_your_information} onBack={goBack} />;

  // The fields stay unmounted until an edited record has arrived, because its arrival replaces
  // `information` as a whole and would wipe out anything typed before. A new form starts as
  // 'ready' and skips this branch. The title bar is in both branches, so the back button is there
  // during a load and after a failed one.
  if (state.record !== 'ready') {
    return (
      <View style={styles.screen} testID="publish-page" role="main">
        {title}
        <View style={styles.centred}>
          {state.record === 'loading' ? (
            <LoadingWidget />
          ) : (
            <View style={styles.reload} testID="publish-reload">
              <AppText style={styles.reloadText}>{t.error_code.no_network}</AppText>
              <Pressable
                testID="publish-reload-button"
                accessibilityRole="button"
                onPress={state.reloadRecord}
                style={styles.reloadButton}
              >
                <AppText style={styles.reloadButtonText} bold>
                  {t.base_widget.reload_button}
                </AppText>
              </Pressable>
            </View>
          )}
        </View>
      </View>
    );
  }

  const rtl = directionOf(t.language_code) === 'rtl';
  // Wide windows get a centred column of at most 720: a window of 1000 gives 720, one of 390 gives
  // 390. The sizes in `FormBody` are worked out from this number and not from the window.
  const contentWidth = Math.min(window.width, 720);
  // With "handled", a tap on a button acts at once even while the keyboard is open. Taps that no
  // control takes reach the outer `Pressable`, which closes the keyboard. `accessible={false}`
  // keeps that wrapper from being presented to screen readers as one element that hides the fields
  // inside it.
  return (
    <View style={styles.screen} testID="publish-page" role="main">
      {title}
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.scrollContent}
        testID="publish-scroll"
      >
        <Pressable accessible={false} onPress={Keyboard.dismiss} style={{ width: contentWidth }}>
          <FormBody state={state} t={t} width={contentWidth} rtl={rtl} codeInput={codeInput} />
        </Pressable>
      </ScrollView>
    </View>
  );
}

function FormBody({
  state,
  t,
  width,
  rtl,
  codeInput,
}: {
  state: _AddPageState;
  t: Translations;
  width: number;
  rtl: boolean;
  /**
   * Created in `AddPage`, whose effect gives the state a way to focus this input when the SMS
   * countdown starts.
   */
  codeInput: React.RefObject<AppTextInputHandle | null>;
}) {
  const form = t.send_personal_information_page;
  const m = form.my_information;
  const e = form.expected_other_party_information;
  const d = t.details_page;
  // Read anew on each render, because `dispatch` puts the reducer's result in its place. Treat it
  // as read-only and send changes through `dispatch`, or no re-render follows.
  const p: PublishInformation = state.information;
  const { options, regions, baseWidget } = state;
  const lists = fixedLists(form);
  // Options of all kinds arrive in one list and are told apart by `type`; this form uses 3 for
  // education, 4 for income, 5 for avatars and 7 for nation. `addUploadedAvatar` appends its tile
  // with type 5, which is how an uploaded picture turns up in the avatar row.
  const ofType = (type: number) => options.filter((o) => o.type === type);
  const choicesOf = (type: number): Choice[] =>
    ofType(type).map((o) => ({ id: o.id, name: o.name }));
  // Puts a "no preference" entry with id 0 in front of the loaded choices. `anyShown` has to treat
  // 0 the same way, or the box could not name that choice.
  const anyOf = (type: number): Choice[] => [{ id: 0, name: m.qaklanmaydu }, ...choicesOf(type)];

  // Takes the key first and returns the handler, so each text field can pass `setText('job')`
  // directly as its `onChange`.
  const setText = (key: TextKey) => (value: string) => state.dispatch({ type: 'text', key, value });
  // The value is a number for the pickers, such as 2 from the gender list, and an image address
  // for 'avatar' and 'qrcode'.
  const choose = (key: ChoiceKey, value: number | string) =>
    state.dispatch({ type: 'choose', key, value });

  // Called as a plain function that returns an element. Used as a component it would be a new type
  // on each render, and React would remount every box. The choice's id goes into the record, while
  // `shownText` is looked up by the caller from the stored id, so the box shows the record's state
  // and not the last tap.
  const option = (
    key: ChoiceKey,
    choices: readonly Choice[],
    shownText: string | undefined,
    o: { hint?: string; enabled?: boolean; selectes?: readonly number[]; label?: string } = {},
  ) => (
    <SelectionBox
      testID={`publish-field-${key}`}
      label={o.label}
      enabled={o.enabled ?? true}
      hint={o.hint ?? form.select_please}
      shownText={shownText}
      onPress={() =>
        openOptionPicker(baseWidget, choices, (c) => choose(key, c.id), o.selectes, o.label)
      }
    />
  );

  // The stored value is itself the text to show, so no name lookup is needed. The limits and the
  // picker's opening position both come from `NUMBERS`.
  const number = (key: 'age' | 'height' | 'weight', label: string) => {
    const n = NUMBERS[key];
    return option(key, numberChoices(n.from, n.to), String(p[key]), {
      selectes: n.opensAt,
      label,
    });
  };

  const rangeKeys = {
    age: ['requestMinAge', 'requestMaxAge'],
    height: ['requestMinHeight', 'requestMaxHeight'],
    weight: ['requestMinWeight', 'requestMaxWeight'],
  } as const;
  // Both bounds travel in one action, so there is no render with a new minimum beside an old
  // maximum. Choosing 20 and 30 for age sends `min: 20, max: 30`, and the box reads
  // `requestMinAge` and `requestMaxAge` back for its text. The hint can be empty because the text
  // contains at least " ~ ".
  const range = (key: RangeKey, label: string) => {
    const [min, max] = rangeKeys[key];
    return (
      <SelectionBox
        testID={`publish-range-${key}`}
        label={label}
        plain
        hint=""
        // A loaded record may lack a bound; it shows as nothing rather than "null".
        shownText={`${p[min] ?? ''} ~ ${p[max] ?? ''}`}
        onPress={() =>
          openRangePicker(
            baseWidget,
            RANGES[key],
            (lo, hi) => state.dispatch({ type: 'range', key, min: lo, max: hi }),
            label,
          )
        }
      />
    );
  };

  const region = (key: 'region' | 'location', label: string) => (
    <SelectionBox
      testID={`publish-field-${key}`}
      label={label}
      hint={form.select_please}
      shownText={_reginWhere(regions, p[key])}
      onPress={() =>
        openRegionPicker(
          baseWidget,
          regions,
          (regionRow, placeRow) => {
            // The picker reports row positions, which have meaning only in the list it was opened
            // with, so the same `regions` must be used to turn them into an id. A null result
            // leaves the field as it was.
            const id = _reginWhereItemId(regions, placeRow, regionRow);
            if (id !== null) choose(key, id);
          },
          undefined,
          label,
        )
      }
    />
  );

  // Unlike `region`, this field accepts "no preference", stored as 0 and shown without a lookup in
  // the list. The picker receives the same text as an extra argument, and the hint repeats it, so
  // a record with no value reads the same way.
  const requestRegion = (regionsList: readonly Region[], label: string) => (
    <SelectionBox
      testID="publish-field-requestRegion"
      label={label}
      hint={m.qaklanmaydu}
      shownText={p.requestRegion === 0 ? m.qaklanmaydu : _reginWhere(regionsList, p.requestRegion)}
      onPress={() =>
        openRegionPicker(
          baseWidget,
          regionsList,
          (regionRow, placeRow) => {
            // Uses its own helper because the rows here can also stand for "no preference". The
            // test is against null and not for truthiness, since 0 is a valid result that has to
            // be stored.
            const id = requestRegionOf(regionsList, regionRow, placeRow);
            if (id !== null) choose('requestRegion', id);
          },
          m.qaklanmaydu,
          label,
        )
      }
    />
  );

  // Id 0 gives the "no preference" text, null gives undefined, and any other id is looked up among
  // the loaded options.
  const anyShown = (id: number | null) => (id === 0 ? m.qaklanmaydu : optionName(options, id));
  const third = '33.33%';
  const half = '50%';
  // The sizes follow from the column width. At 390, `wide` is 358, `twoThirds` is 260 and
  // `photoTile` is floor(374 / 4) - 8 = 85. Four tiles with 8 to spare for each take 4 × 93 = 372
  // of the 374 available; rounding down keeps the fourth from overflowing the row.
  const wide = width - 32;
  const twoThirds = Math.round((width * 2) / 3);
  const photoTile = Math.floor((width - 16) / 4) - 8;

  // The avatar slot keeps its height while the options load, so the fields below do not jump when
  // the avatar appears. Its own tap uploads a picture and makes it the avatar, whereas an upload
  // from the row below only adds a tile to choose. The send and publish buttons are not disabled
  // while busy: `_buttonClickListen` ignores a tap during the countdown, and `publish` ignores one
  // during a save.
  return (
    <View style={styles.body}>
      <Separator />
      <View style={styles.avatarSlot}>
        {options.length > 0 ? (
          <UserAwatar
            avatar={p.avatar}
            onPick={() => state.pickPicture((url) => choose('avatar', url))}
          />
        ) : null}
      </View>
      <UserAvatarList
        avatars={ofType(5)}
        chosen={p.avatar}
        onChoose={(image) => choose('avatar', image)}
        onUpload={() => state.pickPicture((url) => state.addUploadedAvatar(url))}
      />
      <View style={styles.centredColumn}>
        <TextFiled
          testID="publish-nickname"
          hint={m.enter_your_name}
          value={p.nickname}
          onChange={setText('nickname')}
          width={twoThirds}
        />
        <TextFiled
          testID="publish-job"
          hint={m.enter_your_job}
          value={p.job}
          onChange={setText('job')}
          width={twoThirds}
        />
        <View style={styles.nation}>
          {option('nation', choicesOf(7), optionName(options, p.nation), {
            hint: m.select_your_nation,
          })}
        </View>
      </View>

      <Separator />
      <View style={styles.grid}>
        <Cell label={m.your_age} width={third}>
          {number('age', m.your_age)}
        </Cell>
        <Cell label={m.your_height} width={third}>
          {number('height', m.your_height)}
        </Cell>
        <Cell label={m.your_weight} width={third}>
          {number('weight', m.your_weight)}
        </Cell>
        <Cell label={m.your_gender} width={third}>
          {option('gender', lists.gender, fixedName(lists.gender, p.gender), {
            label: m.your_gender,
          })}
        </Cell>
        <Cell label={m.your_academic_record} width={third}>
          {option('education', choicesOf(3), optionName(options, p.education), {
            label: m.your_academic_record,
          })}
        </Cell>
        <Cell label={m.your_income} width={third}>
          {option('income', choicesOf(4), optionName(options, p.income), { label: m.your_income })}
        </Cell>
      </View>

      <Separator />
      <View style={styles.grid}>
        <Cell label={m.your_hometown} width={half}>
          {region('region', m.your_hometown)}
        </Cell>
        <Cell label={m.your_location} width={half}>
          {region('location', m.your_location)}
        </Cell>
        <Cell label={m.do_you_had_marriage} width={half}>
          {option('marriage', lists.marriage, fixedName(lists.marriage, p.marriage), {
            label: m.do_you_had_marriage,
          })}
        </Cell>
        <Cell label={m.do_you_have_children} width={half}>
          {option('child', lists.child, fixedName(lists.child, p.child), {
            enabled: childEnabled(p),
            label: m.do_you_have_children,
          })}
        </Cell>
        <Cell label={m.do_you_have_home} width={half}>
          {option('house', lists.has, fixedName(lists.has, p.house), { label: m.do_you_have_home })}
        </Cell>
        <Cell label={m.do_you_have_car} width={half}>
          {option('car', lists.has, fixedName(lists.has, p.car), { label: m.do_you_have_car })}
        </Cell>
        <Cell label={m.do_you_smoke} width={half}>
          {option('smoke', lists.does, fixedName(lists.does, p.smoke), { label: m.do_you_smoke })}
        </Cell>
        <Cell label={m.do_you_drink_alcohol} width={half}>
          {option('wine', lists.does, fixedName(lists.does, p.wine), {
            label: m.do_you_drink_alcohol,
          })}
        </Cell>
      </View>

      <View style={styles.block}>
        <Heading text={m.your_additional_information} />
        <TextFiled
          testID="publish-extra"
          label={m.your_additional_information}
          hint={m.please_enter_your_simple_introduction}
          value={p.extra}
          onChange={setText('extra')}
          width={wide}
          height={96}
          lines={3}
          align="start"
        />
      </View>

      <Heading text={e.your_expectations} style={styles.band} />
      <View style={styles.grid}>
        <Cell label={e.age} width={third}>
          {range('age', e.age)}
        </Cell>
        <Cell label={e.height} width={third}>
          {range('height', e.height)}
        </Cell>
        <Cell label={e.weight} width={third}>
          {range('weight', e.weight)}
        </Cell>
      </View>
      <View style={styles.grid}>
        <Cell label={d.had_marriage} width={half}>
          {option(
            'requestMarriage',
            lists.requestMarriage,
            fixedName(lists.requestMarriage, p.requestMarriage),
            { label: d.had_marriage },
          )}
        </Cell>
        <Cell label={d.have_children} width={half}>
          {option(
            'requestChild',
            lists.requestChild,
            fixedName(lists.requestChild, p.requestChild),
            { enabled: requestChildEnabled(p), label: d.have_children },
          )}
        </Cell>
        <Cell label={d.academic_record} width={half}>
          {option('requestEducation', anyOf(3), anyShown(p.requestEducation), {
            label: d.academic_record,
          })}
        </Cell>
        <Cell label={d.income} width={half}>
          {option('requestIncome', anyOf(4), anyShown(p.requestIncome), {
            label: d.income,
          })}
        </Cell>
        <Cell label={d.nation} width={half}>
          {option('requestNation', anyOf(7), anyShown(p.requestNation), {
            hint: m.select_your_nation,
            label: d.nation,
          })}
        </Cell>
        <Cell label={d.hometown} width={half}>
          {requestRegion(regions, d.hometown)}
        </Cell>
      </View>

      <View style={styles.block}>
        <Heading text={e.current_detailed_location} />
        <TextFiled
          testID="publish-requestLocation"
          label={e.current_detailed_location}
          hint={e.input_location}
          value={p.requestLocation}
          onChange={setText('requestLocation')}
          width={wide}
          height={72}
          lines={3}
          align="start"
        />
        <Heading text={e.job} />
        <TextFiled
          testID="publish-requestJob"
          label={e.job}
          hint={e.input_job}
          value={p.requestJob}
          onChange={setText('requestJob')}
          width={wide}
          height={72}
          lines={3}
          align="start"
        />
        <Heading text={e.your_detailed_expectations} />
        <TextFiled
          testID="publish-request"
          label={e.your_detailed_expectations}
          hint={e.input_request}
          value={p.request}
          onChange={setText('request')}
          width={wide}
          height={120}
          lines={3}
          align="start"
        />
      </View>

      <Separator />
      <View style={styles.centredColumn}>
        <QrCodeBox
          qrcode={p.qrcode}
          label={form.your_wechat_qr_code}
          onPick={() => state.pickPicture((url) => choose('qrcode', url))}
        />
        <TextFiled
          testID="publish-wechat"
          hint={form.your_wechat_number}
          value={p.wechat}
          onChange={setText('wechat')}
          width={twoThirds}
          keyboard="default"
        />
        <TextFiled
          testID="publish-tel"
          hint={form.phone_number}
          value={p.tel}
          onChange={setText('tel')}
          width={twoThirds}
          keyboard="phone-pad"
        />
        <View style={[styles.smsRow, { width: twoThirds }]}>
          <AppTextInput
            ref={codeInput}
            testID="publish-code"
            value={p.code ?? ''}
            onChangeText={(value) => state.dispatch({ type: 'code', value })}
            placeholder={form.input_sms_verification_code_please}
            placeholderTextColor={HINT_COLOUR}
            selectionColor={theme.primary}
            cursorColor={theme.primary}
            keyboardType="phone-pad"
            maxLength={6}
            style={[styles.input, styles.codeInput]}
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
      </View>

      <Separator />
      <Heading text={form.your_photos} />
      <LifePhotos
        images={p.images}
        tileSize={photoTile}
        rtl={rtl}
        onAdd={() => state.pickPicture((url) => state.dispatch({ type: 'addImage', url }))}
        onRemove={(index) => state.dispatch({ type: 'removeImage', index })}
      />

      <Pressable
        testID="publish-submit"
        accessibilityRole="button"
        accessibilityState={{ busy: state.saving }}
        onPress={state.publish}
        style={({ pressed }) => [styles.publish, pressed && styles.pressed]}
      >
        <AppText style={styles.publishText} bold>
          {form.publish_my_information}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * Some values depend on each other. `smsRow` has a radius of half its height and clips its
 * content, which rounds the outer corners of the send button; `publish` likewise pairs 48 with 24.
 * `input` is shared by the text fields and the code input, so a change there reaches both.
 * `avatarSlot` grows with `AVATAR_SIZE`, leaving 20 around the picture.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.background },
  scrollContent: { alignItems: 'center', paddingBottom: 32 },
  body: { width: '100%' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredColumn: { alignItems: 'center', gap: 10, paddingVertical: 10 },
  separator: { height: 8, backgroundColor: '#f4f4f4' },
  avatarSlot: { height: AVATAR_SIZE + 20, alignItems: 'center', justifyContent: 'center' },
  nation: { width: '60%' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 6 },
  cell: { alignItems: 'center', paddingVertical: 8, paddingHorizontal: 4, gap: 6 },
  label: { fontSize: 13, color: theme.subtitleText, textAlign: 'center' },
  block: { alignItems: 'center', paddingVertical: 8, gap: 8 },
  heading: { fontSize: 14, textAlign: 'center', paddingVertical: 6 },
  band: {
    backgroundColor: '#f4f4f4',
    paddingVertical: 10,
    textAlign: 'center',
    fontSize: 15,
  },
  textBox: {
    minHeight: 40,
    borderRadius: 8,
    backgroundColor: '#f1f1f1',
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  input: { flex: 1, padding: 0, borderWidth: 0, color: theme.bodyText, minHeight: 36 },
  smsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    borderRadius: 22,
    backgroundColor: '#f1f1f1',
    overflow: 'hidden',
  },
  // A basis of 0 lets the send button keep its width (a web input asks for a wide default).
  codeInput: { flexBasis: 0, minWidth: 0, textAlign: 'center', fontSize: 14, paddingHorizontal: 8 },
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
  reload: { alignItems: 'center', gap: 16, paddingHorizontal: 24 },
  reloadText: { fontSize: 15, textAlign: 'center' },
  reloadButton: {
    backgroundColor: theme.primary,
    borderRadius: 4,
    paddingHorizontal: 24,
    paddingVertical: 8,
    minWidth: 120,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reloadButtonText: { color: theme.onPrimary, fontSize: 19 },
});
