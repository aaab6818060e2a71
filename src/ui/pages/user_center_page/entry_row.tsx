import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIconResolver, type IconData } from '@/ui/app_icon_resolver';
import { useDirectional } from '@/ui/direction_scope';
import { theme } from '@/ui/theme';
import { AppIconView } from '@/ui/widgets/app_icon';
import { AppText } from '@/ui/widgets/app_text';

export const ICON_SIZE = 22;
/** Between a row's icon and its label. */
export const ROW_TEXT_GAP = 12;
export const ROW_ICON_COLOR = theme.primary;

/** One entry of the panel: its icon, its label, what it shows at its end, and the way on. */
export function EntryRow({
  name,
  icon,
  text,
  trailing,
  forward,
  onTap,
  last = false,
}: {
  name: string;
  icon: IconData;
  text: string;
  trailing?: React.ReactNode;
  forward: number;
  onTap: () => void;
  last?: boolean;
}) {
  const dir = useDirectional();
  return (
    <Pressable
      testID={`entry-${name}`}
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => [
        rowStyles.row,
        last && rowStyles.lastRow,
        pressed && rowStyles.rowPressed,
      ]}
    >
      <AppIconView icon={icon} size={ICON_SIZE} color={ROW_ICON_COLOR} />
      <AppText style={[rowStyles.rowText, dir({ marginStart: ROW_TEXT_GAP })]} numberOfLines={1}>
        {text}
      </AppText>
      <View style={rowStyles.spacer} />
      {trailing}
      <AppIconView icon={AppIconResolver.appIcon(forward)} size={16} color={theme.disabled} />
    </Pressable>
  );
}

/** The look of a panel row, which the language choice's row shares. */
export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e6e6e6',
  },
  lastRow: { borderBottomWidth: 0 },
  rowPressed: { backgroundColor: '#f2f2f2' },
  rowText: { fontSize: 15, flexShrink: 1 },
  spacer: { flex: 1 },
});
