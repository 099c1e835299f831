import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppStore } from '@/core/AppStore';
import { insecureApiProblem } from '@/core/settings';
import { StoreProvider } from '@/core/StoreProvider';
import { RootNavigator } from '@/shell/RootNavigator';
import { startApp } from '@/shell/startApp';
import { DialogHost } from '@/ui/Dialog';
import { OfflineFrame } from '@/ui/OfflineFrame';
import { ToastHost } from '@/ui/toast';
import { useAppFonts } from '@/ui/useAppFonts';

/** The app frame: shows nothing until the saved user and cart are back and the fonts are in. */
export function App({ store: givenStore }: { store?: AppStore }) {
  const [store, setStore] = useState<AppStore | null>(givenStore ?? null);
  const hasFonts = useAppFonts();

  useEffect(() => {
    if (!givenStore) void startApp().then(setStore);
  }, [givenStore]);

  const problem = insecureApiProblem();
  if (problem) {
    return (
      <View style={styles.problem}>
        <Text style={styles.problemText}>{problem}</Text>
      </View>
    );
  }
  if (!store || !hasFonts) return null;

  return (
    <SafeAreaProvider>
      <StoreProvider store={store}>
        <OfflineFrame>
          <RootNavigator />
        </OfflineFrame>
        <DialogHost />
        <ToastHost />
      </StoreProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  problem: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  problemText: { fontSize: 16, textAlign: 'center' },
});
