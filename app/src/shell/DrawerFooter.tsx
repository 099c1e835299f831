/*
 * Puts a pressable help line above the language and theme choices. The number comes from the app
 * store, and the same string fills the visible text, the accessibility label and the call.
 */
import { Pressable, Text } from 'react-native';

import { useAppStore } from '@/core/StoreProvider';
import { callNumber } from '@/orders/contact';
import { themedStyles } from '@/ui/theme';

import { DisplayChoices } from './DisplayChoices';
import { useT } from './messages';

/** Below the entries: the number to call, when the service gave one, and the display choices. */
export function DrawerFooter() {
  const t = useT();
  const styles = useStyles();
  const uan = useAppStore().state.uan;
  // Trimmed for this test only: a number made of spaces hides the line, while the call and the
  // label get the value as stored.
  return (
    <>
      {uan.trim() === '' ? null : (
        <Pressable
          style={styles.call}
          onPress={() => callNumber(uan)}
          accessibilityRole="link"
          accessibilityLabel={t('needHelp', { number: uan })}
          testID="call-us"
        >
          <Text style={styles.callText}>{t('needHelp', { number: uan })}</Text>
        </Pressable>
      )}
      <DisplayChoices />
    </>
  );
}

const useStyles = themedStyles((colors, fonts) => ({
  call: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48, paddingHorizontal: 15 },
  callText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.accent, flexShrink: 1 },
}));
