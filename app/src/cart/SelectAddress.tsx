/*
 * Holds the customer's choice of delivery address and hands it to the order summary. The address
 * list reports a choice through a callback, the choice lives in this screen's state, and the bar
 * at the bottom either refuses to go on or passes the address along as a route param. The store is
 * only read here, for the cart total, so the choice is not written to it by this screen.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Addresses } from '@/account/Addresses';
import type { JsonObject } from '@/core/AppState';
import { useAppStore } from '@/core/StoreProvider';
import type { RootScreenProps } from '@/navigation';
import { BackBar } from '@/ui/BackBar';
import { Icon } from '@/ui/Icon';
import { colors, fonts } from '@/ui/theme';
import { toasts } from '@/ui/toast';
import { readingColumn } from '@/ui/layout';

/** Checkout's second step: choose one delivery address, then the order summary. */
export function SelectAddress({ navigation }: RootScreenProps<'SelectAddress'>) {
  const insets = useSafeAreaInsets();
  const store = useAppStore();
  // Null until the list reports a choice, so a newly opened screen always makes the customer
  // choose.
  const [address, setAddress] = useState<JsonObject | null>(null);

  // The early return keeps the customer here with a message, and it also narrows the type, so the
  // route param below can't be null.
  const onContinue = () => {
    if (!address) {
      toasts.failureLong('Please select address');
      return;
    }
    // Push adds a new summary on top and leaves this screen mounted below it, so going back finds
    // the choice still held. The whole address object is passed, not just its id.
    navigation.push('OrderSummary', { address });
  };

  // The bar adds the device's bottom inset to its own padding, so its colour reaches the screen
  // edge while the text stays clear of the system area: an inset of 34 gives 14 + 34 = 48. Its
  // accessibility label joins total and action, so a screen reader speaks them as one button.
  return (
    <View style={[styles.page, readingColumn]} testID="select-address">
      <BackBar isTransparent />
      <View style={styles.list}>
        <Addresses
          isSelecting
          onAddressChosen={setAddress}
          header={
            <View style={styles.band}>
              <Text style={styles.bandText}>Select Delivery Location</Text>
            </View>
          }
        />
      </View>
      <Pressable
        style={[styles.bar, { paddingBottom: 14 + insets.bottom }]}
        onPress={onContinue}
        accessibilityRole="button"
        accessibilityLabel={`PKR ${store.state.cart.total}. Continue`}
        testID="select-address-continue"
      >
        <Text style={styles.total}>PKR {store.state.cart.total}</Text>
        <View style={styles.action}>
          <Text style={styles.actionText}>Continue</Text>
          <View style={styles.circle}>
            <Icon name="arrow-forward" size={18} color={colors.white} />
          </View>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The bar has no bottom padding here because that depends on the inset and is set at render. The
 * circle's radius is half its side, 14 of 28, which makes it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1 },
  band: { backgroundColor: colors.primary, paddingVertical: 14, paddingHorizontal: 16 },
  bandText: { fontFamily: fonts.bold, fontSize: 16, color: colors.white },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.green,
    paddingHorizontal: 16,
    paddingTop: 14,
  },
  total: { fontFamily: fonts.bold, fontSize: 16, color: colors.white },
  action: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  actionText: { fontFamily: fonts.bold, fontSize: 14, color: colors.white },
  circle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
