import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { PersonInformation } from '@/entities';
import { useTranslations, type Translations } from '@/i18n';
import { AppIconResolver } from '@/ui/app_icon_resolver';
import { Glyph } from '@/ui/fonts';
import { theme } from '@/ui/theme';
import { AppIconView } from '@/ui/widgets/app_icon';
import { AppText } from '@/ui/widgets/app_text';

/** The catalogue key of each cell's label, which also names the cell. */
export type FactKey =
  | 'gender'
  | 'nation'
  | 'income'
  | 'age'
  | 'height'
  | 'weight'
  | 'hometown'
  | 'location'
  | 'academic_record'
  | 'had_marriage'
  | 'have_children'
  | 'have_home'
  | 'have_car'
  | 'smoke'
  | 'drink_wine';

export interface FactCell {
  key: FactKey;
  label: string;
  /** What the cell shows; an empty text is shown as "unknown". */
  value: string;
  codePoint: number;
}

/** The label of a children code 0–5; null for a code outside the six labels. */
function childrenLabel(code: number, t: Translations): string | null {
  const m = t.send_personal_information_page.my_information;
  const labels = [m.balamyok, m.birbalam, m.ekkibalam, m.uqbalam, m.tutbalam, m.baxbalam];
  return Number.isInteger(code) && code >= 0 && code < labels.length ? labels[code] : null;
}

/** The fifteen facts, in the order the grid shows them. */
export function factCells(p: PersonInformation, t: Translations): FactCell[] {
  const d = t.details_page;
  const m = t.send_personal_information_page.my_information;
  const g = Glyph.AppIcon;
  const hasOrNot = (v: number) => (v === 1 ? m.bar : m.yok);
  const yesOrNo = (v: number) => (v === 1 ? m.enen : m.yak);
  return [
    {
      key: 'gender',
      label: d.gender,
      value: p.gender === 1 ? m.male : m.female,
      codePoint: p.gender === 1 ? g.man : g.woman,
    },
    { key: 'nation', label: d.nation, value: p.nation, codePoint: g.nation },
    { key: 'income', label: d.income, value: p.income, codePoint: g.income },
    { key: 'age', label: d.age, value: String(p.age), codePoint: g.age },
    { key: 'height', label: d.height, value: `${p.height}cm`, codePoint: g.height },
    { key: 'weight', label: d.weight, value: `${p.weight}kg`, codePoint: g.weight },
    { key: 'hometown', label: d.hometown, value: p.region, codePoint: g.region },
    { key: 'location', label: d.location, value: p.location, codePoint: g.location },
    {
      key: 'academic_record',
      label: d.academic_record,
      value: p.education,
      codePoint: g.education,
    },
    { key: 'had_marriage', label: d.had_marriage, value: p.marriage, codePoint: g.maritalStatus },
    {
      key: 'have_children',
      label: d.have_children,
      // A code the six labels do not cover is shown as unknown rather than as a wrong count.
      value: childrenLabel(p.child, t) ?? '',
      codePoint: g.children,
    },
    { key: 'have_home', label: d.have_home, value: hasOrNot(p.house), codePoint: g.house },
    { key: 'have_car', label: d.have_car, value: hasOrNot(p.car), codePoint: g.car },
    { key: 'smoke', label: d.smoke, value: yesOrNo(p.smoke), codePoint: g.smoke },
    { key: 'drink_wine', label: d.drink_wine, value: yesOrNo(p.wine), codePoint: g.drinkWine },
  ];
}

export const MAX_FACT_CELL_WIDTH = 150;
const FACT_CELL_ASPECT = 1.3;

/** Columns and cell size for a grid `width` wide; a cell grows taller than this when its value needs it. */
export function factGridGeometry(width: number) {
  const columns = Math.max(1, Math.ceil(width / MAX_FACT_CELL_WIDTH));
  const cellWidth = Math.floor((width / columns) * 100) / 100;
  return { columns, cellWidth, cellHeight: cellWidth / FACT_CELL_ASPECT };
}

/**
 * The facts as a grid that grows with its content; the page scrolls it. A cell is at least the
 * grid's aspect tall and grows with a value that wraps (a long income or place name), so its
 * label always shows; the cells of one row stretch to the tallest.
 */
export function FactGrid({ person, width }: { person: PersonInformation; width: number }) {
  const t = useTranslations();
  const { cellWidth, cellHeight } = factGridGeometry(width);
  return (
    <View style={[styles.grid, { width }]} testID="details-facts">
      {factCells(person, t).map((cell) => (
        <View
          key={cell.key}
          testID={`fact-${cell.key}`}
          style={[styles.cell, { width: cellWidth, minHeight: cellHeight }]}
        >
          <AppIconView
            icon={AppIconResolver.appIcon(cell.codePoint)}
            size={24}
            color={theme.primary}
            testID={`fact-${cell.key}-icon`}
          />
          <AppText style={styles.label} testID={`fact-${cell.key}-label`}>
            {cell.label}
          </AppText>
          <AppText style={styles.value} testID={`fact-${cell.key}-value`}>
            {cell.value === '' ? t.details_page.nama_lum : cell.value}
          </AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'stretch' },
  // Top-aligned, so the glyphs of a row stay on one line when one value wraps; the top padding
  // centres the usual three lines in the cell's minimum height.
  cell: {
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingHorizontal: 4,
    paddingTop: 16,
    paddingBottom: 8,
    gap: 2,
  },
  label: { color: theme.subtitleText, fontSize: 12, lineHeight: 18, textAlign: 'center' },
  value: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
