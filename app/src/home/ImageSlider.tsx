import { useNavigation } from '@/navigation';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Easing,
  Pressable,
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { LoadBanners, UpdateMenuTabIndex, UpdateNavigationIndex } from '@/core/actions';
import { Tab } from '@/core/tabs';
import type { AppStore } from '@/core/AppStore';
import { useAfterHomeShown } from '@/core/homeShown';
import { useInView } from '@/core/inView';
import { useAppStore } from '@/core/StoreProvider';
import { isObject, textOf, type Banner, type BannerLink } from '@/shop/types';
import { useLayout, type Layout } from '@/ui/layout';
import { NetworkImage } from '@/ui/pictures/NetworkImage';
import { themedStyles } from '@/ui/theme';

import { dealDetailParams } from '@/shop/DealParams';

import { PHONE_HEADER_HEIGHT, WIDE_HEADER_HEIGHT } from './homeFrame';
import { BANNER_SIZES, pictureAt, pictureSetOf } from './pictureWidth';
import { bannersOf, getBannerImages } from './requests';
import { useT } from './messages';

export const SLIDE_INTERVAL_MS = 8000;
const SLIDE_DURATION_MS = 500;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/** Stores the banners a reply carries; a reply without them leaves the slider as it was. */
export function storeBanners(store: AppStore, reply: unknown): void {
  const banners = bannersOf(reply);
  if (banners) store.dispatch(new LoadBanners(banners));
}

/** Only banners marked as not disabled are shown; a banner that does not say is left out. */
export function isBannerShown(banner: Banner): boolean {
  return banner.disabled === false;
}

