import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { dealDetailParams } from '@/deals/DealParams';
import type { JsonObject } from '@/core/AppState';
import { textOf } from '@/net/reply';
import { Icon } from '@/ui/Icon';
import { NetworkImage } from '@/ui/NetworkImage';
import { colors, fonts } from '@/ui/theme';

import { useT } from './messages';

import type { DealDetailParams } from '@/navigation';

export interface PopupBannerProps {
  banner: JsonObject | null;
  onClose: () => void;
  onOpenDeal: (params: DealDetailParams) => void;
}

/**
 * The promotional picture offered once a run (in a browser, once a session); its "Close" button or
 * a tap on the dimmed area only closes it.
 */
export function PopupBanner({ banner, onClose, onOpenDeal }: PopupBannerProps) {
  const t = useT();
  if (!banner) return null;
  const open = () => {
    onClose();
    const params =
      banner.deal === true
        ? dealDetailParams({
            id: banner.id,
            title: banner.name,
            price: banner.price,
            thumbnail: banner.thumbnail,
          })
        : null;
    if (params) onOpenDeal(params);
  };
  return (
    <Modal transparent animationType="slide" visible onRequestClose={onClose}>
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        // A tap beside the offer closes it; a control may not hold the offer's own buttons, so
        // screen readers and keyboards use the "Close" button (or escape, or back) instead.
        accessible={false}
        focusable={false}
        testID="popup-backdrop"
      >
        <View style={styles.closeRow}>
          <Pressable
            onPress={onClose}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel={t('close')}
            testID="popup-close"
          >
            <Icon name="close" size={22} color={colors.white} />
            <Text style={styles.closeText}>{t('close')}</Text>
          </Pressable>
        </View>
        <Pressable
          onPress={open}
          accessibilityRole="button"
          accessibilityLabel={textOf(banner.name) || t('offer')}
          onAccessibilityEscape={onClose}
          testID="popup-banner"
        >
          <NetworkImage uri={textOf(banner.thumbnail)} style={styles.picture} />
        </Pressable>
        {banner.buttonEnabled === true ? (
          <Pressable style={styles.button} onPress={open} accessibilityRole="button" testID="popup-button">
            <Text style={styles.buttonText}>{textOf(banner.buttonText)}</Text>
          </Pressable>
        ) : null}
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.87)', alignItems: 'center', justifyContent: 'center' },
  closeRow: { width: 300, alignItems: 'flex-end', marginBottom: 4 },
  close: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 8, gap: 4 },
  closeText: { color: colors.white, fontSize: 15, fontFamily: fonts.semiBold },
  picture: { width: 300, height: 300 },
  button: {
    marginTop: 16,
    minWidth: 120,
    maxWidth: 300,
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: colors.primary,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontSize: 20, fontFamily: fonts.semiBold },
});
