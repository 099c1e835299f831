import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  Text,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { t, useT } from './messages';
import { themedStyles } from './theme';
import { ModalToasts } from './toast';

interface OpenDialog {
  id: number;
  title: string;
  message: string;
  /** Closes it as dismissed ("Close", "Cancel", a tap outside, back or Escape). */
  close: () => void;
  /** A question: the button that says yes. */
  confirm?: { label: string; onPress: () => void };
  cancelLabel: string;
}

export interface ConfirmOptions {
  message: string;
  /** The yes button's text, saying what it does ("Delete", "Log out"). */
  confirmLabel: string;
  cancelLabel?: string;
  title?: string;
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
  dialog(message: string, title = t('appName')): Promise<void> {
    return new Promise((resolve) => {
      const id = nextId++;
      const close = () => {
        publish(openDialogs.filter((d) => d.id !== id));
        resolve();
      };
      publish([...openDialogs, { id, title, message, close, cancelLabel: t('close') }]);
    });
  },

  /** Asks before something that cannot be taken back; true when the customer said yes. */
  confirm({
    message,
    confirmLabel,
    cancelLabel = t('cancel'),
    title = t('appName'),
  }: ConfirmOptions): Promise<boolean> {
    return new Promise((resolve) => {
      const id = nextId++;
      const settle = (answer: boolean) => {
        if (!openDialogs.some((d) => d.id === id)) return;
        publish(openDialogs.filter((d) => d.id !== id));
        resolve(answer);
      };
      publish([
        ...openDialogs,
        {
          id,
          title,
          message,
          close: () => settle(false),
          confirm: { label: confirmLabel, onPress: () => settle(true) },
          cancelLabel,
        },
      ]);
    });
  },
};

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// A page's own modals (the menu's instructions, the cart's sign-in question) that are open now.
let heldDialogs = 0;

/** Counts a page's own modal as an open dialog while `isOpen`, so nothing comes up over it. */
export function useHeldDialog(isOpen: boolean): void {
  useEffect(() => {
    if (!isOpen) return;
    heldDialogs += 1;
    publish(openDialogs);
    return () => {
      heldDialogs -= 1;
      publish(openDialogs);
    };
  }, [isOpen]);
}

/** Whether an alert or a page's own modal is open now, for what must not come up over one. */
export function useIsDialogOpen(): boolean {
  return useSyncExternalStore(subscribe, () => openDialogs.length > 0 || heldDialogs > 0);
}

/**
 * These props are spread last onto the card, after its style and empty press handler. The type
 * leaves out style and onPress, so a caller cannot replace the handler that keeps card taps from
 * closing the dialog.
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
   * The frame never hides itself: onClose only reports the request, and the owner must turn this
   * false.
   */
  isVisible: boolean;
  /** Back, Escape, and a tap outside the card where `closesOnBackdrop` says so. */
  onClose: () => void;
  /** Taps outside the card close it, named so for screen readers; else they do nothing. */
  backdropLabel?: string;
  /**
   * False by default, and backdropLabel is then unused because the backdrop is a plain View.
   */
  closesOnBackdrop?: boolean;
  card: CardProps;
  cardStyle?: StyleProp<ViewStyle>;
  /**
   * Applied after the frame's own backdrop style, so it can override the dimming, centring or
   * padding.
   */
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
  const dialogs = useSyncExternalStore(subscribe, () => openDialogs);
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
 * The card fills the width inside the backdrop's padding of 32 a side, and alertCard caps it at
 * 360: a 390-wide screen gives 326, while a 500-wide one would give 436 and is held to 360.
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
