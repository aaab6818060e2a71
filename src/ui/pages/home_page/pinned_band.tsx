import React, { useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * A flag that scroll events set every frame, and that only the few views showing it follow:
 * setting it to what it already is tells no one, so scrolling renders nothing until it flips.
 */
export class ScrollFlag {
  private _value = false;
  private readonly _listeners = new Set<() => void>();

  get = (): boolean => this._value;

  set(value: boolean): void {
    if (value === this._value) return;
    this._value = value;
    for (const listener of [...this._listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };
}

export function useScrollFlag(flag: ScrollFlag): boolean {
  return useSyncExternalStore(flag.subscribe, flag.get, flag.get);
}

/**
 * Its content kept made and laid out, and only hidden while `shownWhen` is not the flag's value:
 * a flip then changes one style of one view instead of making the content again.
 */
export function ShownWhile({
  flag,
  shownWhen,
  ...rest
}: {
  flag: ScrollFlag;
  shownWhen: boolean;
} & Omit<HideableProps, 'shown'>) {
  return <Hideable shown={useScrollFlag(flag) === shownWhen} {...rest} />;
}

interface HideableProps {
  shown: boolean;
  style?: ViewStyle;
  testID?: string;
  children: React.ReactNode;
}

/**
 * A view that stays made while hidden. Hidden, it is out of the way of touches, screen readers
 * and the keyboard (on the web `visibility` hides it from all three; native views take no
 * touches and are hidden from accessibility).
 */
export function Hideable({ shown, style, testID, children }: HideableProps) {
  return (
    <View
      style={[style, !shown && styles.hidden]}
      testID={testID}
      pointerEvents={shown ? 'auto' : 'none'}
      aria-hidden={!shown}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: (Platform.OS === 'web' ? { visibility: 'hidden' } : { opacity: 0 }) as ViewStyle,
});
