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
import { useRecentOrders } from '@/shop/recentOrders';
import { RecentOrderList } from '@/orders/RecentOrderList';
import { fetchTrackingReply } from '@/orders/requests';
import { Dialog } from '@/ui/dialog/Dialog';
import { useDrawerControl } from '@/ui/drawer/drawerControl';
import { Icon } from '@/ui/Icon';
import { themedStyles, usePalette } from '@/ui/theme';
import { toasts } from '@/ui/toast';

import { DisplayChoices } from './DisplayChoices';
import { t, useT } from './messages';
import { sideDrawerItems, type SideDrawerItem } from './sideDrawerItems';

const headerBackground = require('../../assets/images/sidemenu-bg.jpeg');

function entriesFor(store: AppStore): SideDrawerItem[] {
  return store.state.user ? sideDrawerItems : sideDrawerItems.filter((item) => !item.protected);
}

export const LOGOUT_QUESTION = t('logoutQuestion');

/** Logs out, asking first when that would empty a cart with something in it. */
export async function confirmLogout(store: AppStore): Promise<void> {
  if (store.state.cart.items.length > 0) {
    const isSure = await Dialog.confirm({ message: t('logoutQuestion'), confirmLabel: t('logOut') });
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
  const t = useT();
  const styles = useStyles();
  const colors = usePalette();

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
      toasts.failure(t('trackingEmpty'));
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
      toasts.failure(t('trackingInvalid'));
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
        navigation.push('Policy', { title: t(item.title), url: endpoints.privacyPolicyPage() });
        break;
      case 'refund':
        navigation.push('Policy', { title: t(item.title), url: endpoints.refundPolicyPage() });
        break;
      case 'terms':
        navigation.push('Policy', { title: t(item.title), url: endpoints.termsOfUsePage() });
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
          accessibilityLabel={t('closeMenu')}
        >
          <Icon name="cancel" size={20} color={colors.onBrand} />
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
          <Icon name="account-circle" size={28} color={colors.onBrand} />
          <Text style={styles.greetingText} numberOfLines={1}>
            {user ? t('welcome', { name: user.userName ?? '' }) : t('loginRegister')}
          </Text>
        </Pressable>
      </ImageBackground>
      <View style={styles.track}>
        <Text style={styles.trackTitle}>{t('trackOrder')}</Text>
        <View style={styles.trackField}>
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

  const callUs =
    store.state.uan.trim() === '' ? null : (
      <Pressable
        style={styles.call}
        onPress={() => callNumber(store.state.uan)}
        accessibilityRole="link"
        accessibilityLabel={t('callUsLabel', { number: store.state.uan })}
        testID="call-us"
      >
        <Text style={styles.callText}>{t('needHelp', { number: store.state.uan })}</Text>
      </Pressable>
    );
  const footer = (
    <>
      {callUs}
      <DisplayChoices />
    </>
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
            <Text style={styles.rowTitle}>{t(item.title)}</Text>
          </Pressable>
          <View style={styles.divider} />
        </>
      )}
    />
  );
}

const useStyles = themedStyles((colors, fonts) => ({
  drawer: { flex: 1, backgroundColor: colors.surface },
  header: { height: 170, justifyContent: 'flex-end' },
  cancel: {
    position: 'absolute',
    end: 2,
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
  greetingText: {
    marginStart: 10,
    color: colors.onBrand,
    fontFamily: fonts.bold,
    fontSize: 15,
    flexShrink: 1,
  },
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
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  recent: { marginTop: 14 },
  call: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48, paddingHorizontal: 15 },
  callText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.accent, flexShrink: 1 },
  row: { minHeight: 44, flexDirection: 'row', alignItems: 'center', paddingStart: 15 },
  // The icons are drawn in the brand red, too dark to read on the dark surface.
  rowIcon: {
    height: 20,
    width: 20,
    resizeMode: 'contain',
    marginEnd: 15,
    ...(colors.isDark ? { tintColor: colors.accent } : null),
  },
  rowTitle: { fontFamily: fonts.medium, fontSize: 14, color: colors.text },
}));
