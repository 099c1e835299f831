/*
 * Shows a dialog with four ways to go on to checkout and reports the one pressed, without acting
 * on it. The caller owns everything: whether the dialog is visible, whether a choice is running,
 * and what each choice leads to. Each button passes a fixed word to one shared callback, while
 * closing goes through a callback of its own.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { DialogFrame, useHeldDialog } from '@/ui/dialog/Dialog';
import { themedStyles, usePalette } from '@/ui/theme';

import { useT } from './messages';

/**
 * Metro resolves this path when it bundles, so it has to stay a literal string and can't be built
 * at run time.
 */
const logo = require('../../assets/images/logo.png');

/**
 * The caller branches on these words, so a new way to go on needs a member here, a button below
 * and a branch in the caller.
 */
export type SignInChoice = 'facebook' | 'email' | 'guest' | 'register';

export interface SignInDialogProps {
  isVisible: boolean;
  /** A choice is running (the Facebook login); the buttons wait for it. */
  isBusy?: boolean;
  onChoice: (choice: SignInChoice) => void;
  /**
   * Called by the Close button and also handed to the dialog frame. The dialog doesn't hide
   * itself: it stays until the caller sets isVisible to false.
   */
  onClose: () => void;
}

/**
 * One button of the dialog. The fill is a prop because two of the buttons take fixed colours and
 * two take theme colours, while shape and text style are shared.
 */
function Choice({
  title,
  color,
  onPress,
  isDisabled,
  style,
}: {
  title: string;
  color: string;
  onPress: () => void;
  isDisabled: boolean;
  /**
   * Applied last, so it can add to or override the shared button style; the paired buttons use it
   * to split their row.
   */
  style?: object;
}) {
  const styles = useStyles();
  // The same flag stops presses and is announced to assistive technology, so the two can't
  // disagree.
  return (
    <Pressable
      onPress={onPress}
      disabled={isDisabled}
      style={[styles.button, { backgroundColor: color }, style]}
      accessibilityRole="button"
      aria-disabled={isDisabled}
    >
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/** The cart's question before checkout: sign in, create an account, or go on as a guest. */
// The two ways to sign in keep their own fills in both themes: white reads on each (over 4.5:1),
// and Facebook's blue is how a customer finds it.
const FACEBOOK_FILL = '#1A3A7A';
const EMAIL_FILL = '#424242';

export function SignInDialog({ isVisible, isBusy = false, onChoice, onClose }: SignInDialogProps) {
  // Runs on each render, visible or not, because React needs hooks to be called in the same order
  // every time.
  useHeldDialog(isVisible);
  const t = useT();
  const styles = useStyles();
  // Needed beside the styles because the guest and register fills are passed as props, so they
  // follow the theme.
  const colors = usePalette();
  return (
    <DialogFrame
      isVisible={isVisible}
      onClose={onClose}
      card={{ accessibilityRole: 'alert', testID: 'sign-in-dialog' }}
      cardStyle={styles.card}
      backdropStyle={styles.backdrop}
    >
      <View style={styles.content}>
        <Image source={logo} style={styles.logo} accessibilityLabel={t('appName')} />
        <Text style={styles.heading}>{t('signInHeading')}</Text>
        <View style={styles.row}>
          <Choice
            title={t('facebook')}
            color={FACEBOOK_FILL}
            onPress={() => onChoice('facebook')}
            isDisabled={isBusy}
            style={styles.half}
          />
          <Choice
            title={t('email')}
            color={EMAIL_FILL}
            onPress={() => onChoice('email')}
            isDisabled={isBusy}
            style={styles.half}
          />
        </View>
        <Text style={styles.or}>{t('or')}</Text>
        <Choice
          title={t('guestCheckout')}
          color={colors.positive}
          onPress={() => onChoice('guest')}
          isDisabled={isBusy}
        />
        <Choice
          title={t('createAccount')}
          color={colors.brand}
          onPress={() => onChoice('register')}
          isDisabled={isBusy}
        />
      </View>
      <Pressable
        onPress={onClose}
        style={styles.close}
        accessibilityRole="button"
        testID="sign-in-dialog-close"
      >
        <Text style={styles.closeText}>{t('close')}</Text>
      </Pressable>
    </DialogFrame>
  );
}

/**
 * The minimum height with even spacing spreads the rows apart when they need less than 350. Each
 * half grows equally, so inside a 348 wide content area, less the gap of 10, both buttons are 169
 * wide.
 */
const useStyles = themedStyles((colors, fonts) => ({
  backdrop: { padding: 24 },
  card: { maxWidth: 380, padding: 16 },
  content: { minHeight: 350, justifyContent: 'space-evenly' },
  // The logo is drawn for white: it keeps a light ground in dark.
  logo: {
    height: 50,
    width: '100%',
    resizeMode: 'contain',
    backgroundColor: colors.pictureSurface,
    borderRadius: 6,
  },
  heading: { fontFamily: fonts.bold, fontSize: 16, color: colors.text, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  or: { fontFamily: fonts.medium, fontSize: 13, color: colors.mutedText, textAlign: 'center' },
  button: { borderRadius: 6, minHeight: 48, justifyContent: 'center', alignItems: 'center' },
  buttonText: { fontFamily: fonts.bold, fontSize: 14, color: colors.onBrand },
  close: {
    alignSelf: 'flex-end',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginTop: 4,
  },
  closeText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.accent },
}));
