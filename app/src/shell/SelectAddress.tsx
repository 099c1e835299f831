import { useState } from 'react';
import { Text, View } from 'react-native';

import { Addresses } from '@/account/Addresses';
import type { JsonObject } from '@/core/AppState';
import { chosenAddress } from '@/shop/checkoutVisit';
import { useAppStore } from '@/core/StoreProvider';
import { useIsFocused, type RootScreenProps } from '@/navigation';
import { BackBar } from '@/ui/BackBar';
import { themedStyles } from '@/ui/theme';
import { toasts, usePageToasts } from '@/ui/toast';
import { readingColumn } from '@/ui/layout';

import { CheckoutBar } from '@/cart/CheckoutBar';
import { useT } from '@/cart/messages';

/** Checkout's second step: choose one delivery address, then the order summary. */
export function SelectAddress({ navigation }: RootScreenProps<'SelectAddress'>) {
  const t = useT();
  const styles = useStyles();
  const store = useAppStore();
  usePageToasts(useIsFocused());
  const [address, setAddress] = useState<JsonObject | null>(null);

  const onContinue = () => {
    // The summary gets the address as the list holds it now, and never one that has left it.
    const current = address && store.state.addresses.includes(address) ? address : null;
    if (!current) {
      toasts.failureLong(t('selectAddress'));
      return;
    }
    // Kept for the visit: a reload of the summary reopens it with this address.
    chosenAddress.keep(current);
    navigation.push('OrderSummary', { address: current });
  };

  return (
    <View style={[styles.page, readingColumn]} testID="select-address">
      <BackBar isTransparent />
      <View style={styles.list}>
        <Addresses
          isSelecting
          onAddressChosen={setAddress}
          header={
            <View style={styles.band}>
              <Text style={styles.bandText}>{t('selectLocation')}</Text>
            </View>
          }
        />
      </View>
      <CheckoutBar
        total={store.state.cart.total}
        label={t('continue')}
        onPress={onContinue}
        testID="select-address-continue"
      />
    </View>
  );
}

const useStyles = themedStyles((colors, fonts) => ({
  page: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1 },
  band: { backgroundColor: colors.brand, paddingVertical: 14, paddingHorizontal: 16 },
  bandText: { fontFamily: fonts.bold, fontSize: 16, color: colors.onBrand },
}));
