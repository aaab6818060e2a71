import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { PersonInformation } from '@/entities';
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

/**
 * The eleven lines of what the person wishes of a partner. The ranges read upper bound first,
 * then lower bound, as people write them here ("30 - 22").
 */
export function requirementLines(p: PersonInformation, t: Translations): RequirementLine[] {
  const d = t.details_page;
  const m = t.send_personal_information_page.my_information;
  const g = Glyph.AppIcon;
  const any = d.qaklanmaydu;
  const wished = (value: string, suffix: string) => (value !== '' ? `${value} ${suffix}` : any);
  return [
    {
      codePoint: g.age,
      text: `${m.your_age}: ${p.requestMaxAge} - ${p.requestMinAge} ${d.yaxkiqa_bolsun}`,
    },
    {
      codePoint: g.height,
      text: `${m.your_height}: ${p.requestMaxHeight}cm - ${p.requestMinHeight}cm ${d.giqa_bolsun}`,
    },
    {
      codePoint: g.weight,
      text: `${m.your_weight}: ${p.requestMaxWeight}kg - ${p.requestMinWeight}kg ${d.giqa_bolsun}`,
    },
    { codePoint: g.nation, text: `${m.your_nation}: ${wished(p.requestNation, d.buolsun)}` },
    {
      codePoint: g.education,
      text: `${m.your_academic_record}: ${wished(p.requestEducation, d.yaki_unigdin_yukuri_bolsun)}`,
    },
    { codePoint: g.income, text: `${m.your_income}: ${wished(p.requestIncome, d.buolsun)}` },
    {
      codePoint: g.maritalStatus,
      text: `${d.toy_ahwali}: ${byCode(
        p.requestMarriage,
        [d.toykilmigan_bolsun, d.ajiraxkan_bolsun, d.jorisi_wapat_bolgan],
        any,
      )}`,
    },
    {
      codePoint: g.children,
      text: `${d.have_children}: ${byCode(
        p.requestChild,
        [
          d.yok_bolsun,
          d.birsi_bar_bolsun,
          d.ekki_bar_bolsun,
          d.uqi_bar_bolsun,
          d.tuti_bar_bolsun,
          d.baxi_bar_bolsun,
        ],
        any,
      )}`,
    },
    { codePoint: g.region, text: `${d.hometown}: ${wished(p.requestRegion, d.buolsun)}` },
    {
      codePoint: g.location,
      text: `${d.location}:  ${p.requestLocation !== '' ? p.requestLocation : any}`,
    },
    { codePoint: g.job, text: `${d.job}: ${p.requestJob !== '' ? p.requestJob : any}` },
  ];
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
