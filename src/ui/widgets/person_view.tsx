import React, { memo, useCallback, useMemo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { config } from '@/config';
import type { PersonInfo } from '@/entities';
import { useTranslations } from '@/i18n';
import { thumbnailUrl } from '@/interface/picture_size';
import { AppIconResolver } from '@/ui/app_icon_resolver';
import { Glyph } from '@/ui/fonts';
import { useDirectional } from '@/ui/direction_scope';
import { theme } from '@/ui/theme';
import { AppIconView } from './app_icon';
import { AppText } from './app_text';
import { CardPicture } from './card_picture';

const MALE_COLOR = '#3498db';
const NAMED_BY_CONTENT = Platform.OS === 'web';
const FEMALE_COLOR = '#fa4169';

/** The gender mark of a card: only 1 reads as male, every other value as female. */
export function genderMark(gender: number): { codePoint: number; color: string } {
  return gender === 1
    ? { codePoint: Glyph.AppIcon.male, color: MALE_COLOR }
    : { codePoint: Glyph.AppIcon.female, color: FEMALE_COLOR };
}

/** Width to height of a card, as the grids lay them out. */
export const PERSON_CARD_ASPECT = 0.69;

/**
 * The card of one published person: avatar, then gender mark and name, then age and current
 * location. It knows nothing of navigation: a tap runs `onPress`. With `width` the card takes
 * that width and `height` (by default the grid's aspect ratio); without, it fills its parent,
 * which must then give it a size. The avatar takes the height the texts leave, from the
 * service's small rendition of the picture.
 *
 * Grids recycle their cells, so the card renders again only when one of its props changes.
 */
export const PersonView = memo(function PersonView({
  person,
  onPress,
  width,
  height,
}: {
  person: PersonInfo;
  onPress: () => void;
  width?: number;
  height?: number;
}) {
  const t = useTranslations();
  const dir = useDirectional();
  const mark = genderMark(person.gender);
  const secondary = `${t.person_view.secondary_text({ age: person.age })} / ${person.location}`;
  const size = useMemo(
    () =>
      width === undefined
        ? styles.fillParent
        : { width, height: height ?? width / PERSON_CARD_ASPECT },
    [width, height],
  );
  const avatar = useMemo(
    () => (person.avatar ? thumbnailUrl(person.avatar, config.apiBaseUrl) : null),
    [person.avatar],
  );
  return (
    <Pressable
      testID={`person-card-${person.id}`}
      accessibilityRole="button"
      // Phones read the card by this label. A browser names it from its content instead: the
      // avatar's text (the person's name), then the second line.
      accessibilityLabel={NAMED_BY_CONTENT ? undefined : `${person.nickname} ${secondary}`}
      onPress={onPress}
      android_ripple={RIPPLE}
      style={[styles.card, size]}
    >
      <CardPicture
        uri={avatar}
        recyclingKey={String(person.id)}
        style={styles.avatar}
        label={person.nickname}
      />
      <View style={styles.texts}>
        <View style={styles.row}>
          <AppIconView
            icon={AppIconResolver.appIcon(mark.codePoint)}
            size={16}
            color={mark.color}
            testID={`person-gender-${person.id}`}
          />
          <AppText
            style={[styles.name, dir({ marginStart: 4 })]}
            numberOfLines={2}
            ellipsizeMode="tail"
            // The avatar already says the name to a browser's screen reader.
            aria-hidden={NAMED_BY_CONTENT}
          >
            {person.nickname}
          </AppText>
        </View>
        {/* One text, so a narrow card wraps age and location in reading order. */}
        <AppText
          style={styles.secondary}
          numberOfLines={2}
          ellipsizeMode="tail"
          testID={`person-secondary-${person.id}`}
        >
          {secondary}
        </AppText>
      </View>
    </Pressable>
  );
});

const RIPPLE = { color: 'rgba(0,0,0,0.08)', foreground: true };

const RADIUS = 8;

const styles = StyleSheet.create({
  card: {
    backgroundColor: theme.background,
    borderRadius: RADIUS,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.14)',
  },
  fillParent: { flex: 1 },
  avatar: {
    flex: 1,
    width: '100%',
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
    backgroundColor: '#eeeeee',
  },
  texts: { paddingHorizontal: 6, paddingVertical: 4, gap: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  // Shrink-to-fit rather than fill: a name in the other script then still sits at the start.
  name: { flexShrink: 1, fontSize: 13, lineHeight: 19 },
  secondary: { color: theme.subtitleText, fontSize: 11, lineHeight: 16 },
});

/** Grid cells of person cards are at most this wide; a grid takes as many columns as needs. */
export const MAX_CELL_WIDTH = 200;
const CELL_GAP = 4;

/** Columns for a grid `width` wide, and the size of each cell at width/height `aspect`. */
export function personGridGeometry(width: number, aspect: number = PERSON_CARD_ASPECT) {
  const numColumns = Math.max(1, Math.ceil(width / MAX_CELL_WIDTH));
  const cellWidth = width / numColumns;
  return { numColumns, cellWidth, cellHeight: cellWidth / aspect };
}

/**
 * One cell of a person grid: the card inset by the gap, sized from the grid's geometry. `onOpen`
 * gets the cell's person; with a stable `onOpen` a cell renders again only when its person or
 * its size changes.
 */
export const PersonGridCell = memo(function PersonGridCell({
  person,
  cellWidth,
  cellHeight,
  onOpen,
}: {
  person: PersonInfo;
  cellWidth: number;
  cellHeight: number;
  onOpen: (person: PersonInfo) => void;
}) {
  const onPress = useCallback(() => onOpen(person), [onOpen, person]);
  const size = useMemo(() => ({ width: cellWidth, height: cellHeight }), [cellWidth, cellHeight]);
  return (
    <View style={[gridStyles.cell, size]}>
      <PersonView
        person={person}
        width={cellWidth - 2 * CELL_GAP}
        height={cellHeight - 2 * CELL_GAP}
        onPress={onPress}
      />
    </View>
  );
});

/** Every cell of a person grid is of one kind, so any recycled cell can take any person. */
export const personCellType = (): string => 'person';

/** Keys by position: rows only grow at the end or are replaced whole, and an id may repeat. */
export const personCellKey = (_: PersonInfo, index: number): string => String(index);

const gridStyles = StyleSheet.create({ cell: { padding: CELL_GAP } });
