import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIsOnline } from '@/platform/connectivity/useIsOnline';

import { colors, fonts } from './theme';

/**
 * Every page, with a "You're offline" band above it while the device has no connection. The band
 * takes the status bar's room, so the pages below it lay out as if they started under it.
 */
export function OfflineFrame({ children }: { children: ReactNode }) {
  const isOnline = useIsOnline();
  const insets = useSafeAreaInsets();
  // The pages keep one place in the tree whether or not the band shows: moving them would mount
  // the whole navigator afresh and drop the customer back on the splash.
  return (
    <View style={styles.frame}>
      {isOnline ? null : (
        <View
          style={[styles.band, { paddingTop: insets.top + 4 }]}
          testID="offline-banner"
          accessible
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          <Text style={styles.text}>You&apos;re offline</Text>
        </View>
      )}
      <SafeAreaInsetsContext.Provider value={isOnline ? insets : { ...insets, top: 0 }}>
        <View style={styles.frame}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  band: { backgroundColor: colors.text, paddingBottom: 4, alignItems: 'center' },
  text: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 12 },
});
