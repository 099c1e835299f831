// Only the faces we use, so the others stay out of the bundle.
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppStore } from '@/core/AppStore';
import { insecureApiProblem } from '@/core/settings';
import { startUp } from '@/core/startup';
import { StoreProvider } from '@/core/StoreProvider';
import { RootNavigator } from '@/shell/RootNavigator';
import { DialogHost } from '@/ui/Dialog';
import { OfflineFrame } from '@/ui/OfflineFrame';
import { colors } from '@/ui/theme';
import { ToastHost } from '@/ui/toast';

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.red, background: colors.background },
};

/** The app frame: shows nothing until the saved user and cart are back and the fonts are in. */
export function App({ store: givenStore }: { store?: AppStore }) {
  const [store, setStore] = useState<AppStore | null>(givenStore ?? null);
  const [fontsLoaded, fontError] = useFonts({
    Montserrat_400Regular,
    Montserrat_500Medium,
    Montserrat_600SemiBold,
    Montserrat_700Bold,
  });

  useEffect(() => {
    if (!givenStore) void startUp().then(setStore);
  }, [givenStore]);

  const problem = insecureApiProblem();
  if (problem) {
    return (
      <View style={styles.problem}>
        <Text style={styles.problemText}>{problem}</Text>
      </View>
    );
  }
  if (!store || (!fontsLoaded && !fontError)) return null;

  return (
    <SafeAreaProvider>
      <StoreProvider store={store}>
        <OfflineFrame>
          <NavigationContainer theme={theme} documentTitle={{ formatter: () => 'Brisko' }}>
            <RootNavigator />
          </NavigationContainer>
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
