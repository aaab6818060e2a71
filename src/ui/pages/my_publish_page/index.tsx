import { Image } from 'expo-image';
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { MyPublishItem } from '@/entities';
import { useTranslations } from '@/i18n';
import { useAppGlobalState } from '@/state';
import { AppIconResolver } from '@/ui/app_icon_resolver';
import { Glyph } from '@/ui/fonts';
import { goBack, push } from '@/ui/navigation';
import { theme } from '@/ui/theme';
import { AppIconView } from '@/ui/widgets/app_icon';
import { AppText } from '@/ui/widgets/app_text';
import { EmptyState } from '@/ui/widgets/empty_state';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { RefreshBar } from '@/ui/widgets/refresh_control';
import { ReloadApp } from '@/ui/widgets/reload_app';
import { TitleBar } from '@/ui/widgets/title_bar';
import { showDeleteDialog } from './delete_dialog';
import { _MyPublishPageState, entryLook } from './my_publish_page_state';

// Deep enough to read as small text on white (4.5:1 and more).
const VALIDITY_GREEN = '#2e7d32';
const WAITING_AMBER = '#a36200';

function PublishItem({
  item,
  onUpdate,
  onRenew,
  onDelete,
}: {
  item: MyPublishItem;
  onUpdate: () => void;
  /** Renewing is saving the publication again, with a new code. */
  onRenew: () => void;
  onDelete: () => void;
}) {
  const all = useTranslations();
  const t = all.my_publish_information;
  const d = all.details_page;
  const look = entryLook(item);
  const grey = look.expired;
  return (
    <View
      style={[styles.item, grey && styles.greyed]}
      testID={`my-publish-${item.id}`}
      accessibilityState={{ disabled: grey }}
    >
      <View style={styles.row}>
        <Image
          source={{ uri: item.avatar }}
          style={styles.avatar}
          contentFit="cover"
          accessibilityLabel={d.avatar_label({ name: item.nickname })}
        />
        <View style={styles.who}>
          <View style={styles.row}>
            <AppIconView
              icon={AppIconResolver.appIcon(
                item.gender === 1 ? Glyph.AppIcon.male : Glyph.AppIcon.female,
              )}
              size={16}
              color={grey ? theme.disabled : item.gender === 1 ? '#3d8bfd' : theme.primary}
            />
            <AppText style={[styles.name, grey && styles.greyText]} numberOfLines={1}>
              {item.nickname}
            </AppText>
          </View>
          <AppText style={styles.addtime} bold>
            {item.addtime}
          </AppText>
        </View>
        <View style={styles.spacer} />
        {look.validity !== null ? (
          <View style={styles.validityColumn}>
            <AppText
              style={[styles.validity, grey && styles.greyText]}
              bold
              numberOfLines={1}
              ellipsizeMode="tail"
              testID={`my-publish-${item.id}-validity`}
            >
              {look.validity === 'expired'
                ? t.my_publish_update_validay
                : t.my_publish_residue_days({ days: item.validday })}
            </AppText>
            {look.validity === 'expired' ? (
              <Pressable
                testID={`my-publish-${item.id}-renew`}
                accessibilityRole="button"
                onPress={onRenew}
                style={({ pressed }) => [styles.target, pressed && styles.pressed]}
              >
                <View style={styles.renewButton}>
                  <AppText style={styles.renewText} bold numberOfLines={1}>
                    {all.form_guide.renew_button}
                  </AppText>
                </View>
              </Pressable>
            ) : null}
          </View>
        ) : null}
      </View>
      <View style={[styles.row, styles.bottomRow]}>
        <Pressable
          testID={`my-publish-${item.id}-update`}
          accessibilityRole="button"
          onPress={onUpdate}
          style={({ pressed }) => [styles.target, pressed && styles.pressed]}
        >
          <View style={styles.updateButton}>
            <AppText style={styles.updateText}>{t.my_publish_update_button}</AppText>
          </View>
        </Pressable>
        <View style={styles.spacer} />
        {look.waiting ? (
          <AppText style={styles.waiting} testID={`my-publish-${item.id}-waiting`}>
            {t.my_publish_check_state}
          </AppText>
        ) : null}
        <View style={styles.spacer} />
        <Pressable
          testID={`my-publish-${item.id}-delete`}
          accessibilityRole="button"
          accessibilityLabel={t.delete_button}
          onPress={onDelete}
          style={({ pressed }) => [styles.target, pressed && styles.pressed]}
        >
          <View style={styles.deleteButton}>
            <AppIconView
              icon={AppIconResolver.appIcon(Glyph.AppIcon.delete)}
              size={18}
              color="#ffffff"
            />
          </View>
        </Pressable>
      </View>
    </View>
  );
}

