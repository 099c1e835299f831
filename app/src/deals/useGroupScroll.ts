import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Layout, Row } from './dealLayout';

const SCROLL_DURATION_MS = 1000;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * Scrolling the page so that a group starts at the top (as far as the page can scroll), over one
 * second with a fast-out, slow-in curve, on our own timing so it takes the same second everywhere.
 * Hands back the list's ref and the handlers that track where the list stands.
 */
export function useGroupScroll(layout: Layout) {
  const listRef = useRef<FlatList<Row>>(null);
  const scrollY = useRef(0);
  const contentHeight = useRef(0);
  const viewportHeight = useRef(0);
  // react-native-web has no useAnimatedValue; one value for the life of the page.
  const [scroller] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const listener = scroller.addListener(({ value }) => {
      listRef.current?.scrollToOffset({ offset: value, animated: false });
    });
    return () => {
      scroller.stopAnimation();
      scroller.removeListener(listener);
    };
  }, [scroller]);

  const scrollToGroup = useCallback(
    (group: number) => {
      const anchor = layout.offsets[layout.groupStarts[group]];
      if (anchor === undefined) return;
      const target = Math.min(anchor, Math.max(0, contentHeight.current - viewportHeight.current));
      scroller.stopAnimation();
      scroller.setValue(scrollY.current);
      Animated.timing(scroller, {
        toValue: target,
        duration: SCROLL_DURATION_MS,
        easing: fastOutSlowIn,
        useNativeDriver: false,
      }).start();
    },
    [layout, scroller],
  );

  const listProps = {
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollY.current = event.nativeEvent.contentOffset.y;
    },
    onContentSizeChange: (_: number, height: number) => {
      contentHeight.current = height;
    },
    onLayout: (event: LayoutChangeEvent) => {
      viewportHeight.current = event.nativeEvent.layout.height;
    },
  };

  return { listRef, scrollToGroup, listProps };
}
