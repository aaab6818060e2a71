import { Image } from 'expo-image';
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PersonInformation } from '@/entities';
import { useTranslations } from '@/i18n';
import { AppText } from '@/ui/widgets/app_text';
import { PagedCarousel } from '@/ui/widgets/paged_carousel';
import { HeaderPicture } from './header_picture';
import { openPhotos } from './photo_viewer_opener';

export const AUTOPLAY_INTERVAL_MS = 3000;
export const PAGE_CHANGE_MS = 300;

/** The person's photos; someone without photos is shown by the avatar. */
export function picturesOf(p: PersonInformation): string[] {
  return p.images.length > 0 ? [...p.images] : [p.avatar];
}

/** Size of the picture card and of the whole header for a page `width` wide. */
export function headerGeometry(width: number, top: number) {
  const cardWidth = Math.max(0, Math.min(width - 48, 520));
  const cardHeight = Math.round(cardWidth * 0.75);
  // Room under the card for the upper half of the avatar, which overlaps the header's edge.
  return { cardWidth, cardHeight, top, height: top + cardHeight + 44 };
}

/** The count label's text: which picture shows (from 1), of how many. */
export function pictureCountText(shown: number, count: number): string {
  const index = Number.isInteger(shown) && shown >= 0 && shown < count ? shown : 0;
  return `${index + 1}/${count}`;
}

/**
 * The header: the first picture blurred across the block, and a card in its middle with the
 * pictures turning by themselves. The count label follows the picture that shows. Laid out
 * left to right in both languages.
 */
export function HeaderCarousel({
  person,
  width,
  top,
}: {
  person: PersonInformation;
  width: number;
  /** Where the card starts: below the status bar and the transparent title bar. */
  top: number;
}) {
  const t = useTranslations();
  const pictures = picturesOf(person);
  const g = headerGeometry(width, top);
  const loop = person.images.length >= 2;
  // Which picture the carousel settled on; a new list of pictures starts again at the first.
  const [shown, setShown] = useState({ key: pictures.join('\n'), index: 0 });
  const key = pictures.join('\n');
  const index = shown.key === key ? shown.index : 0;
  // Keeps the same state when nothing changed, so a report of the page already shown renders
  // nothing again.
  const onIndexChange = (i: number) =>
    setShown((s) => (s.key === key && s.index === i ? s : { key, index: i }));
  const countText = pictureCountText(index, pictures.length);
  // While the viewer covers the page the carousel holds still, so the picture that opened it is
  // the one in view (and takes the focus back) when it closes.
  const [viewing, setViewing] = useState(false);
  const name = person.nickname;
  const openViewer = useCallback(
    (at: number) => {
      setViewing(true);
      void openPhotos(pictures, at, name).then(() => setViewing(false));
    },
    // The pictures are read through their joined key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key, name],
  );
  return (
    <View style={[styles.header, { width, height: g.height }]} testID="details-header">
      <Image
        source={{ uri: pictures[0] }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        blurRadius={24}
        accessible={false}
        // The blurred backdrop only decorates: an empty text alternative leaves it unread.
        accessibilityLabel=""
      />
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
      <View
        style={[styles.card, { top: g.top, width: g.cardWidth, height: g.cardHeight }]}
        testID="header-card"
        // One named group for the pictures, each of which says which one it is.
        role="group"
        accessibilityLabel={t.details_page.photos_label({ name: person.nickname })}
      >
        {g.cardWidth > 0 ? (
          <PagedCarousel
            testID="header-carousel"
            width={g.cardWidth}
            height={g.cardHeight}
            data={pictures}
            keyOf={(uri, index) => `${index}-${uri}`}
            loop={loop}
            autoplay
            autoplayInterval={AUTOPLAY_INTERVAL_MS}
            pageChangeMs={PAGE_CHANGE_MS}
            onIndexChange={onIndexChange}
            paused={viewing}
            renderItem={(uri, i, copy) => {
              const label = t.details_page.photo_label({
                name: person.nickname,
                count: pictureCountText(i, pictures.length),
              });
              return (
                <Pressable
                  style={styles.fill}
                  onPress={() => openViewer(i)}
                  // Only the picture in view is in the tab order: focusing one beside it would
                  // scroll the row's frame under the carousel's own offset. The copies beside a
                  // looping row's ends are hidden from assistive technology altogether.
                  focusable={!copy && i === index}
                  accessibilityRole={copy ? undefined : 'button'}
                  accessibilityLabel={copy ? undefined : label}
                  testID={copy ? undefined : `header-picture-open-${i}`}
                >
                  <HeaderPicture
                    key={uri}
                    uri={uri}
                    label={label}
                    testID={copy ? undefined : `header-picture-${i}`}
                  />
                </Pressable>
              );
            }}
          />
        ) : null}
        <View style={styles.countRow} pointerEvents="none">
          <View style={styles.countPill}>
            <AppText style={styles.countText} testID="picture-count">
              {countText}
            </AppText>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { direction: 'ltr', overflow: 'hidden', backgroundColor: '#d8d8d8' },
  veil: { backgroundColor: 'rgba(0,0,0,0.18)' },
  card: {
    position: 'absolute',
    alignSelf: 'center',
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.25)',
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.25)',
  },
  fill: { flex: 1 },
  countRow: { position: 'absolute', left: 0, right: 0, bottom: 8, alignItems: 'center' },
  countPill: {
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  countText: { color: '#ffffff', fontSize: 12, writingDirection: 'ltr' },
});
