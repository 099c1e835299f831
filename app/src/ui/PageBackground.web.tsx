// Browsers: the page's ground is a CSS background of the frame's own, covering it at the
// picture's proportions. react-native-web's ImageBackground adds a hidden <img> stretched to the
// frame beside it, which the browser fetches and lays out for nothing. Phones: PageBackground.tsx.
import type { CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { bundledUri } from '@/ui/pictures/bundledUri';
import { usePalette } from '@/ui/theme';

import type { PageBackgroundProps } from './PageBackground';

const ground: CSSProperties = {
  position: 'absolute',
  inset: 0,
  backgroundSize: 'cover',
  backgroundPosition: 'center',
  pointerEvents: 'none',
};

/** A picture that covers its page and never sizes it; in dark the page keeps its own ground. */
export function PageBackground({ source, style, children }: PageBackgroundProps) {
  const { isDark } = usePalette();
  const uri = isDark ? undefined : bundledUri(source);
  return (
    <View style={[styles.frame, style]}>
      {/* First, so that the page's own views, each positioned, are drawn over it. */}
      {uri ? <div aria-hidden style={{ ...ground, backgroundImage: `url("${uri}")` }} /> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
