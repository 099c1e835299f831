/*
 * Offers two buttons for an order's code: one copies the bare code, the other shares a message
 * together with the order's tracking address. Each waits for the platform's outcome and then
 * reports it as a toast.
 */
import { Pressable, Text, View } from 'react-native';

import { copyText } from '@/platform/clipboard';
import { pageOrigin, shareText } from '@/platform/share';
import { themedStyles } from '@/ui/theme';
import { toasts } from '@/ui/toast';

import { useT } from './messages';
import { trackAddress } from './trackAddress';

/** "Copy code" and "Share": ways to keep an order's code, or its tracking address, for later. */
export function KeepCode({ code }: { code: string }) {
  const t = useT();
  const styles = useStyles();
  const copyCode = async () => {
    if (await copyText(code)) toasts.plain(t('codeCopied'));
    else toasts.failure(t('codeNotCopied'));
  };
  // Sharing can end in a copy instead, which gets its own toast so the customer knows to paste the
  // link. An outcome other than "copied" or "failed" shows nothing here.
  const share = async () => {
    // When `trackAddress` gives null, `url` is undefined and the message with the code still goes
    // out.
    const outcome = await shareText({
      message: t('shareMessage', { code }),
      url: trackAddress(pageOrigin(), code) ?? undefined,
    });
    if (outcome === 'copied') toasts.plain(t('linkCopied'));
    else if (outcome === 'failed') toasts.failure(t('notShared'));
  };
  return (
    <View style={styles.keep}>
      <Pressable
        onPress={() => void copyCode()}
        style={styles.keepButton}
        accessibilityRole="button"
        accessibilityLabel={t('copyCodeNamed', { code })}
        testID="tracking-copy"
      >
        <Text style={styles.keepText}>{t('copyCode')}</Text>
      </Pressable>
      <Pressable
        onPress={() => void share()}
        style={styles.keepButton}
        accessibilityRole="button"
        testID="tracking-share"
      >
        <Text style={styles.keepText}>{t('share')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The row wraps, so on a narrow screen or with long translated labels the second button moves
 * below the first.
 */
const useStyles = themedStyles((colors, fonts) => ({
  keep: { flexDirection: 'row', gap: 12, flexWrap: 'wrap', justifyContent: 'center' },
  keepButton: {
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.accent,
    justifyContent: 'center',
  },
  keepText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.accent },
}));
