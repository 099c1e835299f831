/*
 * Shows the maps apps it is given as rows in a sheet that slides up from the bottom. The parent
 * owns the open state through the list it passes: a press on a row opens that app, and closing is
 * only asked for through the callback.
 */
import { Image, Modal, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MapsApp } from '@/platform/mapsLauncher/types';
import { Icon } from '@/ui/Icon';
import { themedStyles } from '@/ui/theme';
import { usePalette } from '@/ui/theme/themeChoice';

import { useT } from './messages';

export interface DirectionsSheetProps {
  /** The ways to open the outlet; null while the sheet is closed. */
  apps: MapsApp[] | null;
  /**
   * Called for a press on the backdrop and for the system's close request, such as Android's back
   * button. The sheet goes away only once the parent passes null.
   */
  onClose: () => void;
}

/** The bottom sheet of maps apps. It stays open after an app was opened, to try another. */
export function DirectionsSheet({ apps, onClose }: DirectionsSheetProps) {
  const t = useT();
  const styles = useStyles();
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const openApp = (app: MapsApp) => {
    // A rejected open is logged and the sheet stays, so another app can still be tried.
    app.open().catch((error: unknown) => console.warn(`Could not open ${app.name}:`, error));
  };
  // An empty list is not null, so it opens a sheet without rows.
  return (
    <Modal visible={apps !== null} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('close')}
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
              <Icon name="map" size={30} color={palette.positiveText} />
            )}
            <Text style={styles.name}>{app.name}</Text>
          </Pressable>
        ))}
      </View>
    </Modal>
  );
}

/**
 * The backdrop takes all the height the sheet leaves, which keeps the sheet at the bottom.
 */
const useStyles = themedStyles((colors, fonts) => ({
  backdrop: { flex: 1, backgroundColor: colors.scrim },
  sheet: {
    backgroundColor: colors.surface,
    borderTopStartRadius: 12,
    borderTopEndRadius: 12,
    paddingTop: 12,
    minHeight: 24,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  icon: { width: 30, height: 30, borderRadius: 6 },
  name: { marginStart: 16, fontFamily: fonts.medium, fontSize: 14, color: colors.text },
}));
