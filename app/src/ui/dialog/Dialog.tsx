/*
 * Draws the open alerts and questions, and supplies the modal frame they stand in. `Dialog.dialog`
 * or `Dialog.confirm` adds an entry to the shared list, `DialogHost` renders again with one frame
 * for each entry, and a press calls that entry's own callback, which removes it and settles the
 * caller's promise. The views keep no open or closed state of their own. Until a host is mounted,
 * an entry waits in the list undrawn and its promise stays pending.
 */
import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  Text,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useOpenDialogs } from './dialogState';
import { useT } from '@/ui/messages';
import { themedStyles } from '@/ui/theme';
import { ModalToasts } from '@/ui/toast';

export { Dialog, useHeldDialog, useIsDialogOpen, type ConfirmOptions } from './dialogState';

/**
 * What the card tells screen readers and tests about itself. It is spread last on the card, which
 * is a `Pressable` or a plain `View` depending on `closesOnBackdrop`, so these props must suit
 * both.
 */
interface CardProps {
  role?: PressableProps['role'];
  accessibilityRole?: PressableProps['accessibilityRole'];
  'aria-modal'?: boolean;
  'aria-labelledby'?: string;
  'aria-describedby'?: string;
  testID?: string;
}

export interface DialogFrameProps {
  /**
   * Handed straight to the modal. `DialogHost` passes it as true throughout, since closing there
   * removes the entry and the whole frame with it.
   */
  isVisible: boolean;
  /** Back, Escape, and a tap outside the card where `closesOnBackdrop` says so. */
  onClose: () => void;
  /** Taps outside the card close it, named so for screen readers; else they do nothing. */
  backdropLabel?: string;
  /**
   * Chooses between two trees: pressable backdrop and card, or plain views. Changing it while the
   * frame is open swaps the element types, so React mounts the children afresh and their state is
   * lost. Back and Escape reach `onClose` through the modal either way.
   */
  closesOnBackdrop?: boolean;
  card: CardProps;
  /**
   * Applied after the base card style, so it wins where both set a value; `backdropStyle` does the
   * same for the backdrop.
   */
  cardStyle?: StyleProp<ViewStyle>;
  backdropStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
  /** Drawn in the modal above the card, such as the toasts that must show over it. */
  over?: ReactNode;
}

/** The dialogs' frame: a dimmed backdrop and a white card in its middle. */
export function DialogFrame({
  isVisible,
  onClose,
  backdropLabel,
  closesOnBackdrop = false,
  card,
  cardStyle,
  backdropStyle,
  children,
  over,
}: DialogFrameProps) {
  const styles = useStyles();
  return (
    <Modal transparent animationType="fade" visible={isVisible} onRequestClose={onClose}>
      {closesOnBackdrop ? (
        <Pressable
          style={[styles.backdrop, backdropStyle]}
          onPress={onClose}
          accessibilityLabel={backdropLabel}
        >
          {/* A press on the card is its own, not the backdrop's. */}
          <Pressable style={[styles.card, cardStyle]} onPress={() => undefined} {...card}>
            {children}
          </Pressable>
        </Pressable>
      ) : (
        <View style={[styles.backdrop, backdropStyle]}>
          <View style={[styles.card, cardStyle]} {...card}>
            {children}
          </View>
        </View>
      )}
      {over}
    </Modal>
  );
}

/** Mounted once at the root of the app, above every page. */
export function DialogHost() {
  // The list comes oldest first, so a newer dialog is drawn later and stands above the earlier
  // ones. Each frame is keyed by its id, which keeps the remaining dialogs mounted when one
  // closes. The id is also part of the title's and message's `nativeID`, so with two dialogs open
  // `dialog-title-1` and `dialog-title-2` each name their own card.
  const dialogs = useOpenDialogs();
  // Needed here for the alert's backdrop label alone. A question's backdrop takes the Cancel
  // button's label instead, because a tap there gives the same answer, no; the buttons' texts come
  // ready in the entry.
  const t = useT();
  const styles = useStyles();
  return (
    <>
      {dialogs.map((dialog) => (
        <DialogFrame
          key={dialog.id}
          isVisible
          onClose={dialog.close}
          closesOnBackdrop
          cardStyle={styles.alertCard}
          backdropLabel={dialog.confirm ? dialog.cancelLabel : t('closeAlert')}
          card={{
            role: dialog.confirm ? 'alertdialog' : 'alert',
            'aria-modal': true,
            'aria-labelledby': `dialog-title-${dialog.id}`,
            'aria-describedby': `dialog-message-${dialog.id}`,
            testID: dialog.confirm ? 'confirm-dialog' : 'alert-dialog',
          }}
          over={<ModalToasts />}
        >
          <Text style={styles.title} nativeID={`dialog-title-${dialog.id}`}>
            {dialog.title}
          </Text>
          <Text style={styles.message} nativeID={`dialog-message-${dialog.id}`}>
            {dialog.message}
          </Text>
          <View style={styles.buttons}>
            <Pressable
              style={styles.button}
              onPress={dialog.close}
              accessibilityRole="button"
              testID={dialog.confirm ? 'dialog-cancel' : 'dialog-close'}
            >
              <Text style={styles.buttonText}>{dialog.cancelLabel}</Text>
            </Pressable>
            {dialog.confirm ? (
              <Pressable
                style={styles.button}
                onPress={dialog.confirm.onPress}
                accessibilityRole="button"
                testID="dialog-confirm"
              >
                <Text style={[styles.buttonText, styles.confirmText]}>{dialog.confirm.label}</Text>
              </Pressable>
            ) : null}
          </View>
        </DialogFrame>
      ))}
    </>
  );
}

/**
 * The card fills the width inside the backdrop's padding: on a 360 wide screen that leaves 360 - 2
 * × 32 = 296. An alert stops growing at 360, reached when the screen is 424 wide. `confirmText`
 * makes the yes button bold because it comes after `buttonText` in the button's style array; their
 * order in this object has no effect.
 */
const useStyles = themedStyles((colors, fonts) => ({
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  card: { backgroundColor: colors.surface, borderRadius: 8, width: '100%' },
  alertCard: { paddingTop: 20, paddingHorizontal: 24, paddingBottom: 8, maxWidth: 360 },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.text, marginBottom: 12 },
  message: { fontFamily: fonts.regular, fontSize: 15, color: colors.text, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 4 },
  button: { minHeight: 44, justifyContent: 'center', paddingVertical: 10, paddingHorizontal: 12 },
  confirmText: { fontFamily: fonts.bold },
  buttonText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.accent },
}));