/** Where a banner leads, from the JSON text in its "metadata"; null when that is missing or unreadable. */
export function bannerMetadata(banner: Banner): BannerLink | null {
  const text = banner.metadata;
  if (typeof text !== 'string') return null;
  try {
    const decoded: unknown = JSON.parse(text);
    return isObject(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/** The banners' own proportions (height to width), which a wide screen keeps. */
export const BANNER_RATIO = 0.9;

export function headerHeightOf({ isWide, columnWidth }: Layout): number {
  return isWide ? Math.min(WIDE_HEADER_HEIGHT, Math.round(columnWidth * BANNER_RATIO)) : PHONE_HEADER_HEIGHT;
}

export interface ImageSliderProps {
  /** The header's height (`headerHeightOf`); the width is the page's column. */
  height?: number;
}

/** The slide show of the home header: served banners, advancing by themselves and swipeable. */
export function ImageSlider({ height = PHONE_HEADER_HEIGHT }: ImageSliderProps) {
  const t = useT();
  const styles = useStyles();
  const navigation = useNavigation();
  const store = useAppStore({
    onInit: (s) => {
      if (s.state.banners.length === 0) void getBannerImages((reply) => storeBanners(s, reply));
    },
  });
  const banners = store.state.banners.filter(isBannerShown);
  const count = banners.length;

  // Sized from the window, not measured: a measurement would cost home a second layout pass.
  // Pages need a size of their own anyway: a percentage height has nothing to refer to in a
  // horizontal list on the web.
  const { columnWidth: width, isWide } = useLayout();
  // Only the banner in view is reachable by Tab and read out; the others are off screen.
  const [shown, setShown] = useState(0);
  // The banners after the first are out of view until a swipe or the first advance: home's first
  // frame holds their room only, and they come in once it is up.
  const isHomeUp = useAfterHomeShown();
  // Opened at another page's address, home waits below it: its first banner is then no first-screen
  // picture and does not take the link from the page in front.
  const isInFront = useInView()?.get() ?? true;
  const listRef = useRef<ScrollView>(null);
  const page = useRef(0);
  // The slide is driven from JS, a frame at a time, so that its length and curve are ours on
  // every platform; the strip only follows. (Animated would bring its lists along to home.)
  const slide = useRef<number | null>(null);

  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stop = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (slide.current !== null) cancelAnimationFrame(slide.current);
    slide.current = null;
  }, []);

  const schedule = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    if (count < 2 || width <= 0) return;
    const advance = () => {
      const from = Math.min(page.current, count - 1);
      const next = (from + 1) % count;
      const [start, end] = [from * width, next * width];
      let startedAt: number | null = null;
      const step = (now: number) => {
        startedAt ??= now;
        const progress = Math.min(1, (now - startedAt) / SLIDE_DURATION_MS);
        listRef.current?.scrollTo({ x: start + (end - start) * fastOutSlowIn(progress), animated: false });
        slide.current = progress < 1 ? requestAnimationFrame(step) : null;
      };
      if (slide.current !== null) cancelAnimationFrame(slide.current);
      slide.current = requestAnimationFrame(step);
      page.current = next;
      timer.current = setTimeout(advance, SLIDE_INTERVAL_MS);
    };
    timer.current = setTimeout(advance, SLIDE_INTERVAL_MS);
  }, [count, width]);

  useEffect(() => {
    if (page.current >= count) page.current = 0;
    schedule();
    return stop;
  }, [schedule, stop, count]);

  // The strip keeps its offset in pixels: at a new width, put it back on the banner it showed.
  // On the first banner there is nothing to put back (and setting the offset would force a layout).
  useEffect(() => {
    if (width > 0 && page.current > 0)
      listRef.current?.scrollTo({ x: page.current * width, animated: false });
  }, [width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    page.current = Math.round(event.nativeEvent.contentOffset.x / width);
    setShown(page.current);
  };

  const openBanner = (banner: Banner) => {
    const metadata = bannerMetadata(banner);
    if (!metadata) return;
    if (metadata.redirect === 'category') {
      store.dispatch(new UpdateNavigationIndex(Tab.Menu));
      const categoryId = textOf(metadata.id);
      store.dispatch(new UpdateMenuTabIndex(categoryId === '' ? null : categoryId));
    } else if (metadata.redirect === 'deal') {
      const params = dealDetailParams({
        id: banner.deal_id,
        title: banner.title,
        description: '',
        price: banner.price,
        thumbnail: banner.path,
      });
      if (params) navigation.push('DealDetail', params);
    }
  };

  // A phone's header is covered by the banner, a wide one shows it whole: as wide as either needs.
  const pictureWidth = isWide
    ? Math.min(width, height / BANNER_RATIO)
    : Math.max(width, height / BANNER_RATIO);
  const renderImage = (item: Banner, index: number) =>
    index > 0 && !isHomeUp ? (
      <View key={`${index}:${textOf(item.path)}`} style={{ width, height }} />
    ) : (
      <Pressable
        key={`${index}:${textOf(item.path)}`}
        style={{ width, height }}
        onPress={() => openBanner(item)}
        focusable={index === shown}
        // Browsers: Pressable sets its own tabIndex and ignores focusable.
        tabIndex={index === shown ? 0 : -1}
        aria-hidden={index !== shown}
        // react-native-web gives "imagebutton" no role, which leaves the label unread.
        accessibilityRole="button"
        accessibilityLabel={textOf(item.title) || t('bannerOf', { position: index + 1, count })}
        testID={`banner-${index}`}
      >
        {/* A wide header would crop a banner's headline away: there it is shown whole. */}
        <NetworkImage
          uri={pictureAt(textOf(item.path), pictureWidth)}
          srcSet={pictureSetOf(textOf(item.path))}
          sizes={BANNER_SIZES}
          style={styles.picture}
          contentFit={isWide ? 'contain' : 'cover'}
          isFirstScreen={index === 0 && isInFront}
        />
      </Pressable>
    );

  return (
    <View style={[styles.frame, { height }]} testID="image-slider">
      {/* A handful of banners: a plain strip, drawn in one pass (a list would measure its cells). */}
      <ScrollView
        ref={listRef}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        // A swipe restarts the wait, so a banner the user chose stays a full interval.
        onScrollBeginDrag={stop}
        onScrollEndDrag={schedule}
        style={styles.list}
      >
        {banners.map(renderImage)}
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((colors, fonts) => ({
  // Left to right in every language: a right-to-left scroller starts at its far edge, where the
  // offsets the slide counts in would never move it.
  frame: { backgroundColor: colors.brand, direction: 'ltr' },
  list: { flex: 1 },
  picture: { flex: 1 },
}));
