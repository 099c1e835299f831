import type { ReactNode } from 'react';
import {
  ImageBackground,
  StyleSheet,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface PageBackgroundProps {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A picture that covers its page and never sizes it. Left alone, the picture takes its own pixel
 * size (400 wide) in browsers, which made the page wider than a 360 px phone.
 */
export function PageBackground({ source, style, children }: PageBackgroundProps) {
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
