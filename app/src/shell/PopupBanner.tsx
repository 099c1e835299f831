import { useRef } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { dealDetailParams } from '@/shop/DealParams';
import type { JsonObject } from '@/core/AppState';
import { textOf } from '@/net/reply';
import { Icon } from '@/ui/Icon';
import { NetworkImage } from '@/ui/pictures/NetworkImage';
import { focusHeading } from '@/ui/headingFocus';
import { themedStyles, usePalette } from '@/ui/theme';

import { useT } from './messages';

import type { DealDetailParams } from '@/navigation';

export interface PopupBannerProps {
  banner: JsonObject | null;
  onClose: () => void;
  onOpenDeal: (params: DealDetailParams) => void;
}

/**
 * The promotional picture offered once a run (in a browser, once a session); its "Close" button,
 * Escape, back or a tap on the dimmed area only closes it. It is a dialog: its "Close" takes the
 * focus when it has come in, Tab stays inside it, and on close the focus goes back where it was
 * (the browsers' modal keeps the last two).
 */
export function PopupBanner({ banner, onClose, onOpenDeal }: PopupBannerProps) {
  const t = useT();
  const styles = useStyles();
  const colors = usePalette();
  const closeRef = useRef<View>(null);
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
    <Modal
      transparent
      animationType="slide"
      visible
      onRequestClose={onClose}
      onShow={() => focusHeading(closeRef.current)}
    >
      {/* A tap beside the offer closes it. Not a control of its own (a control may not hold the
          offer's buttons, and the focus must land on "Close"): keyboards and screen readers use
          "Close", Escape or back. */}
      <View
        style={styles.backdrop}
        onStartShouldSetResponder={() => true}
        onResponderRelease={onClose}
        testID="popup-backdrop"
      >
        <View
          style={styles.dialog}
          role="dialog"
          aria-modal
          aria-label={t('offer')}
          accessibilityViewIsModal
          testID="popup-dialog"
        >
          <View style={styles.closeRow}>
            <Pressable
              ref={closeRef}
              onPress={onClose}
              style={styles.close}
              accessibilityRole="button"
              accessibilityLabel={t('close')}
              testID="popup-close"
            >
              <Icon name="close" size={22} color={colors.onBrand} />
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
        </View>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((colors, fonts) => ({
  backdrop: { flex: 1, backgroundColor: colors.strongScrim, alignItems: 'center', justifyContent: 'center' },
  dialog: { alignItems: 'center' },
  closeRow: { width: 300, alignItems: 'flex-end', marginBottom: 4 },
  close: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 8, gap: 4 },
  closeText: { color: colors.onBrand, fontSize: 15, fontFamily: fonts.semiBold },
  picture: { width: 300, height: 300 },
  button: {
    marginTop: 16,
    minWidth: 120,
    maxWidth: 300,
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: colors.brand,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.onBrand, fontSize: 20, fontFamily: fonts.semiBold },
}));
