/*
 * Draws the inside of a dialog with two modes and one shared button row. With `isNonrecurring`
 * true it shows language pills and a two-paragraph consent with a link to the agreement; otherwise
 * it renders the `content` HTML. It holds no state of its own: the caller decides what accepting
 * and declining do through the two callbacks. A pill press goes to the app store, and the new
 * language comes back through the translations hook, which redraws the text, the buttons and the
 * selected pill together.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { config } from '@/config';
import { CHOOSABLE_LANGUAGES, directionOf, useTranslations } from '@/i18n';
import { useAppGlobalState } from '@/state';
import { MIN_TOUCH_TARGET, theme } from '@/ui/theme';
import { AppText } from '@/ui/widgets/app_text';
import { DialogButton } from '@/ui/widgets/base_widget/dialog_button';
import { HtmlView } from '@/ui/widgets/html_view';
import { LINK_BLUE, openPrivacyAgreement } from './agreement_link';

/**
 * The decline button's green (#1EBDA6) deepened: white text on the light one reads at 2.4:1,
 * and the label must read at 4.5:1 in Chinese too.
 */
export const DECLINE_GREEN = theme.button.calm;

/**
 * `content` is read just when `isNonrecurring` is false; the consent takes its words from the
 * language catalogue instead. Both modes share the same two callbacks.
 */
export interface ProtocolDialoWidgetProps {
  /** The first-run consent (true), or the agreement text itself as HTML (false). */
  isNonrecurring: boolean;
  /** The agreement, as HTML. */
  content: string;
  /**
   * Called on each press, with nothing here to stop a second one, so the owner must make repeated
   * calls harmless.
   */
  onConfirm: () => void;
  onCancel: () => void;
}

/** The body of the agreement dialog; the dialog frame around it is laid out right to left. */
export function ProtocolDialoWidget({
  isNonrecurring,
  content,
  onConfirm,
  onCancel,
}: ProtocolDialoWidgetProps) {
  const t = useTranslations();
  const window = useWindowDimensions();
  // Leaves 24 points free on each side of a narrow window and stops growing at 420: a 360 wide
  // window gives 312, a 1024 wide one gives 420. The HTML is then laid out at 312 - 32 = 280,
  // which is the box less its padding of 16 on both sides.
  const boxWidth = Math.min(window.width - 48, 420);
  // A fixed height, not a maximum, is what gives the `flex: 1` scroll area a size, so long text
  // scrolls while the buttons stay in view. A 640 high window gives 480; an 800 high one would
  // give 600 and is held at 560.
  const boxHeight = Math.min(window.height * 0.75, 560);

  return (
    <View style={[styles.box, { width: boxWidth, height: boxHeight }]} testID="consent-dialog">
      {isNonrecurring ? (
        <ConsentBody />
      ) : (
        <ScrollView style={styles.fill} contentContainerStyle={styles.htmlArea}>
          <HtmlView
            source={{ html: content, baseUrl: config.webHost }}
            contentWidth={boxWidth - 32}
          />
        </ScrollView>
      )}
      <View style={styles.buttons}>
        <DialogButton
          color={theme.button.primary}
          onPressed={onConfirm}
          text={t.base_widget.protocol_confirm}
          testID="consent-accept"
        />
        <View style={styles.buttonGap} />
        <DialogButton
          color={DECLINE_GREEN}
          onPressed={onCancel}
          text={t.base_widget.protocol_concel}
          testID="consent-decline"
        />
      </View>
    </View>
  );
}

/**
 * Returns a fragment so that the pills, the title and the scroll area are direct children of the
 * sized box; a plain wrapper view would leave the scroll area without a bounded height.
 */
function ConsentBody() {
  const t = useTranslations();
  const state = useAppGlobalState();
  const current = t.language_code;
  // Taken from the language in use, so the paragraphs turn round when a pill changes it, while the
  // rest of the dialog stays right to left.
  const rtl = directionOf(current) === 'rtl';
  const paragraph = {
    writingDirection: rtl ? ('rtl' as const) : ('ltr' as const),
    textAlign: 'justify' as const,
  };

  return (
    <>
      <View
        style={styles.languages}
        accessibilityRole="radiogroup"
        accessibilityLabel={t.user_center_page.select_language}
      >
        {CHOOSABLE_LANGUAGES.map(({ code, labels }) => {
          // Derived from the catalogue, not from the press: the mark moves once the switch has
          // taken effect, and cannot disagree with the text on show.
          const selected = code === current;
          return (
            <Pressable
              key={code}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              testID={`consent-lang-${code}`}
              onPress={() => void state.switchLanguage(code)}
              style={styles.pillTarget}
            >
              <View style={[styles.pill, selected ? styles.pillOn : styles.pillOff]}>
                <AppText bold style={selected ? styles.pillTextOn : styles.pillTextOff}>
                  {labels.name}
                </AppText>
              </View>
            </Pressable>
          );
        })}
      </View>
      <AppText style={styles.title}>{t.base_widget.user_protocol_dilaog_title}</AppText>
      <ScrollView style={styles.fill} contentContainerStyle={styles.paragraphs}>
        {/* Justified text ends its last line at the start of its direction: right for Uyghur. */}
        <View style={{ direction: rtl ? 'rtl' : 'ltr' }}>
          <AppText style={[styles.paragraph, paragraph]} testID="consent-paragraph-1">
            {t.base_widget.user_protocol_dilaog_content_4}
          </AppText>
        </View>
        <View style={{ direction: rtl ? 'rtl' : 'ltr' }}>
          <AppText style={[styles.paragraph, paragraph]} testID="consent-paragraph-2">
            {t.base_widget.user_protocol_dilaog_content_1}
            <AppText
              style={styles.link}
              testID="consent-privacy-link"
              onPress={() => openPrivacyAgreement(t.user_center_page.user_agreement)}
            >
              {t.base_widget.user_protocol_dilaog_content_2}
            </AppText>
            {t.base_widget.user_protocol_dilaog_content_3}
          </AppText>
        </View>
      </ScrollView>
    </>
  );
}

/**
 * Both pill states keep the same border width, so selecting one does not shift its neighbour.
 * `pillOff` must come after `pill` in the style list for its grey border to win.
 */
const styles = StyleSheet.create({
  // The frame is right to left in every language; said here too so the body holds on its own.
  box: { backgroundColor: '#ffffff', borderRadius: 12, padding: 16, direction: 'rtl' },
  fill: { flex: 1 },
  htmlArea: { paddingBottom: 8 },
  languages: { flexDirection: 'row', justifyContent: 'center', direction: 'rtl', marginBottom: 6 },
  pillTarget: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  pill: {
    paddingHorizontal: 16,
    paddingVertical: 2,
    borderRadius: 18,
    marginHorizontal: 4,
    borderWidth: 1,
    borderColor: theme.button.primary,
  },
  pillOn: { backgroundColor: theme.button.primary },
  pillOff: { backgroundColor: '#ffffff', borderColor: '#dddddd' },
  // The other pill's grey is dark enough to read on white.
  pillTextOn: { color: '#ffffff', fontSize: 19 },
  pillTextOff: { color: '#666666', fontSize: 19 },
  title: { textAlign: 'center', fontSize: 17, marginBottom: 12, color: theme.bodyText },
  paragraphs: { paddingHorizontal: 8, paddingBottom: 8 },
  paragraph: { fontSize: 14, lineHeight: 22, marginBottom: 8 },
  link: { color: LINK_BLUE },
  buttons: { flexDirection: 'row', direction: 'rtl', marginTop: 12 },
  buttonGap: { width: 12 },
});
