import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts } from './theme';

interface OpenDialog {
  id: number;
  title: string;
  message: string;
  close: () => void;
}

// Open alerts, oldest first; the newest stands above the others and is closed first.
let openDialogs: OpenDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: OpenDialog[]) {
  openDialogs = next;
  for (const listener of [...listeners]) listener();
}

export const Dialog = {
  /**
   * The shared alert: the title in bold, the message, one "Close". Resolves when it has closed;
   * callers do not wait for it.
   */
  dialog(message: string, title = 'Brisko'): Promise<void> {
    return new Promise((resolve) => {
      const id = nextId++;
      const close = () => {
        publish(openDialogs.filter((d) => d.id !== id));
        resolve();
      };
      publish([...openDialogs, { id, title, message, close }]);
    });
  },
};

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether an alert is open now, for what must not come up over one. */
export function useIsDialogOpen(): boolean {
  return useSyncExternalStore(subscribe, () => openDialogs.length > 0);
}

/** Mounted once at the root of the app, above every page. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(subscribe, () => openDialogs);
  return (
    <>
      {dialogs.map((dialog) => (
        <Modal key={dialog.id} transparent animationType="fade" visible onRequestClose={dialog.close}>
          <Pressable style={styles.backdrop} onPress={dialog.close} accessibilityLabel="Close alert">
            <Pressable style={styles.card} accessibilityRole="alert" onPress={() => undefined}>
              <Text style={styles.title}>{dialog.title}</Text>
              <Text style={styles.message}>{dialog.message}</Text>
              <Pressable
                style={styles.button}
                onPress={dialog.close}
                accessibilityRole="button"
                testID="dialog-close"
              >
                <Text style={styles.buttonText}>Close</Text>
              </Pressable>
            </Pressable>
          </Pressable>
        </Modal>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    width: '100%',
    maxWidth: 360,
  },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.text, marginBottom: 12 },
  message: { fontFamily: fonts.regular, fontSize: 15, color: colors.text, marginBottom: 12 },
  button: { alignSelf: 'flex-end', paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.primary },
});
