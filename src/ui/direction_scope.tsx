import React, { createContext, useCallback, useContext } from 'react';
import { I18nManager, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { directionOf, useTranslations, type TextDirection } from '@/i18n';

const DirectionContext = createContext<TextDirection | null>(null);

/**
 * Lays its content out in `direction`, by default the current catalogue's. Looked up on every
 * render, so a language switch flips open screens too. Screens take start/end spacing from
 * `useDirectional` below, never from `marginStart`-style keys.
 */
export function DirectionScope({
  direction,
  style,
  children,
}: {
  direction?: TextDirection;
  style?: ViewStyle | ViewStyle[];
  children: React.ReactNode;
}) {
  const t = useTranslations();
  const d = direction ?? directionOf(t.language_code);
  return (
    <DirectionProvider direction={d}>
      <View style={[styles.fill, style, { direction: d }]}>{children}</View>
    </DirectionProvider>
  );
}

/** Tells `useDirection` below the direction that a view of the caller's already lays out in. */
export function DirectionProvider({
  direction,
  children,
}: {
  direction: TextDirection;
  children: React.ReactNode;
}) {
  return <DirectionContext.Provider value={direction}>{children}</DirectionContext.Provider>;
}

/** The direction of the scope around the caller (the catalogue's outside any scope). */
export function useDirection(): TextDirection {
  const scoped = useContext(DirectionContext);
  const t = useTranslations();
  return scoped ?? directionOf(t.language_code);
}

/** Start/end style keys, as a screen means them. */
export interface DirectionalStyle {
  marginStart?: number;
  marginEnd?: number;
  paddingStart?: number;
  paddingEnd?: number;
  start?: number;
  end?: number;
  borderTopStartRadius?: number;
  borderTopEndRadius?: number;
  borderBottomStartRadius?: number;
  borderBottomEndRadius?: number;
}

const PHYSICAL = {
  marginStart: ['marginLeft', 'marginRight'],
  marginEnd: ['marginRight', 'marginLeft'],
  paddingStart: ['paddingLeft', 'paddingRight'],
  paddingEnd: ['paddingRight', 'paddingLeft'],
  start: ['left', 'right'],
  end: ['right', 'left'],
  borderTopStartRadius: ['borderTopLeftRadius', 'borderTopRightRadius'],
  borderTopEndRadius: ['borderTopRightRadius', 'borderTopLeftRadius'],
  borderBottomStartRadius: ['borderBottomLeftRadius', 'borderBottomRightRadius'],
  borderBottomEndRadius: ['borderBottomRightRadius', 'borderBottomLeftRadius'],
} as const satisfies Record<keyof DirectionalStyle, readonly [keyof ViewStyle, keyof ViewStyle]>;

/**
 * Whether "start" is the physical left. react-native-web resolves `marginStart` and friends by
 * the page's global direction, not by a screen's `direction` style, so screens name left and
 * right themselves; on a phone whose whole app runs right to left, React Native swaps left and
 * right back, which this undoes.
 */
export function startIsLeft(direction: TextDirection): boolean {
  const swapped =
    Platform.OS !== 'web' &&
    I18nManager.getConstants().isRTL &&
    I18nManager.getConstants().doLeftAndRightSwapInRTL;
  return (direction === 'ltr') !== swapped;
}

/** `style` with its start/end keys turned into left/right for `direction`. */
export function directional(direction: TextDirection, style: DirectionalStyle): ViewStyle {
  const side = startIsLeft(direction) ? 0 : 1;
  const out: Record<string, number> = {};
  for (const key of Object.keys(style) as (keyof DirectionalStyle)[]) {
    const value = style[key];
    if (value !== undefined) out[PHYSICAL[key][side]] = value;
  }
  return out as ViewStyle;
}

/** A function that turns start/end keys into left/right for the scope's direction. */
export function useDirectional(): (style: DirectionalStyle) => ViewStyle {
  const direction = useDirection();
  return useCallback((style: DirectionalStyle) => directional(direction, style), [direction]);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
