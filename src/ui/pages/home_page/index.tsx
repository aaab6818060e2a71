import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppAboutItem } from '@/entities';
import { languageOf, useTranslations } from '@/i18n';
import { useAppSelector, type AppGlobalState } from '@/state';
import { TitleBar } from '@/ui/widgets/title_bar';
import { PersonList } from './person_list';

const selectAbout = (s: AppGlobalState): AppAboutItem | null => s.appAbout;

/**
 * The app's name for the home title: the name the language's row names (`appname` under the
 * Uyghur texts, `ownname` otherwise); empty until the about record is there.
 */
export function homeTitle(about: AppAboutItem | null, languageCode: string): string {
  if (!about) return '';
  return about[languageOf(languageCode)?.homeTitle ?? 'ownname'];
}

/** The home tab: the title bar over the person list. */
export function HomePage() {
  const t = useTranslations();
  const about = useAppSelector(selectAbout);
  return (
    <View style={styles.fill} testID="home-page">
      <TitleBar title={homeTitle(about, t.language_code)} />
      <PersonList />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
