/*
 * Lets a customer open an order's tracking by typing its code, and lets a guest pick one of the
 * orders placed on this device. useTrackByCode owns the typed code, the busy flag, the field's ref
 * and the submit action; the component only wires them to the field and the button. The guest list
 * takes another way: it closes the drawer and pushes the tracking page itself.
 */
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';

import { useNavigation } from '@/navigation';
import { useRecentOrders, type RecentOrder } from '@/shop/recentOrders';
import { RecentOrderList } from '@/orders/RecentOrderList';
import { useDrawerControl } from '@/ui/drawer/drawerControl';
import { focusRingOnField } from '@/ui/focusRing';
import { themedStyles, usePalette } from '@/ui/theme';

import { useT } from './messages';
import { useTrackByCode } from './useTrackByCode';

/** "Track your order": the code field and its button; for a guest, the orders placed here too. */
export function DrawerTracking({ isSignedIn }: { isSignedIn: boolean }) {
  const t = useT();
  const styles = useStyles();
  const colors = usePalette();
  // The keyboard's go key and the button share trackOrder, so both behave alike. isTracking swaps
  // the button's text for a spinner and sets aria-busy; it does not disable the button.
  const { code, setCode, isTracking, codeField, trackOrder } = useTrackByCode();
  // Read as the drawer opens, so that the list is there once a customer logs out.
  const recentOrders = useRecentOrders();
  return (
    <View style={styles.track}>
      <Text style={styles.trackTitle}>{t('trackOrder')}</Text>
      <View style={styles.trackField} {...focusRingOnField}>
        <TextInput
          ref={codeField}
          value={code}
          onChangeText={setCode}
          placeholder={t('orderCode')}
          placeholderTextColor={colors.mutedText}
          style={styles.trackInput}
          autoCapitalize="characters"
          autoCorrect={false}
          returnKeyType="go"
          onSubmitEditing={trackOrder}
          accessibilityLabel={t('orderCode')}
          testID="track-code"
        />
        <Pressable
          style={styles.go}
          onPress={trackOrder}
          accessibilityRole="button"
          accessibilityLabel={t('go')}
          aria-busy={isTracking}
          testID="track-go"
        >
          {isTracking ? (
            <ActivityIndicator
              accessibilityLabel={t('loading')}
              size="small"
              color={colors.accent}
              style={styles.goProgress}
            />
          ) : (
            <Text style={styles.goText}>{t('go')}</Text>
          )}
        </Pressable>
      </View>
      {isSignedIn ? null : <GuestOrders orders={recentOrders} />}
    </View>
  );
}

/** The last orders placed from this device, each a way to its tracking page. */
function GuestOrders({ orders }: { orders: RecentOrder[] }) {
  // These hooks run for guests only, as the component is not mounted for a signed-in customer.
  const navigation = useNavigation();
  const { closeDrawer } = useDrawerControl();
  const styles = useStyles();
  return (
    <View style={styles.recent}>
      <RecentOrderList
        orders={orders}
        limit={5}
        onOrderChosen={(order) => {
          // The push does not touch the drawer here, so it is closed explicitly, before the
          // tracking page is opened with the chosen order's code.
          closeDrawer();
          navigation.push('TrackOrder', { code: order.code });
        }}
      />
    </View>
  );
}

/**
 * The button's height of 50 matches the field's minHeight, and its end corners repeat the field's
 * radius of 10; change them together. The corners are given as End, not Right, so they follow the
 * writing direction.
 */
const useStyles = themedStyles((colors, fonts) => ({
  track: { padding: 15 },
  trackTitle: { fontFamily: fonts.bold, fontSize: 14, color: colors.text, marginBottom: 8 },
  trackField: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    overflow: 'hidden',
    minHeight: 50,
  },
  trackInput: {
    flex: 1,
    paddingHorizontal: 12,
    fontFamily: fonts.regular,
    fontSize: 14,
    minHeight: 50,
    color: colors.text,
  },
  go: {
    width: 60,
    height: 50,
    backgroundColor: colors.border,
    borderTopEndRadius: 10,
    borderBottomEndRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  goText: { fontFamily: fonts.bold, color: colors.isDark ? colors.text : colors.accent, fontSize: 15 },
  goProgress: { width: 20, height: 20 },
  recent: { marginTop: 14 },
}));
