import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslations } from '@/i18n';
import { theme } from '@/ui/theme';
import { AppText } from '@/ui/widgets/app_text';
import { useWeiXinMethod, type WeiXinMethod } from './weixin_method';

/** The user centre's login button: opens the login dialog. */
export function LoginButtongWidget({ weiXinMethod }: { weiXinMethod?: WeiXinMethod }) {
  const t = useTranslations();
  const own = useWeiXinMethod();
  const method = weiXinMethod ?? own;
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => method.weChat()}
        accessibilityRole="button"
        testID="login-button"
        style={({ pressed }) => [styles.button, { opacity: pressed ? 0.8 : 1 }]}
      >
        <AppText bold style={styles.text}>
          {t.login.login_confirm}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'center' },
  button: {
    backgroundColor: '#ffffff',
    borderRadius: 20,
    paddingHorizontal: 36,
    paddingVertical: 7,
  },
  // The primary colour on white reads as large text only (bold 19).
  text: { color: theme.primary, fontSize: 19 },
});
