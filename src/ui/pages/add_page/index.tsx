/*
 * Shows the publish form as a screen, for a new publication or for one being edited. A single
 * `_AddPageState` lives as long as the mounted page, and its version number drives the rendering.
 * On mount the page hands it the focus and scroll functions, then starts it; on unmount it is
 * disposed. Until the record is ready a loading sign or a reload button stands in for the form,
 * and scrolling to a field or offering a draft follows from what the state reports.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { View as ViewHandle } from 'react-native';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { directionOf, useTranslations } from '@/i18n';
import { useAppGlobalState } from '@/state';
import { goBack, replace, type RootStackParamList } from '@/ui/navigation';
import { theme } from '@/ui/theme';
import { showQuestionDialog } from '@/ui/widgets/base_widget';
import type { AppTextInputHandle } from '@/ui/widgets/app_text';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { ReloadApp } from '@/ui/widgets/reload_app';
import { TitleBar } from '@/ui/widgets/title_bar';
import { useWeiXinMethod } from '@/ui/widgets/weixin_method';
import { _AddPageState } from './add_page_state';
import { FormBody } from './form_body';

/** The edited publication's id from the route: a number, or its decimal text on the web. */
export function personidOf(params: RootStackParamList['AddPage']): number | undefined {
  // The text "12" gives 12, while "0", "-3", "1.5", an empty text or a number beyond the safe
  // integers gives undefined, which the page treats as a new publication.
  const raw = params?.personid;
  const n = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : raw;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/** Whether the route asks to renew the edited publication: true, or "1" on the web. */
export function renewOf(params: RootStackParamList['AddPage']): boolean {
  // Anything else, the text "true" included, means no renewal.
  const raw = params?.renew;
  return raw === true || raw === 1 || raw === '1';
}

/** The publish form: a new publication, or the one whose `personid` the route carries. */
export function AddPage() {
  const t = useTranslations();
  const store = useAppGlobalState();
  const route = useRoute<RouteProp<RootStackParamList, 'AddPage'>>();
  const codeInput = useRef<AppTextInputHandle>(null);
  const weixin = useWeiXinMethod();
  // The initialiser runs once per mount, so route parameters that change later on the same mounted
  // page do not reach the state.
  const [state] = useState(
    () =>
      new _AddPageState(
        store,
        personidOf(route.params),
        (item) => replace('/detail', { id: item.id }),
        (action) => weixin.checkVerify(action),
        undefined,
        renewOf(route.params),
      ),
  );
  const scroll = useRef<ScrollView>(null);
  const content = useRef<ViewHandle>(null);
  // One map for the life of the page, handed to `FormBody` and read when scrolling. Changing its
  // entries causes no render.
  const [places] = useState(() => new Map<string, ViewHandle>());
  // The state object keeps its identity while its contents change, so the version is what React
  // compares: a change that leaves it the same is not drawn.
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => {
    state.setFocusCode(() => codeInput.current?.focus());
    state.setScrollTo((field) => {
      // With the content's top at -300 on screen and the field at 500, the target is 500 + 300 -
      // 24 = 776, which leaves 24 points above the field. Near the top the result is held at 0. A
      // field with no registered view is ignored.
      const place = places.get(field);
      const within = content.current;
      if (!place || !within) return;
      // Both measured on screen: their difference is the place's offset in the scrolled content.
      within.measure((_x, _y, _w, _h, _px, top) =>
        place.measure((_x2, _y2, _w2, _h2, _px2, at) =>
          scroll.current?.scrollTo({ y: Math.max(0, at - top - 24), animated: true }),
        ),
      );
    });
    // Comes after both setters, so the focus and scroll functions are in place for whatever
    // starting sets off.
    state.start();
    return () => state.dispose();
  }, [state, places]);
  // Held back until the record is ready, because the form and its rows are not mounted before
  // that.
  const pending = state.record === 'ready' ? state.pendingScroll : null;
  useEffect(() => {
    if (pending === null) return;
    // After the frame that lays the loaded record out, so that the row can be measured.
    const frame = requestAnimationFrame(() => {
      // If the page unmounts or the target changes before the frame, it is cancelled and neither
      // call runs.
      state.scrolled();
      state.scrollTo(pending);
    });
    return () => cancelAnimationFrame(frame);
  }, [pending, state]);
  const offer = state.draftOffer;
  useEffect(() => {
    if (offer === null) return;
    // Only the two answers decide: a tap beside the card must not throw away what was typed.
    const dialog = showQuestionDialog({
      title: (c) => c.publish_form.draft_title,
      message: (c) => c.publish_form.draft_message,
      yes: (c) => c.publish_form.draft_continue,
      no: (c) => c.publish_form.draft_restart,
      mustAnswer: true,
      testID: 'draft',
      onAnswer: state.answerDraft,
    });
    // Keeps the dialog from outliving the offer it asks about, or the page.
    return () => dialog.close();
  }, [offer, state]);
  const window = useWindowDimensions();

  const form = t.send_personal_information_page;
  const title = (
    <TitleBar
      title={state.personid === undefined ? form.send_your_information : t.form_guide.edit_title}
      onBack={goBack}
    />
  );

  // Any record state other than 'ready' and 'loading' ends at the reload button.
  if (state.record !== 'ready') {
    return (
      <View style={styles.screen} testID="publish-page" role="main">
        {title}
        <View style={styles.centred}>
          {state.record === 'loading' ? (
            <LoadingWidget />
          ) : (
            <ReloadApp
              onReload={state.reloadRecord}
              testID="publish-reload"
              buttonTestID="publish-reload-button"
            />
          )}
        </View>
      </View>
    );
  }

  const rtl = directionOf(t.language_code) === 'rtl';
  // A 390-point window gives 390, a 1000-point one 720. The form body gets the same number as the
  // wrapper, so sizes derived from it match the real width.
  const contentWidth = Math.min(window.width, 720);
  return (
    <View style={styles.screen} testID="publish-page" role="main">
      {title}
      <ScrollView
        ref={scroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.scrollContent}
        testID="publish-scroll"
      >
        <Pressable accessible={false} onPress={Keyboard.dismiss} style={{ width: contentWidth }}>
          <View ref={content}>
            <FormBody
              state={state}
              t={t}
              width={contentWidth}
              rtl={rtl}
              codeInput={codeInput}
              places={places}
            />
          </View>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.background },
  scrollContent: { alignItems: 'center', paddingBottom: 32 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
