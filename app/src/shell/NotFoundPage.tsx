/*
 * Shows a short notice with one button that leads home. The button changes two separate things:
 * the selected tab, kept in the app store, and the page history, kept by the navigator. Both are
 * needed, since the home page reached by the reset would otherwise still have the earlier tab
 * selected in the store.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { UpdateNavigationIndex } from '@/core/actions';
import { useAppStore } from '@/core/StoreProvider';
import { Tab } from '@/core/tabs';
import { resetToHome, type RootScreenProps } from '@/navigation';
import { BackBar } from '@/ui/BackBar';
import { headingFocusProps, useHeadingFocus } from '@/ui/headingFocus';
import { Icon } from '@/ui/Icon';
import { readingColumn } from '@/ui/layout';
import { themedStyles, usePalette } from '@/ui/theme';

import { useT } from './messages';

/** An address that names no page of the app: says so, at that address, with the way home. */
export function NotFoundPage({ navigation }: RootScreenProps<'NotFound'>) {
  const t = useT();
  const styles = useStyles();
  const colors = usePalette();
  const store = useAppStore();
  const headingRef = useHeadingFocus();
  // Selects the Home tab first, so that the store already holds it when the reset brings up the
  // home page. The reset replaces the history rather than adding to it, so back does not return to
  // this notice.
  const goHome = () => {
    store.dispatch(new UpdateNavigationIndex(Tab.Home));
    resetToHome(navigation);
  };
  return (
    <View style={[styles.screen, readingColumn]}>
      <BackBar isTransparent />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.symbol}>
          <Icon name="sync-problem" size={48} color={colors.mutedText} />
        </View>
        <Text style={styles.title} ref={headingRef} {...headingFocusProps} testID="not-found-title">
          {t('notFoundTitle')}
        </Text>
        <Text style={styles.text}>{t('notFoundText')}</Text>
        <Pressable style={styles.home} onPress={goHome} accessibilityRole="button" testID="not-found-home">
          <Text style={styles.homeText}>{t('notFoundHome')}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The symbol's radius is half its side (44 of 88), which makes the square a circle. The button has
 * a minimum height, not a fixed one, so that larger text can make it grow.
 */
const useStyles = themedStyles((colors, fonts) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 48, paddingBottom: 32, gap: 14 },
  symbol: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontFamily: fonts.bold, fontSize: 20, color: colors.text, textAlign: 'center' },
  text: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.mutedText,
    textAlign: 'center',
    maxWidth: 420,
  },
  home: {
    marginTop: 8,
    backgroundColor: colors.brand,
    borderRadius: 6,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 28,
  },
  homeText: { fontFamily: fonts.bold, fontSize: 15, color: colors.onBrand },
}));
