import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '@/ui/widgets/app_text';

export interface DialogButtonProps {
  /** Background of the pill. */
  color: string;
  onPressed: () => void;
  text: string;
  testID?: string;
}

/** The rounded dialog button: takes the free width of its row and dims while pressed. */
export function DialogButton({ color, onPressed, text, testID }: DialogButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPressed}
      style={({ pressed }) => [styles.pill, { backgroundColor: color, opacity: pressed ? 0.6 : 1 }]}
    >
      <AppText bold style={styles.text} numberOfLines={1}>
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
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // White on the buttons' colours reads as large text only (bold 19).
  text: { color: '#ffffff', fontSize: 19, textAlign: 'center' },
});
