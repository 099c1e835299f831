import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIsOnline } from '@/platform/connectivity/useIsOnline';

import { useT } from './messages';
import { themedStyles } from '@/ui/theme';

/**
 * Every page, with a "You're offline" band above it while the device has no connection. The band
 * takes the status bar's room, so the pages below it lay out as if they started under it.
 */
export function OfflineFrame({ children }: { children: ReactNode }) {
  const isOnline = useIsOnline();
  const insets = useSafeAreaInsets();
  const t = useT();
  const styles = useStyles();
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
          <Text style={styles.text}>{t('offline')}</Text>
        </View>
      )}
      <SafeAreaInsetsContext.Provider value={isOnline ? insets : { ...insets, top: 0 }}>
        <View style={styles.frame}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const useStyles = themedStyles((colors, fonts) => ({
  frame: { flex: 1 },
  // Dark grey in both themes: it must stand out from a dark page too.
  band: { backgroundColor: colors.isDark ? '#424242' : colors.text, paddingBottom: 4, alignItems: 'center' },
  text: { color: '#FFFFFF', fontFamily: fonts.semiBold, fontSize: 12 },
}));
