import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { directionOf, useTranslations, type Translations } from '@/i18n';
import { goBack, type RootStackParamList } from '@/ui/navigation';
import { theme } from '@/ui/theme';
import { AppText } from '@/ui/widgets/app_text';
import { TitleBar } from '@/ui/widgets/title_bar';

type PendingRoute = 'AddPage' | 'MyPublishPage' | 'IntegralPage';

/** The catalogue has no text for this notice yet, so it carries both of its own. */
const notice = {
  rtl: 'ئەپنىڭ بۇ قىسمى تېخى تەييار ئەمەس.',
  ltr: '应用的这一部分尚未完成。',
} as const;

function titleOf(route: PendingRoute, t: Translations): string {
  switch (route) {
    case 'AddPage':
      return t.send_personal_information_page.send_your_information;
    case 'MyPublishPage':
      return t.my_publish_information.publish_page_title;
    case 'IntegralPage':
      return t.integral_page.integral_page_title;
  }
}

/** Stands in for screens that are not built yet: says so plainly and lets the user go back. */
export function NotThereYetPage({
  route,
}: NativeStackScreenProps<RootStackParamList, PendingRoute>) {
  const t = useTranslations();
  return (
    <View style={styles.screen} testID="not-there-yet">
      <TitleBar title={titleOf(route.name, t)} onBack={goBack} />
      <View style={styles.middle}>
        <AppText style={styles.text}>{notice[directionOf(t.language_code)]}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.background },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, textAlign: 'center', color: theme.subtitleText },
});
