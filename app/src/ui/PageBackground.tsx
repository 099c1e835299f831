import type { ReactNode } from 'react';
import {
  ImageBackground,
  StyleSheet,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
  View,
} from 'react-native';

import { usePalette } from '@/ui/theme';

export interface PageBackgroundProps {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A picture that covers its page and never sizes it. Left alone, the picture takes its own pixel
 * size (400 wide) in browsers, which made the page wider than a 360 px phone. In dark the page
 * keeps its own ground: the pictures are light, and light text over them could not be read.
 */
export function PageBackground({ source, style, children }: PageBackgroundProps) {
  const { isDark } = usePalette();
  if (isDark) return <View style={[styles.frame, style]}>{children}</View>;
  return (
    <ImageBackground
      source={source}
      style={[styles.frame, style]}
      imageStyle={styles.picture}
      resizeMode="cover"
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
