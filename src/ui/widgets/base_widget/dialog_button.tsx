import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { theme } from '@/ui/theme';
import { AppText } from '@/ui/widgets/app_text';

export interface DialogButtonProps {
  /** Background of the pill, one of `theme.button`: white text reads on each of them. */
  color: string;
  onPressed: () => void;
  text: string;
  testID?: string;
  /**
   * A white pill with a border and text in `color`: the quiet choice beside a filled one (a
   * cancel beside a deletion). `color` must then read on white.
   */
  outlined?: boolean;
}

/** The rounded dialog button: takes the free width of its row and dims while pressed. */
export function DialogButton({ color, onPressed, text, testID, outlined }: DialogButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPressed}
      style={({ pressed }) => [
        styles.pill,
        outlined
          ? { backgroundColor: theme.background, borderColor: color }
          : { backgroundColor: color, borderColor: color },
        { opacity: pressed ? 0.6 : 1 },
      ]}
    >
      <AppText
        bold
        style={[styles.text, { color: outlined ? color : theme.onPrimary }]}
        numberOfLines={1}
      >
        {text}
      </AppText>
    </Pressable>
  );
}

/** The function form of `DialogButton`, for callers that build their rows from calls. */
export function dialogButton(
  color: string,
  onPressed: () => void,
  text: string,
  testID?: string,
): React.ReactElement {
  return <DialogButton color={color} onPressed={onPressed} text={text} testID={testID} />;
}

const styles = StyleSheet.create({
  pill: {
    flex: 1,
    minHeight: 44,
    borderRadius: 22,
    borderWidth: 1.5,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 19, textAlign: 'center' },
});
