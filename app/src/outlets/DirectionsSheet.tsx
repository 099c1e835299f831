import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MapsApp } from '@/platform/mapsLauncher/types';
import { Icon } from '@/ui/Icon';
import { colors, fonts } from '@/ui/theme';

export interface DirectionsSheetProps {
  /** The ways to open the outlet; null while the sheet is closed. */
  apps: MapsApp[] | null;
  onClose: () => void;
}

/** The bottom sheet of maps apps. It stays open after an app was opened, to try another. */
export function DirectionsSheet({ apps, onClose }: DirectionsSheetProps) {
  const insets = useSafeAreaInsets();
  const openApp = (app: MapsApp) => {
    app.open().catch((error: unknown) => console.warn(`Could not open ${app.name}:`, error));
  };
  return (
    <Modal visible={apps !== null} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="directions-backdrop"
      />
      <View style={[styles.sheet, { paddingBottom: 12 + insets.bottom }]} testID="directions-sheet">
        {(apps ?? []).map((app) => (
          <Pressable
            key={app.id}
            style={styles.row}
            onPress={() => openApp(app)}
            accessibilityRole="button"
            testID="maps-app"
          >
            {app.icon ? (
              <Image source={app.icon} style={styles.icon} />
            ) : (
              <Icon name="map" size={30} color={colors.green} />
            )}
            <Text style={styles.name}>{app.name}</Text>
          </Pressable>
        ))}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingTop: 12,
    minHeight: 24,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  icon: { width: 30, height: 30, borderRadius: 6 },
  name: { marginLeft: 16, fontFamily: fonts.medium, fontSize: 14, color: colors.text },
});
