// Browsers: the page's own image element (through React Native's Image), whose HTTP cache is the
// disk cache; the fade-in is a CSS transition.
import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import type { NetworkImageProps } from './NetworkImage';
import { colors } from './theme';

const fallback = require('../../assets/images/fallback.png');

/** A served picture, the local fallback while it loads (and if it never does) and a short fade-in. */
export function NetworkImage({
  uri,
  style,
  contentFit = 'cover',
  background,
  showsProgress = true,
  accessibilityLabel,
  testID,
}: NetworkImageProps) {
  const [shown, setShown] = useState<{ uri: string; isLoaded: boolean } | null>(null);
  // A new address starts over: its picture has not arrived yet.
  const state = shown?.uri === uri ? shown : null;
  const isLoaded = !!uri && state?.isLoaded === true;
  const isLoading = !!uri && state === null;
  const resizeMode = contentFit === 'contain' ? 'contain' : 'cover';
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {background != null ? (
        <Image source={background} style={styles.fill} resizeMode="cover" accessibilityLabel="" />
      ) : null}
      {!isLoaded ? (
        <Image source={fallback} style={styles.fill} resizeMode="contain" accessibilityLabel="" />
      ) : null}
      {uri ? (
        <Image
          source={{ uri }}
          style={[styles.fill, styles.fade, !isLoaded && styles.hidden]}
          resizeMode={resizeMode}
          onLoad={() => setShown({ uri, isLoaded: true })}
          onError={() => setShown({ uri, isLoaded: false })}
          // An empty label is an empty alt: the picture is decoration inside a labelled control.
          accessibilityLabel={accessibilityLabel ?? ''}
          accessible={!!accessibilityLabel}
        />
      ) : null}
      {showsProgress && isLoading ? (
        <View style={styles.progress} pointerEvents="none">
          <ActivityIndicator accessibilityLabel="Loading" size="small" color={colors.primary} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  // The size too: a local picture would otherwise take its own.
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  fade: { transitionProperty: 'opacity', transitionDuration: '300ms' } as object,
  hidden: { opacity: 0 },
  progress: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
