import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { iconText, type IconData } from '@/ui/app_icon_resolver';

/**
 * One glyph of an icon font. Never mirrored: glyphs keep their drawing in both directions.
 * Hidden from assistive technology on every platform: a glyph is a private-use character that
 * a screen reader would read as junk; the control around it carries the name.
 */
export function AppIconView({
  icon,
  size = 24,
  color,
  style,
  testID,
}: {
  icon: IconData;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  return (
    <Text
      testID={testID}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      allowFontScaling={false}
      style={[
        { fontFamily: icon.fontFamily, fontSize: size, lineHeight: size * 1.15, color },
        { writingDirection: 'ltr', includeFontPadding: false },
        style,
      ]}
    >
      {iconText(icon)}
    </Text>
  );
}
