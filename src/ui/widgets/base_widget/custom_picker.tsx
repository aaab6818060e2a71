// Only the plain wheel: the package root also exports a date picker that drags date-fns in.
// It comes with the screens: loaded on its own it would share react-native-web's animation
// code with them, which the export then puts in the script the page loads at once.
import WheelPicker, {
  type PickerItem,
  type RenderItem,
} from '@quidone/react-native-wheel-picker/src/base';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import { useDirection } from '@/ui/direction_scope';
import { MIN_TOUCH_TARGET, theme } from '@/ui/theme';
import { AppText } from '@/ui/widgets/app_text';
import { showOverlay, type OverlayHandle } from '@/ui/widgets/overlay';

/** One row of a cascading picker; its children fill the next wheel when it is chosen. */
export interface PickerOption {
  value: string;
  children?: PickerOption[];
}

export interface CustomPickerProps {
  cancelText: string;
  confirmText: string;
  /** The chosen row of each wheel; the initial positions when the wheels were not moved. */
  onConfirm: (indices: number[]) => void;
  /** Parallel columns (`list2`) instead of a cascade (`list1`). */
  isArray?: boolean;
  list1?: PickerOption[];
  list2?: string[][];
  /** Initial row per wheel. */
  selecteds?: number[];
  textAlign?: 'start' | 'center' | 'end';
  /** What is being chosen (the field's or the filter group's name): the header's title and
   * the sheet's and its wheels' name for assistive technology. */
  title?: string;
}

export const WHEEL_AREA_HEIGHT = 300;
export const WHEEL_ROW_HEIGHT = 50;

type Row = PickerItem<number> & { label: string };

function depthOf(options: readonly PickerOption[] | undefined): number {
  if (!options || options.length === 0) return 0;
  let deepest = 0;
  for (const o of options) deepest = Math.max(deepest, depthOf(o.children));
  return 1 + deepest;
}

function clampIndex(index: number | undefined, length: number): number {
  if (index === undefined || !Number.isInteger(index) || length === 0) return 0;
  return Math.min(Math.max(index, 0), length - 1);
}

/**
 * The wheels' rows for the current positions. A cascade always shows as many wheels as its
 * deepest branch; a wheel under a row without children is empty.
 */
function columnsOf(props: CustomPickerProps, indices: readonly number[]): string[][] {
  if (props.isArray) return (props.list2 ?? []).map((column) => [...column]);
  const columns: string[][] = [];
  const depth = Math.max(1, depthOf(props.list1));
  let level: readonly PickerOption[] = props.list1 ?? [];
  for (let k = 0; k < depth; k++) {
    columns.push(level.map((o) => o.value));
    level = level[clampIndex(indices[k], level.length)]?.children ?? [];
  }
  return columns;
}

/** Starting positions, clamped to the rows each wheel actually has. */
function initialIndicesOf(props: CustomPickerProps): number[] {
  const indices: number[] = [];
  const wheelCount = columnsOf(props, []).length;
  for (let k = 0; k < wheelCount; k++) {
    // Each wheel's rows depend on the rows chosen before it, so place them one by one.
    const rows = columnsOf(props, indices)[k] ?? [];
    indices.push(clampIndex(props.selecteds?.[k], rows.length));
  }
  return indices;
}

const alignOf = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

/**
 * The app's wheel picker: one wheel, parallel wheels (`isArray`) or a cascade (`list1`). Built,
 * not shown: `showCustomPicker` opens it as a bottom sheet and hands it `onClose`.
 */
