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

/** The catalogue key of each cell's label, which also names the cell. */
export type FactKey = string;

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

/** The fields with a cell, in the order the grid shows them. */
const FACTS = DETAILS_FIELDS.flatMap((name) => {
  const s: FieldSpec = PUBLICATION_FIELDS[name];
  return s.fact ? [{ name, fact: s.fact }] : [];
}).sort((a, b) => a.fact.at - b.fact.at);

const glyphs = Glyph.AppIcon as Record<string, number>;

/** The fifteen facts, in the order the grid shows them. */
export function factCells(p: PersonInformation, t: Translations): FactCell[] {
  const m = t.send_personal_information_page.my_information;
  const g = Glyph.AppIcon;
  const field = (name: string) => (p as unknown as Record<string, string | number>)[name];
  return FACTS.map(({ name, fact }) => {
    const v = field(name);
    let value: string;
    let codePoint = glyphs[fact.glyph];
    switch (fact.show) {
      case 'plain':
        value = v as string;
        break;
      case 'number':
        value = String(v);
        break;
      case 'cm':
      case 'kg':
        value = `${v}${fact.show}`;
        break;
      case 'gender':
        value = v === 1 ? m.male : m.female;
        codePoint = v === 1 ? g.man : g.woman;
        break;
      case 'children':
        // A code the six labels do not cover is shown as unknown rather than as a wrong count.
        value = childrenLabel(v as number, t) ?? '';
        break;
      case 'has':
        value = v === 1 ? m.bar : m.yok;
        break;
      case 'does':
        value = v === 1 ? m.enen : m.yak;
        break;
    }
    const label = textOfPath(t, fact.label);
    return { key: fact.label.slice(fact.label.lastIndexOf('.') + 1), label, value, codePoint };
  });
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
