import React from 'react';
import { StyleSheet, View } from 'react-native';

import {
  textOfPath,
  DETAILS_FIELDS,
  PUBLICATION_FIELDS,
  type FieldSpec,
  type PersonInformation,
} from '@/entities';
import { useTranslations, type Translations } from '@/i18n';
import { AppIconResolver } from '@/ui/app_icon_resolver';
import { Glyph } from '@/ui/fonts';
import { theme } from '@/ui/theme';
import { AppIconView } from '@/ui/widgets/app_icon';
import { AppText } from '@/ui/widgets/app_text';

export interface RequirementLine {
  codePoint: number;
  text: string;
}

function byCode(code: number, labels: readonly string[], otherwise: string): string {
  return Number.isInteger(code) && code >= 0 && code < labels.length ? labels[code] : otherwise;
}

/** The fields with a requirement line, in the order the lines stand. */
const WISHES = DETAILS_FIELDS.flatMap((name) => {
  const s: FieldSpec = PUBLICATION_FIELDS[name];
  return s.wish ? [{ name, wish: s.wish }] : [];
}).sort((a, b) => a.wish.at - b.wish.at);

const glyphOf = (name: string): number => (Glyph.AppIcon as Record<string, number>)[name];

/**
 * The lines of what the person wishes of a partner, one per field of the table with a
 * requirement line, in the lines' order. The ranges read upper bound first, then lower bound,
 * as people write them here ("30 - 22").
 */
export function requirementLines(p: PersonInformation, t: Translations): RequirementLine[] {
  const any = t.details_page.qaklanmaydu;
  const field = (name: string) => (p as unknown as Record<string, string | number>)[name];
  return WISHES.map(({ name, wish: w }) => {
    const label = textOfPath(t, w.label);
    const value = field(name);
    let shown: string;
    switch (w.show) {
      case 'range':
        shown = `${field(w.upper)}${w.unit} - ${value}${w.unit} ${textOfPath(t, w.suffix)}`;
        break;
      case 'wished':
        shown = value !== '' ? `${value} ${textOfPath(t, w.suffix)}` : any;
        break;
      case 'codes':
        shown = byCode(
          value as number,
          w.codes.map((c) => textOfPath(t, c)),
          any,
        );
        break;
      case 'text':
        shown = `${w.gap.slice(1)}${value !== '' ? value : any}`;
        break;
    }
    return { codePoint: glyphOf(w.glyph), text: `${label}: ${shown}` };
  });
}

/** Whether the page shows the requirements block at all. */
export function showsRequirements(p: PersonInformation): boolean {
  return p.request !== '' && p.requestShow > 0;
}

/** A full-width bar between the blocks of the page. */
export function Separator() {
  return <View style={styles.separator} />;
}

/** A block heading: its glyph, then its title. */
export function BlockHeading({ codePoint, title }: { codePoint: number; title: string }) {
  return (
    <View style={styles.heading}>
      <AppIconView icon={AppIconResolver.appIcon(codePoint)} size={20} color={theme.primary} />
      <AppText bold style={styles.headingText}>
        {title}
      </AppText>
    </View>
  );
}

/** Free text of the person's, in the subtitle colour. */
export function FreeText({ text, testID }: { text: string; testID?: string }) {
  return (
    <AppText style={styles.freeText} testID={testID}>
      {text}
    </AppText>
  );
}

/** The person's own introduction; nothing when it is empty. */
export function Introduction({ person }: { person: PersonInformation }) {
  const t = useTranslations();
  if (person.extra === '') return null;
  return (
    <View testID="introduction">
      <Separator />
      <View style={styles.padded}>
        <BlockHeading
          codePoint={Glyph.AppIcon.additionalInformation}
          title={t.details_page.your_additional_information}
        />
        <FreeText text={person.extra} testID="introduction-text" />
      </View>
    </View>
  );
}

/** What the person wishes of a partner; nothing unless the person chose to show it. */
export function Requirements({ person }: { person: PersonInformation }) {
  const t = useTranslations();
  if (!showsRequirements(person)) return null;
  return (
    <View testID="requirements">
      <Separator />
      <View style={styles.padded}>
        <BlockHeading codePoint={Glyph.AppIcon.requirements} title={t.details_page.requirements} />
        {requirementLines(person, t).map((line, i) => (
          <View key={i} style={styles.line}>
            <AppIconView
              icon={AppIconResolver.appIcon(line.codePoint)}
              size={18}
              color={theme.subtitleText}
            />
            <AppText style={styles.lineText} testID={`requirement-${i + 1}`}>
              {line.text}
            </AppText>
          </View>
        ))}
        <BlockHeading
          codePoint={Glyph.AppIcon.additionalInformation}
          title={t.details_page.your_additional_information}
        />
        <FreeText text={person.request} testID="requirements-text" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  separator: { height: 8, alignSelf: 'stretch', backgroundColor: '#f4f4f4' },
  padded: { paddingHorizontal: 16, paddingVertical: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8 },
  headingText: { fontSize: 16 },
  freeText: { color: theme.subtitleText, fontSize: 14, lineHeight: 22, textAlign: 'justify' },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingVertical: 4 },
  lineText: { flex: 1, fontSize: 14, lineHeight: 22, textAlign: 'justify' },
});
