import { StyleSheet, View } from 'react-native';

import { WebPage } from '@/platform/webview';
import type { RootScreenProps } from '@/navigation';
import { BackBar } from '@/ui/BackBar';
import { colors } from '@/ui/theme';
import { readingColumn } from '@/ui/layout';

/** One of the service's policy pages in a web view; links inside it open in the same view. */
export function Policy({ route }: RootScreenProps<'Policy'>) {
  const { title, url } = route.params;
  return (
    <View style={[styles.screen, readingColumn]} accessibilityLabel={title}>
      <BackBar isTransparent />
      <WebPage url={url} style={styles.page} testID="policy-page" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { flex: 1 },
});
