import { View } from 'react-native';

import { WebPage } from '@/platform/webview';
import type { RootScreenProps } from '@/navigation';
import { BackBar } from '@/ui/BackBar';
import { themedStyles } from '@/ui/theme';
import { readingColumn } from '@/ui/layout';

/** One of the service's policy pages in a web view; links inside it open in the same view. */
export function Policy({ route }: RootScreenProps<'Policy'>) {
  const styles = useStyles();
  const { title, url } = route.params;
  return (
    <View style={[styles.screen, readingColumn]} accessibilityLabel={title}>
      <BackBar isTransparent />
      <WebPage url={url} style={styles.page} testID="policy-page" />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { flex: 1 },
}));
