/*
 * Draws a line of help text above a phone number that, when pressed, is handed to `callNumber`.
 * Both texts share one style, with the number's own laid over it.
 */
import { Pressable, Text, View } from 'react-native';

import { themedStyles } from '@/ui/theme';

import { callNumber } from './contact';
import { useT } from './messages';

/** "Need Help? Contact Us" and the chain's number, which calls it. */
export function HelpLine({ number }: { number: string }) {
  const t = useT();
  const styles = useStyles();
  return (
    <View style={styles.helpBox}>
      <Text style={styles.help}>{t('needHelp')}</Text>
      <Pressable
        onPress={() => callNumber(number)}
        accessibilityRole="link"
        accessibilityLabel={t('callNamed', { number })}
        testID="tracking-call"
      >
        <Text style={[styles.help, styles.phone]}>{number}</Text>
      </Pressable>
    </View>
  );
}

/**
 * In the number's text `phone` comes after `help`, so its font and colour win while the size of 14
 * stays. The Pressable has no style, so its touch area comes from this minimum height and padding.
 */
const useStyles = themedStyles((colors, fonts) => ({
  helpBox: { alignItems: 'center', marginTop: 20, gap: 4 },
  help: { fontFamily: fonts.regular, fontSize: 14, color: colors.text, textAlign: 'center' },
  phone: {
    fontFamily: fonts.bold,
    color: colors.accent,
    textDecorationLine: 'underline',
    minHeight: 44,
    paddingVertical: 12,
    paddingHorizontal: 8,
  },
}));
