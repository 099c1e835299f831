import { useNavigation } from '@/navigation';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  ImageBackground,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logout } from '@/account/session';
import { UpdateNavigationIndex } from '@/core/actions';
import type { AppStore } from '@/core/AppStore';
import { useAppStore } from '@/core/StoreProvider';
import { endpoints } from '@/net/endpoints';
import { requireConnection } from '@/ui/requireConnection';
import { field } from '@/net/reply';
import { callNumber } from '@/orders/contact';
import { useRecentOrders } from '@/orders/recentOrders';
import { RecentOrderList } from '@/orders/RecentOrderList';
import { fetchTrackingReply } from '@/orders/requests';
import { Dialog } from '@/ui/Dialog';
import { useDrawerControl } from '@/ui/drawerControl';
import { Icon } from '@/ui/Icon';
import { colors, fonts } from '@/ui/theme';
import { toasts } from '@/ui/toast';

import { sideDrawerItems, type SideDrawerItem } from './sideDrawerItems';

const headerBackground = require('../../assets/images/sidemenu-bg.jpeg');

function entriesFor(store: AppStore): SideDrawerItem[] {
  return store.state.user ? sideDrawerItems : sideDrawerItems.filter((item) => !item.protected);
}

export const LOGOUT_QUESTION = 'Log out? Your cart will be emptied.';

/** Logs out, asking first when that would empty a cart with something in it. */
export async function confirmLogout(store: AppStore): Promise<void> {
  if (store.state.cart.items.length > 0) {
    const isSure = await Dialog.confirm({ message: LOGOUT_QUESTION, confirmLabel: 'Log out' });
    if (!isSure || !store.state.user) return;
  }
  logout(store);
}

