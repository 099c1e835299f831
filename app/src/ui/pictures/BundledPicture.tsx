import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface BundledPictureProps {
  /** A picture bundled with the app (`require('…png')`). */
  source: ImageSourcePropType;
  /** Its box; the picture is fitted inside it whole. */
  style?: StyleProp<ImageStyle>;
  /** Draws the picture's shape in this colour. */
  tintColor?: string;
  /** Read out by a screen reader; without it the picture is decoration. */
  accessibilityLabel?: string;
}

/** A bundled picture fitted whole in its box (the tab icons, the splash's logo). Browsers: BundledPicture.web.tsx. */
export function BundledPicture({ source, style, tintColor, accessibilityLabel }: BundledPictureProps) {
  return (
    <Image
      source={source}
      style={[style, tintColor ? { tintColor } : null]}
      resizeMode="contain"
      accessibilityLabel={accessibilityLabel}
    />
  );
}
