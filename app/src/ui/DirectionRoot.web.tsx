// Browsers: react-native-web picks each style's start or end side from the nearest `dir` above
// it, so one root with the language's direction flips the whole app at once on a switch.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIsRTL, useLanguage } from './theme';

export function DirectionRoot({ children }: { children: ReactNode }) {
  const isRTL = useIsRTL();
  const language = useLanguage();
  return (
    // @ts-expect-error react-native-web's View takes dir and lang; React Native's types lack them
    <View style={styles.root} dir={isRTL ? 'rtl' : 'ltr'} lang={language}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