export function CustomPicker(props: CustomPickerProps & { onClose?: () => void }) {
  const {
    cancelText,
    confirmText,
    onConfirm,
    onClose,
    isArray = false,
    textAlign = 'start',
  } = props;
  const direction = useDirection();
  const [indices, setIndices] = useState<number[]>(() => initialIndicesOf(props));
  const positions = useRef(indices);
  // What confirm reports: the given positions until a wheel moves, then every wheel's row.
  const reported = useRef<number[]>(props.selecteds ? [...props.selecteds] : [0]);

  const columns = columnsOf(props, indices);

  const onWheelChanged = useCallback(
    (wheel: number, index: number) => {
      const next = [...positions.current];
      next[wheel] = index;
      // A new parent row brings new child rows: they start again at their first row.
      if (!isArray) for (let k = wheel + 1; k < next.length; k++) next[k] = 0;
      positions.current = next;
      reported.current = next;
      setIndices(next);
    },
    [isArray],
  );

  const confirm = () => {
    onConfirm([...reported.current]);
    onClose?.();
  };

  const renderItem = useMemo<RenderItem<Row>>(() => {
    const align = alignOf[textAlign];
    function WheelRow({ item }: { item: Row }) {
      return (
        <View style={[styles.row, { alignItems: align }]}>
          <AppText style={styles.rowText} numberOfLines={1}>
            {item.label}
          </AppText>
        </View>
      );
    }
    return WheelRow;
  }, [textAlign]);

  return (
    <View style={styles.sheet} testID="custom-picker">
      <View style={styles.content}>
        {/* Cancel at the start, the title between, confirm at the end: the header follows the
            language's direction like every other row. */}
        <View style={[styles.header, { direction }]} testID="custom-picker-header">
          <Pressable
            accessibilityRole="button"
            onPress={() => onClose?.()}
            style={styles.headerButton}
            testID="custom-picker-cancel"
          >
            <AppText style={styles.cancelText}>{cancelText}</AppText>
          </Pressable>
          {props.title ? (
            <AppText
              style={styles.title}
              bold
              numberOfLines={1}
              accessibilityRole="header"
              testID="custom-picker-title"
            >
              {props.title}
            </AppText>
          ) : (
            <View style={styles.title} />
          )}
          <Pressable
            accessibilityRole="button"
            onPress={confirm}
            style={styles.headerButton}
            testID="custom-picker-confirm"
          >
            <AppText style={styles.confirmText} bold>
              {confirmText}
            </AppText>
          </Pressable>
        </View>
        <View style={styles.wheels}>
          {columns.map((column, wheel) => (
            <Wheel
              // A cascade's wheel is keyed by the rows chosen before it, so a changed parent
              // mounts a fresh wheel instead of one that still reports a row of the old list.
              key={
                isArray ? `wheel-${wheel}` : `wheel-${wheel}-${indices.slice(0, wheel).join('.')}`
              }
              wheel={wheel}
              rows={column}
              index={indices[wheel] ?? 0}
              renderItem={renderItem}
              onChanged={onWheelChanged}
              label={props.title}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

function Wheel({
  wheel,
  rows,
  index,
  renderItem,
  onChanged,
  label,
}: {
  wheel: number;
  rows: readonly string[];
  index: number;
  renderItem: RenderItem<Row>;
  onChanged: (wheel: number, index: number) => void;
  label?: string;
}) {
  const data = useMemo<Row[]>(() => rows.map((label, i) => ({ value: i, label })), [rows]);
  // Screen readers and the keyboard turn a wheel one row at a time.
  const step = (by: number) => {
    const next = Math.min(Math.max(index + by, 0), rows.length - 1);
    if (next !== index) onChanged(wheel, next);
  };
  const adjustable = {
    tabIndex: 0 as const,
    accessibilityRole: 'adjustable' as const,
    accessibilityLabel: label,
    accessibilityValue: {
      min: 0,
      max: Math.max(0, rows.length - 1),
      now: index,
      text: rows[index],
    },
    // The web reads the value from these.
    'aria-valuemin': 0,
    'aria-valuemax': Math.max(0, rows.length - 1),
    'aria-valuenow': index,
    'aria-valuetext': rows[index],
    accessibilityActions: [{ name: 'increment' as const }, { name: 'decrement' as const }],
    onAccessibilityAction: (e: AccessibilityActionEvent) =>
      step(e.nativeEvent.actionName === 'increment' ? 1 : -1),
    onKeyDown: (e: {
      key?: string;
      nativeEvent?: { key?: string };
      preventDefault?: () => void;
    }) => {
      const key = e.key ?? e.nativeEvent?.key;
      if (key !== 'ArrowDown' && key !== 'ArrowUp') return;
      e.preventDefault?.();
      step(key === 'ArrowDown' ? 1 : -1);
    },
  };
  return (
    <View style={styles.wheel} testID={`custom-picker-wheel-${wheel}`}>
      {data.length > 0 ? (
        <WheelPicker<Row>
          data={data}
          value={index}
          itemHeight={WHEEL_ROW_HEIGHT}
          width="100%"
          renderItem={renderItem}
          onValueChanged={({ index: chosen }) => onChanged(wheel, chosen)}
          testID={`custom-picker-wheel-${wheel}-list`}
          {...adjustable}
        />
      ) : null}
    </View>
  );
}

/** Opens the picker as a bottom sheet; confirm and cancel close it. */
export function showCustomPicker(props: CustomPickerProps): OverlayHandle<unknown> {
  return showOverlay((close) => <CustomPicker {...props} onClose={() => close()} />, {
    kind: 'sheet',
    barrierDismissible: true,
    transitionMs: 200,
    label: props.title,
    testID: 'custom-picker-sheet',
  });
}

/** On a tablet the wheels stay this wide, centred under the header's buttons. */
export const PICKER_CONTENT_MAX_WIDTH = 560;

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: theme.background,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    alignItems: 'center',
  },
  content: { width: '100%', maxWidth: PICKER_CONTENT_MAX_WIDTH },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e0e0e0',
  },
  headerButton: {
    minWidth: 72,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Grey beside the confirm's pink, so the two never read as the same kind of button.
  cancelText: { color: theme.subtitleText, fontSize: 16 },
  // The deep shade of the primary: small pink text on white needs it for 4.5:1.
  confirmText: { color: theme.primaryDeep, fontSize: 16 },
  title: { flex: 1, textAlign: 'center', fontSize: 16, color: theme.bodyText },
  wheels: { height: WHEEL_AREA_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  wheel: { flex: 1, height: WHEEL_AREA_HEIGHT, justifyContent: 'center', overflow: 'hidden' },
  row: { height: WHEEL_ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  rowText: { fontSize: 18, color: '#000000' },
});
