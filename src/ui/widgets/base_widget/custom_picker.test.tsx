import WheelPicker from '@quidone/react-native-wheel-picker/src/base';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LocaleSettings } from '@/i18n';

import { closeOverlaysAfterTest, renderOverlayHost } from '@/test_support/overlay_host';
import { showCustomPicker, type CustomPickerProps, type PickerOption } from './custom_picker';

beforeEach(() => {
  jest.useFakeTimers();
  LocaleSettings.setLocaleRaw('zh');
});
afterEach(() => {
  closeOverlaysAfterTest();
  jest.useRealTimers();
});

const regions: PickerOption[] = [
  { value: 'قەشقەر', children: [{ value: 'يېڭىشەھەر' }, { value: 'مەكىت' }, { value: 'يەكەن' }] },
  { value: '乌鲁木齐', children: [{ value: '天山区' }] },
  { value: 'ئىلى', children: [{ value: 'غۇلجا' }, { value: 'كۈنەس' }] },
];

function open(props: Partial<CustomPickerProps> = {}) {
  const onConfirm = jest.fn<void, [number[]]>();
  renderOverlayHost();
  act(() => {
    showCustomPicker({ cancelText: 'بىكار', confirmText: '确定', onConfirm, ...props });
  });
  return onConfirm;
}

function wheel(index: number) {
  return within(screen.getByTestId(`custom-picker-wheel-${index}`));
}

function rowsOf(index: number): string[] {
  const picker = wheel(index).UNSAFE_getByType(WheelPicker);
  return (picker.props.data as { label: string }[]).map((row) => row.label);
}

/** Moves a wheel the way the wheel reports a finished scroll. */
function moveWheel(index: number, row: number) {
  const picker = wheel(index).UNSAFE_getByType(WheelPicker);
  act(() => picker.props.onValueChanged({ index: row, item: picker.props.data[row] }));
}

function confirm() {
  fireEvent.press(screen.getByTestId('custom-picker-confirm'));
}

