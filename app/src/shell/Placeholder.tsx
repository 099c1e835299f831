import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import { BackBar } from '@/ui/BackBar';
import { colors, fonts } from '@/ui/theme';

import type { RootStackParamList } from './routes';

/** Stands in for a page that is not built yet, and says so. */
export function Placeholder({ route }: NativeStackScreenProps<RootStackParamList, 'Placeholder'>) {
  return (
    <View style={styles.screen}>
      <BackBar />
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {route.params.title}
        </Text>
        <Text style={styles.message}>{route.params.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.text, marginBottom: 8, textAlign: 'center' },
  message: { fontFamily: fonts.regular, fontSize: 14, color: colors.grey, textAlign: 'center' },
});