/** The user's own publications with their state, to change or delete them. */
export function MyPublishPage() {
  const t = useTranslations();
  const store = useAppGlobalState();
  const [state] = useState(() => new _MyPublishPageState(store.api));
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);

  // Asked when the page opens and again when the language changes: the entries' texts come
  // from the service in the language of the request.
  const language = t.language_code;
  const askedFor = useRef<string | null>(null);
  useEffect(() => {
    if (askedFor.current === language) return;
    askedFor.current = language;
    state._getMyPublishItem();
  }, [state, language]);
  useEffect(() => () => state.dispose(), [state]);

  // Back in view after another screen (the form, after a save): the list as the service has
  // it now. The first focus is the opening, which the effect above has asked for.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return;
    let away = false;
    const offBlur = navigation.addListener('blur', () => {
      away = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!away) return;
      away = false;
      state._getMyPublishItem();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, state]);

  const showModelDelete = (id: number) => showDeleteDialog(state, id);

  const shown = state.shown;
  let body: React.ReactNode;
  if (shown.kind === 'loading') {
    body = (
      <View style={styles.centred}>
        <LoadingWidget />
      </View>
    );
  } else if (shown.kind === 'failed') {
    body = (
      <View style={styles.centred}>
        <ReloadApp />
      </View>
    );
  } else if (shown.items.length === 0) {
    body = (
      <View style={styles.centred}>
        <RefreshBar
          refreshing={state.refreshing}
          onRefresh={state._getMyPublishItem}
          testID="my-publish-refresh"
        />
        <EmptyState
          icon={AppIconResolver.appIcon(Glyph.AppIcon.noPublications)}
          message={t.base_widget.no_ting}
          actionLabel={t.empty_state.publish_button}
          onAction={() => push('AddPage')}
          testID="my-publish-empty"
        />
      </View>
    );
  } else {
    body = (
      <FlatList
        testID="my-publish-list"
        data={shown.items}
        keyExtractor={(item) => String(item.id)}
        refreshing={state.refreshing}
        onRefresh={state._getMyPublishItem}
        ListHeaderComponent={
          <RefreshBar
            refreshing={state.refreshing}
            onRefresh={state._getMyPublishItem}
            testID="my-publish-refresh"
          />
        }
        renderItem={({ item }) => (
          <PublishItem
            item={item}
            onUpdate={() => push('AddPage', { personid: item.id })}
            onRenew={() => push('AddPage', { personid: item.id, renew: 1 })}
            onDelete={() => showModelDelete(item.id)}
          />
        )}
      />
    );
  }

  return (
    <View style={styles.screen} testID="my-publish-page" role="main">
      <TitleBar title={t.my_publish_information.publish_page_title} onBack={goBack} />
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.background },
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  item: {
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d8d8d8',
    gap: 10,
  },
  // Keeps only the brightness where the platform can filter views (web, Android).
  greyed: { filter: 'grayscale(1)' },
  // Grey, yet dark enough to read as small text on white (4.6:1).
  greyText: { color: '#757575' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bottomRow: { justifyContent: 'space-between' },
  avatar: { width: 52, height: 52, borderRadius: 26, backgroundColor: '#eeeeee' },
  who: { gap: 4, alignItems: 'flex-start', flexShrink: 1 },
  name: { fontSize: 15, flexShrink: 1 },
  addtime: { fontSize: 12, color: theme.subtitleText, direction: 'ltr', writingDirection: 'ltr' },
  spacer: { flex: 1 },
  validity: { color: VALIDITY_GREEN, fontSize: 13, flexShrink: 1 },
  validityColumn: { alignItems: 'flex-end', flexShrink: 1 },
  // Outlined in the deeper tone, so that it still reads in the expired entry's grey.
  renewButton: {
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: theme.primaryDeep,
  },
  renewText: { fontSize: 13, color: theme.primaryDeep },
  waiting: { color: WAITING_AMBER, fontSize: 13 },
  // The touch area around a small button: 44 × 44 at least, the drawing stays small.
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  updateButton: {
    paddingHorizontal: 14,
    paddingVertical: 5,
    borderRadius: 4,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#bdbdbd',
    borderStyle: 'solid',
  },
  updateText: { fontSize: 13 },
  deleteButton: {
    width: 32,
    height: 32,
    borderRadius: 4,
    backgroundColor: theme.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});
