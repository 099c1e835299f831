// Browsers: react-native-web picks each style's start or end side from the nearest `dir` above
// it, so one root with the language's direction flips the whole app at once on a switch.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIsRTL } from '@/ui/theme';

export function DirectionRoot({ children }: { children: ReactNode }) {
  const isRTL = useIsRTL();
  return (
    // No `lang` here: the html element carries it, and react-native-web would read a View's with
    // Intl.Locale, whose first use costs the start-up the platform's locale data set-up.
    // @ts-expect-error react-native-web's View takes dir; React Native's types lack it
    <View style={styles.root} dir={isRTL ? 'rtl' : 'ltr'}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