/** The panel from the left edge: greeting, order tracking by code, the app's other pages. */
export function SideDrawer() {
  const navigation = useNavigation();
  const { closeDrawer } = useDrawerControl();
  const insets = useSafeAreaInsets();
  const [entries, setEntries] = useState<SideDrawerItem[]>([]);
  const [code, setCode] = useState('');
  const [isTracking, setTracking] = useState(false);
  const codeField = useRef<TextInput>(null);

  const store = useAppStore({
    onInit: (s) => setEntries(entriesFor(s)),
    onDidChange: (s) => setEntries(entriesFor(s)),
  });
  const user = store.state.user;
  const recentOrders = useRecentOrders();

  const trackOrder = async () => {
    codeField.current?.blur();
    Keyboard.dismiss();
    // One request at a time: a second tap while one is out would only race the first.
    if (isTracking) return;
    if (code === '') {
      toasts.failure('Tracking order can not be empty');
      return;
    }
    if (!requireConnection()) return;
    setTracking(true);
    const reply = await fetchTrackingReply(code);
    setTracking(false);
    const success = field(reply, 'success');
    if (success === true) {
      closeDrawer();
      navigation.push('TrackOrder', { code });
    } else if (success === false) {
      toasts.failure('Invalid tracking number');
    }
  };

  const openEntry = (item: SideDrawerItem) => {
    closeDrawer();
    switch (item.key) {
      case 'home':
        store.dispatch(new UpdateNavigationIndex(0));
        break;
      case 'cart':
        navigation.push('Cart');
        break;
      case 'outlet':
        navigation.push('Outlets');
        break;
      case 'about':
        navigation.push('AboutUs');
        break;
      case 'privacy':
        navigation.push('Policy', { title: item.title, url: endpoints.privacyPolicyPage() });
        break;
      case 'refund':
        navigation.push('Policy', { title: item.title, url: endpoints.refundPolicyPage() });
        break;
      case 'terms':
        navigation.push('Policy', { title: item.title, url: endpoints.termsOfUsePage() });
        break;
      case 'logout':
        void confirmLogout(store);
        break;
    }
  };

  const header = (
    <>
      <ImageBackground source={headerBackground} style={[styles.header, { paddingTop: insets.top }]}>
        <Pressable
          style={[styles.cancel, { top: insets.top + 7 }]}
          onPress={closeDrawer}
          accessibilityRole="button"
          accessibilityLabel="Close menu"
        >
          <Icon name="cancel" size={20} color={colors.white} />
        </Pressable>
        <Pressable
          style={styles.greeting}
          onPress={() => {
            if (user) return;
            closeDrawer();
            store.dispatch(new UpdateNavigationIndex(4));
          }}
          accessibilityRole={user ? 'text' : 'button'}
          testID="drawer-greeting"
        >
          <Icon name="account-circle" size={28} color={colors.white} />
          <Text style={styles.greetingText} numberOfLines={1}>
            {user ? `Welcome ${user.userName ?? ''}` : 'Login / Register'}
          </Text>
        </Pressable>
      </ImageBackground>
      <View style={styles.track}>
        <Text style={styles.trackTitle}>Track Order</Text>
        <View style={styles.trackField}>
          <TextInput
            ref={codeField}
            value={code}
            onChangeText={setCode}
            placeholder="Order Code"
            style={styles.trackInput}
            autoCapitalize="characters"
            autoCorrect={false}
            returnKeyType="go"
            onSubmitEditing={trackOrder}
            accessibilityLabel="Order Code"
            testID="track-code"
          />
          <Pressable
            style={styles.go}
            onPress={trackOrder}
            accessibilityRole="button"
            accessibilityLabel="Go"
            aria-busy={isTracking}
            testID="track-go"
          >
            {isTracking ? (
              <ActivityIndicator
                accessibilityLabel="Loading"
                size="small"
                color={colors.primary}
                style={styles.goProgress}
              />
            ) : (
              <Text style={styles.goText}>Go</Text>
            )}
          </Pressable>
        </View>
        {user ? null : (
          <View style={styles.recent}>
            <RecentOrderList
              orders={recentOrders}
              limit={5}
              onOrderChosen={(order) => {
                closeDrawer();
                navigation.push('TrackOrder', { code: order.code });
              }}
            />
          </View>
        )}
      </View>
      <View style={styles.divider} />
    </>
  );

  const footer =
    store.state.uan.trim() === '' ? null : (
      <Pressable
        style={styles.call}
        onPress={() => callNumber(store.state.uan)}
        accessibilityRole="link"
        accessibilityLabel={`Call us, ${store.state.uan}`}
        testID="call-us"
      >
        <Text style={styles.callText}>{`Need Help? Call ${store.state.uan}`}</Text>
      </Pressable>
    );

  return (
    <FlatList
      style={styles.drawer}
      data={entries}
      keyExtractor={(item) => item.key}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => (
        <>
          <Pressable
            style={styles.row}
            onPress={() => openEntry(item)}
            accessibilityRole="button"
            testID={`drawer-${item.key}`}
          >
            <Image source={item.icon} style={styles.rowIcon} />
            <Text style={styles.rowTitle}>{item.title}</Text>
          </Pressable>
          <View style={styles.divider} />
        </>
      )}
    />
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: colors.white },
  header: { height: 170, justifyContent: 'flex-end' },
  cancel: {
    position: 'absolute',
    right: 2,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  greeting: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    marginHorizontal: 10,
    marginVertical: 3,
  },
  greetingText: { marginLeft: 10, color: colors.white, fontFamily: fonts.bold, fontSize: 15, flexShrink: 1 },
  track: { padding: 15 },
  trackTitle: { fontFamily: fonts.bold, fontSize: 14, color: colors.text, marginBottom: 8 },
  trackField: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 10,
    overflow: 'hidden',
    minHeight: 50,
  },
  trackInput: { flex: 1, paddingHorizontal: 12, fontFamily: fonts.regular, fontSize: 14, minHeight: 50 },
  go: {
    width: 60,
    height: 50,
    backgroundColor: '#BDBDBD',
    borderTopRightRadius: 10,
    borderBottomRightRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  goText: { fontFamily: fonts.bold, color: colors.primary, fontSize: 15 },
  goProgress: { width: 20, height: 20 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
  recent: { marginTop: 14 },
  call: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48, paddingHorizontal: 15 },
  callText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.primary, flexShrink: 1 },
  row: { minHeight: 44, flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
  rowIcon: { height: 20, width: 20, resizeMode: 'contain', marginRight: 15 },
  rowTitle: { fontFamily: fonts.medium, fontSize: 14, color: colors.text },
});
