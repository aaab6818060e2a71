import { Image } from 'expo-image';
import React, { memo, useState } from 'react';
import { Easing, Pressable, StyleSheet, View } from 'react-native';

import type { AdItem } from '@/entities';
import { useTranslations } from '@/i18n';
import { isRouteName, push, type RouteName } from '@/ui/navigation';
import { theme } from '@/ui/theme';
import { PagedCarousel } from '@/ui/widgets/paged_carousel';
import { ElipseClipper } from './elipse_clipper';
import { SwiperIndicator } from './swiper_indicator';

const BANNER_PLACEHOLDER = require('@assets/images/pelmoLoading.gif');

export const AUTOPLAY_INTERVAL_MS = 3000;
export const PAGE_CHANGE_MS = 900;
const PAGE_CHANGE_EASING = Easing.out(Easing.sin);

/** The one piece of the login gate a banner needs. */
export interface LoginGate {
  checkVerify(action: () => void): void;
}

/** The integer after the last "=" of a link piece, or null when there is none. */
function idOf(piece: string): number | null {
  const at = piece.lastIndexOf('=');
  if (at < 0) return null;
  const digits = piece.slice(at + 1);
  return /^-?\d+$/.test(digits) ? Number(digits) : null;
}

/**
 * What a banner tap does. Modes 2 and 3 open the content page; any other mode reads `info` as
 * an in-app link: "send" opens the publish form behind the login gate, "#" does nothing, and
 * anything else names a route (with an id argument when the link has a query). Links to no
 * known route, or with an id that is not a number, are ignored.
 */
export function _onBannerTap(item: AdItem, gate: LoginGate): void {
  if (item.mode === 2 || item.mode === 3) {
    push('AdvertisingPage', { mode: item.mode, content: item.info, title: item.title });
    return;
  }
  const pieces = item.info.split('?');
  const first = pieces[0];
  if (first === 'send') {
    gate.checkVerify(() => push('AddPage'));
    return;
  }
  if (first === '#') return;
  const route = `/${first}`;
  if (!isRouteName(route)) {
    console.warn('Banner link to no known page:', item.info);
    return;
  }
  if (pieces.length < 2) {
    push(route as RouteName);
    return;
  }
  const id = idOf(pieces[pieces.length - 1]);
  if (id === null) {
    console.warn('Banner link without a usable id:', item.info);
    return;
  }
  push(route as RouteName, { id });
}

// Held to its props: the carousel renders again at every turn, its pictures need not.
const BannerPage = memo(function BannerPage({
  item,
  copy,
  onPress,
}: {
  item: AdItem;
  /** The copy beside an end of the looping carousel: no id or name of its own. */
  copy: boolean;
  onPress: (item: AdItem) => void;
}) {
  const [failed, setFailed] = useState(false);
  return (
    <Pressable
      testID={copy ? undefined : `banner-${item.id}`}
      accessibilityRole={copy ? undefined : 'button'}
      accessibilityLabel={copy ? undefined : item.title}
      style={styles.fill}
      onPress={() => onPress(item)}
    >
      <Image
        style={styles.fill}
        // The button around it carries the title; the picture adds nothing to hear.
        accessibilityLabel=""
        source={failed || !item.image ? BANNER_PLACEHOLDER : { uri: item.image }}
        placeholder={BANNER_PLACEHOLDER}
        contentFit="cover"
        placeholderContentFit="cover"
        onError={() => setFailed(true)}
      />
    </Pressable>
  );
});

/**
 * The banner carousel with its page marks, always laid out left to right. It turns by itself
 * only when there is more than one banner; a touch holds it while the finger is down.
 */
export function Swiper({
  items,
  width,
  height,
  onPress,
  held,
}: {
  items: readonly AdItem[];
  width: number;
  height: number;
  onPress: (item: AdItem) => void;
  /**
   * Asked before each automatic turn: while it answers true (the banner scrolled out of full
   * sight, say) the carousel stays where it is. Asked, not passed as a flag, so that what it
   * follows can change every frame without rendering the carousel.
   */
  held?: () => boolean;
}) {
  const t = useTranslations();
  const [active, setActive] = useState(0);
  const many = items.length >= 2;
  const count = items.length;
  return (
    <View
      style={[styles.swiper, { width, height }]}
      testID="home-banner"
      role="region"
      aria-roledescription="carousel"
      aria-label={t.home_page.banner}
    >
      <PagedCarousel
        testID="home-banner-pages"
        width={width}
        height={height}
        data={items}
        keyOf={(item, index) => `${item.id}-${index}`}
        loop={many}
        autoplay={many}
        holdWhile={held}
        autoplayInterval={AUTOPLAY_INTERVAL_MS}
        pageChangeMs={PAGE_CHANGE_MS}
        easing={PAGE_CHANGE_EASING}
        onIndexChange={setActive}
        renderItem={(item, _index, copy) => (
          <BannerPage item={item} copy={copy} onPress={onPress} />
        )}
      />
      <SwiperIndicator activeIndex={Math.min(active, Math.max(0, count - 1))} itemCount={count} />
    </View>
  );
}

/** Height of the banner block for a given width: the carousel plus the room around it. */
export function bannerGeometry(width: number) {
  const carouselWidth = Math.max(0, Math.min(width - 2 * SIDE, MAX_CAROUSEL_WIDTH));
  const carouselHeight = Math.round(carouselWidth * 0.42);
  const height = TOP + carouselHeight + BOTTOM;
  // The coloured backdrop reaches about two thirds down the carousel.
  const backdropHeight = TOP + Math.round(carouselHeight * 0.65) + 30;
  return { carouselWidth, carouselHeight, height, backdropHeight };
}

const SIDE = 16;
const TOP = 12;
const BOTTOM = 22;
const MAX_CAROUSEL_WIDTH = 720;

/**
 * The banner block of the home header: a primary backdrop with a curved lower edge, two tilted
 * cards peeking out under the carousel, and the carousel itself with rounded corners.
 */
export function BannerBlock({
  items,
  width,
  onPress,
  held,
}: {
  items: readonly AdItem[];
  width: number;
  onPress: (item: AdItem) => void;
  held?: () => boolean;
}) {
  const g = bannerGeometry(width);
  return (
    <View style={[styles.block, { width, height: g.height }]} testID="home-banner-block">
      <View style={styles.backdrop}>
        <ElipseClipper width={width} height={g.backdropHeight} color={theme.primary} />
      </View>
      <View style={[styles.center, { top: TOP }]}>
        <View
          style={[
            styles.deco,
            styles.decoBack,
            { width: g.carouselWidth - 40, height: g.carouselHeight, top: 14 },
          ]}
        />
        <View
          style={[
            styles.deco,
            styles.decoFront,
            { width: g.carouselWidth - 20, height: g.carouselHeight, top: 7 },
          ]}
        />
        <Swiper
          items={items}
          width={g.carouselWidth}
          height={g.carouselHeight}
          onPress={onPress}
          held={held}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  block: { direction: 'ltr', backgroundColor: theme.background },
  backdrop: { position: 'absolute', top: 0, left: 0 },
  center: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  swiper: { borderRadius: 10, overflow: 'hidden', backgroundColor: theme.background },
  deco: { position: 'absolute', borderRadius: 10 },
  decoBack: { backgroundColor: 'rgba(235, 76, 108, 0.18)', transform: [{ rotate: '-3deg' }] },
  decoFront: { backgroundColor: 'rgba(235, 76, 108, 0.32)', transform: [{ rotate: '2deg' }] },
});
