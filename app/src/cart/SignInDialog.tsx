import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogFrame, useHeldDialog } from '@/ui/Dialog';
import { colors, fonts } from '@/ui/theme';

const logo = require('../../assets/images/logo.png');

export type SignInChoice = 'facebook' | 'email' | 'guest' | 'register';

export interface SignInDialogProps {
  isVisible: boolean;
  /** A choice is running (the Facebook login); the buttons wait for it. */
  isBusy?: boolean;
  onChoice: (choice: SignInChoice) => void;
  onClose: () => void;
}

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
  style?: object;
}) {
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
export function SignInDialog({ isVisible, isBusy = false, onChoice, onClose }: SignInDialogProps) {
  useHeldDialog(isVisible);
  return (
    <DialogFrame
      isVisible={isVisible}
      onClose={onClose}
      card={{ accessibilityRole: 'alert', testID: 'sign-in-dialog' }}
      cardStyle={styles.card}
      backdropStyle={styles.backdrop}
    >
      <View style={styles.content}>
        <Image source={logo} style={styles.logo} accessibilityLabel="Brisko" />
        <Text style={styles.heading}>Sign in to your account</Text>
        <View style={styles.row}>
          <Choice
            title="Facebook"
            color="#1A3A7A"
            onPress={() => onChoice('facebook')}
            isDisabled={isBusy}
            style={styles.half}
          />
          <Choice
            title="Email"
            color="#424242"
            onPress={() => onChoice('email')}
            isDisabled={isBusy}
            style={styles.half}
          />
        </View>
        <Text style={styles.or}>OR</Text>
        <Choice
          title="Guest Checkout"
          color={colors.green}
          onPress={() => onChoice('guest')}
          isDisabled={isBusy}
        />
        <Choice
          title="Create Account"
          color={colors.primary}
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
        <Text style={styles.closeText}>Close</Text>
      </Pressable>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  backdrop: { padding: 24 },
  card: { maxWidth: 380, padding: 16 },
  content: { minHeight: 350, justifyContent: 'space-evenly' },
  logo: { height: 50, width: '100%', resizeMode: 'contain' },
  heading: { fontFamily: fonts.bold, fontSize: 16, color: colors.text, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  or: { fontFamily: fonts.medium, fontSize: 13, color: colors.grey, textAlign: 'center' },
  button: { borderRadius: 6, minHeight: 48, justifyContent: 'center', alignItems: 'center' },
  buttonText: { fontFamily: fonts.bold, fontSize: 14, color: colors.white },
  close: {
    alignSelf: 'flex-end',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginTop: 4,
  },
  closeText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.primary },
});
