/*
 * Shows a back bar above a centred title and message. `Placeholder` takes both texts from its
 * route, `CartPlaceholder` supplies its own, and both leave the drawing to `PlaceholderPage`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BackBar } from '@/ui/BackBar';
import { colors, fonts } from '@/ui/theme';

import type { RootScreenProps } from './routes';

/** Stands in for a page that is not built yet, and says so. */
export function PlaceholderPage({ title, message }: { title: string; message: string }) {
  return (
    <View style={styles.screen} testID="placeholder">
      <BackBar />
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.message}>{message}</Text>
      </View>
    </View>
  );
}

/**
 * Both texts are read from the params with no fallback, so whoever navigates to this route must
 * pass them.
 */
export function Placeholder({ route }: RootScreenProps<'Placeholder'>) {
  return <PlaceholderPage title={route.params.title} message={route.params.message} />;
}

/** The cart page, until checkout is built. */
export function CartPlaceholder() {
  // The texts are fixed here, so unlike `Placeholder` this page needs no route params.
  return (
    <PlaceholderPage
      title="My Cart"
      message="Reviewing the cart and checking out arrive in a coming version of the app."
    />
  );
}

/**
 * Built once when the module loads, from the imported `colors` and `fonts` rather than from a
 * hook.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.text, marginBottom: 8, textAlign: 'center' },
  message: { fontFamily: fonts.regular, fontSize: 14, color: colors.grey, textAlign: 'center' },
});