describe('CustomPicker', () => {
  it.each<[string, Partial<CustomPickerProps>, number[]]>([
    ['one wheel, no positions', { list1: [{ value: '20' }, { value: '21' }] }, [0]],
    [
      'one wheel at row 39',
      { list1: Array.from({ length: 60 }, (_, i) => ({ value: `${i + 121}` })), selecteds: [39] },
      [39],
    ],
    [
      'parallel wheels at 7 and 22',
      { isArray: true, list2: [range(18, 100), range(18, 100)], selecteds: [7, 22] },
      [7, 22],
    ],
    ['a cascade without positions', { list1: regions }, [0]],
    ['a cascade at [2, 1]', { list1: regions, selecteds: [2, 1] }, [2, 1]],
  ])('confirmed untouched (%s) reports the initial positions', (_case, props, expected) => {
    const onConfirm = open(props);
    confirm();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith(expected);
    expect(screen.queryByTestId('custom-picker')).toBeNull();
  });

  it('opens its wheels at the given positions', () => {
    open({ isArray: true, list2: [range(18, 100), range(18, 100)], selecteds: [7, 22] });
    expect(wheel(0).UNSAFE_getByType(WheelPicker).props.value).toBe(7);
    expect(wheel(1).UNSAFE_getByType(WheelPicker).props.value).toBe(22);
  });

  it('reports every wheel of parallel columns once one has moved', () => {
    const onConfirm = open({
      isArray: true,
      list2: [range(18, 100), range(18, 100)],
      selecteds: [7, 22],
    });
    moveWheel(0, 22);
    moveWheel(1, 7);
    confirm();
    expect(onConfirm).toHaveBeenCalledWith([22, 7]);
  });

  it('in a cascade, lists the children of the row chosen in the wheel before', () => {
    const onConfirm = open({ list1: regions });
    expect(rowsOf(0)).toEqual(['قەشقەر', '乌鲁木齐', 'ئىلى']);
    expect(rowsOf(1)).toEqual(['يېڭىشەھەر', 'مەكىت', 'يەكەن']);

    moveWheel(0, 2);
    expect(rowsOf(1)).toEqual(['غۇلجا', 'كۈنەس']);
    moveWheel(1, 1);
    confirm();
    expect(onConfirm).toHaveBeenCalledWith([2, 1]);
  });

  it('never reports a child row of the old list after the first wheel moves', () => {
    const onConfirm = open({ list1: regions, selecteds: [0, 2] });
    moveWheel(1, 2);
    // 乌鲁木齐 has a single place: row 2 no longer exists there.
    moveWheel(0, 1);
    expect(rowsOf(1)).toEqual(['天山区']);
    expect(wheel(1).UNSAFE_getByType(WheelPicker).props.value).toBe(0);
    confirm();
    expect(onConfirm).toHaveBeenCalledWith([1, 0]);
  });

  it('clamps initial positions to the rows there are', () => {
    open({ list1: regions, selecteds: [1, 2] });
    expect(wheel(1).UNSAFE_getByType(WheelPicker).props.value).toBe(0);
  });

  it('a screen reader or the arrow keys turn a wheel one row, stopping at its ends', () => {
    const onConfirm = open({ list1: regions, selecteds: [1], title: 'يۇرتى' });
    const picker = () => wheel(0).UNSAFE_getByType(WheelPicker);
    expect(picker().props).toMatchObject({
      accessibilityRole: 'adjustable',
      accessibilityLabel: 'يۇرتى',
      accessibilityValue: { now: 1, text: '乌鲁木齐' },
    });
    const action = (actionName: string) =>
      act(() => picker().props.onAccessibilityAction({ nativeEvent: { actionName } }));
    const key = (k: string) => act(() => picker().props.onKeyDown({ key: k }));
    action('increment');
    expect(picker().props.accessibilityValue).toMatchObject({ now: 2, text: 'ئىلى' });
    key('ArrowDown');
    expect(picker().props.value).toBe(2);
    key('ArrowUp');
    action('decrement');
    action('decrement');
    expect(picker().props.value).toBe(0);
    // The cascade follows: the places of the row reached.
    expect(rowsOf(1)).toEqual(['يېڭىشەھەر', 'مەكىت', 'يەكەن']);
    confirm();
    expect(onConfirm).toHaveBeenCalledWith([0, 0]);
  });

  it.each([
    ['Uyghur', 'zh', 'rtl'],
    ['Chinese', 'zh_CN', 'ltr'],
  ])(
    'in %s the header reads cancel, the title, confirm in the direction of the language',
    (_lang, code, direction) => {
      act(() => LocaleSettings.setLocaleRaw(code));
      open({ list1: regions, title: 'يۇرتى' });
      const header = screen.getByTestId('custom-picker-header');
      expect(StyleSheet.flatten(header.props.style)).toMatchObject({
        flexDirection: 'row',
        direction,
      });
      // Its first child stands at the start (the right in Uyghur), its last at the end.
      expect(
        header.children.map((child) => (typeof child === 'string' ? child : child.props.testID)),
      ).toEqual(['custom-picker-cancel', 'custom-picker-title', 'custom-picker-confirm']);
      expect(screen.getByTestId('custom-picker-title').props.children).toBe('يۇرتى');
      expect(screen.getByTestId('custom-picker-title').props.accessibilityRole).toBe('header');
    },
  );

  it('confirm is pink and bold, at 4.5:1 or better on the white sheet; cancel looks otherwise', () => {
    open({ list1: regions, title: '地区' });
    const textStyle = (testID: string) =>
      StyleSheet.flatten(within(screen.getByTestId(testID)).getByText(/./).props.style);
    const confirmStyle = textStyle('custom-picker-confirm');
    const cancelStyle = textStyle('custom-picker-cancel');
    const sheet = StyleSheet.flatten(screen.getByTestId('custom-picker').props.style);
    expect(within(screen.getByTestId('custom-picker-confirm')).getByText('确定')).toBeTruthy();
    expect(within(screen.getByTestId('custom-picker-cancel')).getByText('بىكار')).toBeTruthy();
    expect(isPink(String(confirmStyle.color))).toBe(true);
    expect(confirmStyle.fontFamily).toMatch(/bold|700/i);
    expect(
      contrast(String(confirmStyle.color), String(sheet.backgroundColor)),
    ).toBeGreaterThanOrEqual(4.5);
    expect(cancelStyle.color).not.toBe(confirmStyle.color);
    expect(
      contrast(String(cancelStyle.color), String(sheet.backgroundColor)),
    ).toBeGreaterThanOrEqual(4.5);
  });

  it('without a title the header keeps its two buttons at the ends and names nothing', () => {
    open({ list1: regions });
    expect(screen.queryByTestId('custom-picker-title')).toBeNull();
    expect(screen.getByTestId('custom-picker-header').children).toHaveLength(3);
  });

  it('cancel closes the sheet without reporting', () => {
    const onConfirm = open({ list1: regions });
    moveWheel(0, 1);
    fireEvent.press(screen.getByTestId('custom-picker-cancel'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByTestId('custom-picker')).toBeNull();
  });
});

function range(from: number, to: number): string[] {
  return Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
}

function rgbOf(hex: string): [number, number, number] {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) throw new Error(`not a colour: ${hex}`);
  return [1, 2, 3].map((i) => parseInt(m[i]!, 16)) as [number, number, number];
}

/** The app's primary is a pink: red well above green and blue, blue above green. */
function isPink(hex: string): boolean {
  const [r, g, b] = rgbOf(hex);
  return r > 150 && r - g > 90 && b >= g;
}

/** The contrast ratio of two colours as the accessibility guidelines define it. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = rgbOf(hex).map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}
