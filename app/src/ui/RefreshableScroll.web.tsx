// Browsers: react-native-web's RefreshControl draws nothing, so the pull is followed here.
import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { useT } from './messages';
import { usePalette } from '@/ui/theme';

import type { RefreshableScrollProps } from './RefreshableScrollProps';

/** How far the column must be pulled down from its top before letting go refreshes it. */
const PULL_DISTANCE = 70;

export function RefreshableScroll({
  isRefreshing,
  onRefresh,
  children,
  contentContainerStyle,
  testID,
}: RefreshableScrollProps) {
  const t = useT();
  const colors = usePalette();
  const scrollTop = useRef(0);
  const startY = useRef(0);
  const [pull, setPull] = useState(0);
  const distance = (event: GestureResponderEvent) => event.nativeEvent.pageY - startY.current;

  return (
    <View
      style={styles.frame}
      onStartShouldSetResponderCapture={(event) => {
        startY.current = event.nativeEvent.pageY;
        return false;
      }}
      // Only a downward drag that starts with the column at its top is a pull; others scroll.
      onMoveShouldSetResponderCapture={(event) => scrollTop.current <= 0 && distance(event) > 8}
      onResponderMove={(event) => setPull(Math.max(0, Math.min(distance(event), PULL_DISTANCE * 1.5)))}
      onResponderRelease={(event) => {
        setPull(0);
        if (distance(event) >= PULL_DISTANCE) onRefresh();
      }}
      onResponderTerminate={() => setPull(0)}
    >
      {isRefreshing || pull > 0 ? (
        <View style={[styles.spinner, { height: isRefreshing ? 48 : pull / 1.5 }]}>
          <ActivityIndicator color={colors.accent} accessibilityLabel={t('refreshing')} />
        </View>
      ) : null}
      <ScrollView
        contentContainerStyle={contentContainerStyle}
        testID={testID}
        scrollEventThrottle={16}
        onScroll={(event) => {
          scrollTop.current = event.nativeEvent.contentOffset.y;
        }}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  spinner: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
