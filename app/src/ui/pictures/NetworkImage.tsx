import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useT } from '@/ui/messages';
import { usePalette } from '@/ui/theme';

import { pictureAt } from './pictureWidth';

const fallback = require('../../../assets/images/fallback.png');

export interface NetworkImageProps {
  uri: string | null | undefined;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** A local picture drawn behind the network image (card backgrounds). */
  background?: number;
  /** Shows a progress circle on white until the picture arrives. */
  showsProgress?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  /** The largest picture of the first screen: fetched at once and before the others. */
  isFirstScreen?: boolean;
  /** Browsers: the widths the picture comes in (`srcset`) and how wide it is drawn (`sizes`). */
  srcSet?: string | null;
  sizes?: string;
  /**
   * How many points wide the picture is drawn, when that is fixed (a menu card's, a cart line's):
   * the service's own pictures are then fetched at that width in the screen's pixels, and in
   * browsers offered at each width they come in for the browser's own pick.
   */
  drawnWidth?: number;
}

/**
 * A served picture with a disk cache, the local fallback while it loads (and if it never
 * does) and a short fade-in.
 */
export function NetworkImage({
  uri,
  style,
  contentFit = 'cover',
  background,
  showsProgress = true,
  accessibilityLabel,
  testID,
  isFirstScreen = false,
  drawnWidth,
}: NetworkImageProps) {
  const [isLoading, setLoading] = useState(!!uri);
  const address = uri && drawnWidth ? pictureAt(uri, drawnWidth) : uri;
  const t = useT();
  const colors = usePalette();
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {background != null ? (
        <Image source={background} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel="" />
      ) : null}
      <Image
        source={address ? { uri: address } : fallback}
        placeholder={fallback}
        placeholderContentFit="contain"
        style={StyleSheet.absoluteFill}
        contentFit={contentFit}
        cachePolicy="disk"
        priority={isFirstScreen ? 'high' : 'normal'}
        transition={300}
        onLoadEnd={() => setLoading(false)}
        onError={() => setLoading(false)}
        // An empty label is an empty alt on the web: the picture is decoration inside a labelled control.
        accessibilityLabel={accessibilityLabel ?? ''}
        accessible={!!accessibilityLabel}
      />
      {showsProgress && isLoading ? (
        <View style={styles.progress} pointerEvents="none">
          <ActivityIndicator accessibilityLabel={t('loading')} size="small" color={colors.accent} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  progress: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
