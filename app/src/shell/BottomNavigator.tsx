import { showHomeAddress, tabAddress, useIsFocused, useNavigation } from '@/navigation';
import {
  createElement,
  memo,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HomeScreen } from '@/home/HomeScreen';
import { UpdateMenuTabIndex, UpdateNavigationIndex, UpdatePopupState } from '@/core/actions';
import type { AppState, JsonObject } from '@/core/AppState';
import type { AppStore } from '@/core/AppStore';
import { afterHomeShown, markHomeShown } from '@/core/homeShown';
import { inViewWithin, InViewProvider, useInView } from '@/core/inView';
import { useAppStore } from '@/core/StoreProvider';
import { field, isObject, metaData } from '@/net/reply';
import { useIsDialogOpen } from '@/ui/dialog/dialogState';
import { DrawerControlContext } from '@/ui/drawer/drawerControl';
import { BundledPicture } from '@/ui/pictures/BundledPicture';
import { Icon } from '@/ui/Icon';
import { Column } from '@/ui/layout';
import { SlideDrawer } from '@/ui/drawer/SlideDrawer';
import { useSlideDrawer } from '@/ui/drawer/slideDrawerState';
import { themedStyles, usePalette } from '@/ui/theme';
import { usePageToasts } from '@/ui/toast';

import type english from './messages.en.json';
import { useT } from './messages';
import { pages, prefetchPages } from './pages';
import type { PopupBannerProps } from './PopupBanner';
import type { OrderBarProps } from '@/orders/OrderBar';
import { popupSession } from './popupSession';
import { fetchPopupBanner } from './requests';
import { removeHomeFrame } from './staticSplash';

interface Tab {
  /** Names its testID, in English whatever the language. */
  key: string;
  title: keyof typeof english;
  icon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
}

const TABS: Tab[] = [
  {
    key: 'Home',
    title: 'tabHome',
    icon: require('../../assets/icons/home.png'),
    selectedIcon: require('../../assets/icons/home_a.png'),
  },
  {
    key: 'Promo',
    title: 'tabPromo',
    icon: require('../../assets/icons/promo.png'),
    selectedIcon: require('../../assets/icons/promo_a.png'),
  },
  {
    key: 'Deals',
    title: 'tabDeals',
    icon: require('../../assets/icons/menu.png'),
    selectedIcon: require('../../assets/icons/menu_a.png'),
  },
  {
    key: 'Menu',
    title: 'tabMenu',
    icon: require('../../assets/icons/pizza.png'),
    selectedIcon: require('../../assets/icons/pizza_a.png'),
  },
  {
    key: 'Profile',
    title: 'tabProfile',
    icon: require('../../assets/icons/user.png'),
    selectedIcon: require('../../assets/icons/user_a.png'),
  },
];

export const POPUP_DELAY_MS = 5000;

/** The page of a tab; any index outside the five shows Home. The other four load on first use. */
export function callPage(index: number, isSignedIn: boolean) {
  switch (index) {
    case 1:
      return createElement(pages.PromoScreen());
    case 2:
      return createElement(pages.DealsScreen());
    case 3:
      return createElement(pages.MenuScreen());
    case 4:
      return createElement(pages.AccountTab(), { isSignedIn });
    default:
      return <HomeScreen />;
  }
}

/** The tab an index shows: any index outside the five is Home's. */
const tabOf = (index: number) => (index >= 1 && index <= 4 ? index : 0);

/**
 * The page of the tab shown, in view while its tab is the selected one (and home is in front):
 * the tab being left redraws nothing on the way out, and home's own redraws pass it by.
 */
const TabPage = memo(function TabPage({
  index,
  isSignedIn,
  store,
}: {
  index: number;
  isSignedIn: boolean;
  store: AppStore;
}) {
  const outer = useInView();
  const inView = useMemo(
    () =>
      inViewWithin(outer, () => tabOf(store.state.bottomNavigationIndex) === tabOf(index), store.subscribe),
    [outer, store, index],
  );
  return <InViewProvider value={inView}>{callPage(index, isSignedIn)}</InViewProvider>;
});

/** Mounted only while the drawer is open (SlideDrawer renders nothing when closed). */
function SideDrawerPanel() {
  return createElement(pages.SideDrawer());
}

/**
 * The live order bar; it comes with the pages off the way to home, so it waits until home has
 * settled (phones then load it; browsers draw it once that chunk is in) and is drawn only while
 * home is in front. Its tracker goes on while another page is: it tells of changes in toasts.
 */
function LazyOrderBar(props: OrderBarProps) {
  const [hasSettled, setSettled] = useState(false);
  useEffect(() => {
    const settle = () => setSettled(true);
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(settle, { timeout: 2000 });
      return () => cancelIdleCallback(id);
    }
    const timer = setTimeout(settle, 500);
    return () => clearTimeout(timer);
  }, []);
  return hasSettled ? createElement(pages.OrderBar(), props) : null;
}

function LazyPopupBanner(props: PopupBannerProps) {
  if (!props.banner) return null;
  return createElement(pages.PopupBanner(), props);
}

/** Asks for the popup banner; `show` gets it when one is offered. */
export async function getPopupBanner(store: AppStore, show: (banner: JsonObject) => void): Promise<void> {
  const reply = await fetchPopupBanner();
  if (field(reply, 'success') === false) return;
  const banner = metaData(reply);
  if (!isObject(banner) || !('thumbnail' in banner)) return;
  store.dispatch(new UpdatePopupState(true));
  show(banner);
}

const isWeb = Platform.OS === 'web';

/**
 * A tab's label. Large text grows it only as far as five tabs still fit one row: phones cap its
 * scale; browsers, which cannot, draw a label wider than its tab smaller until it fits, so that no
 * label wraps the bar to a second row nor runs into its neighbour.
 */
function TabLabel({ style, children }: { style: StyleProp<TextStyle>; children: string }) {
  const ref = useRef<Text>(null);
  const [scale, setScale] = useState(1);
  useEffect(() => {
    const label = ref.current as unknown as HTMLElement | null;
    const tab = label?.parentElement;
    if (!isWeb || !label || !tab || typeof ResizeObserver === 'undefined') return;
    const fit = () => {
      // Layout widths, which the drawn scale does not change.
      const room = tab.clientWidth - 4;
      const natural = label.offsetWidth;
      setScale(natural > room && natural > 0 ? room / natural : 1);
    };
    const observer = new ResizeObserver(fit);
    observer.observe(label);
    observer.observe(tab);
    return () => observer.disconnect();
  }, []);
  if (!isWeb)
    return (
      <Text style={style} maxFontSizeMultiplier={1.4} numberOfLines={1}>
        {children}
      </Text>
    );
  return (
    <Text ref={ref} style={[style, nowrap, scale < 1 && { transform: [{ scale }] }]}>
      {children}
    </Text>
  );
}

// Browsers: one line, as wide as its words (the label is fitted to its tab by scale).
const nowrap = { whiteSpace: 'nowrap' } as unknown as TextStyle;

/**
 * The cart bar: its lines, its total and "Proceed to checkout". Beside the order bar (`isCompact`)
 * it keeps the lines and the total and its arrow, so that the two share one row.
 */
function CartTag({
  state,
  onPress,
  isCompact,
}: {
  state: AppState;
  onPress: () => void;
  isCompact: boolean;
}) {
  const { items, total } = state.cart;
  const t = useT();
  const styles = useStyles();
  const colors = usePalette();
  if (items.length === 0) return null;
  return (
    <Pressable
      style={[styles.cartBar, isCompact && styles.cartBarCompact]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('cartBarLabel', { count: items.length, total })}
      testID="cart-bar"
    >
      <View>
        <Text style={styles.cartCount} testID="cart-bar-count">
          {t('cartCount', { count: items.length })}
        </Text>
        <Text style={styles.cartTotal} testID="cart-bar-total">
          {t('cartTotal', { total })}
        </Text>
      </View>
      <View style={styles.cartAction}>
        {isCompact ? null : <Text style={styles.cartActionText}>{t('proceedToCheckout')}</Text>}
        <View style={styles.arrowCircle}>
          <Icon name="arrow-forward" size={18} color={colors.onBrand} isDirectional />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The "/home" route: the selected tab's page (from the state, so any screen can switch tabs),
 * the cart bar, the tab bar and the side drawer; and, once a run, the popup banner.
 */
export function BottomNavigator() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const t = useT();
  const styles = useStyles();
  const colors = usePalette();
  const drawer = useSlideDrawer();
  const isFocused = useIsFocused();
  // The tabs' and the drawer's notices belong to home, and go when a page opens above it.
  usePageToasts(isFocused);
  // The offer as received, and once its calm moment has come, as shown.
  const [offer, setOffer] = useState<JsonObject | null>(null);
  const [popup, setPopup] = useState<JsonObject | null>(null);

  const store = useAppStore();
  // The page's drawing of home goes in the frame that draws home.
  useLayoutEffect(removeHomeFrame, []);
  useEffect(() => {
    // Home is up: what it does not draw, and the other pages, can come in while the customer looks at it.
    markHomeShown();
    prefetchPages();
    // The offer waits for its own delay anyway: its request need not be sent in home's first frame.
    const cancelRequest = afterHomeShown(() => {
      if (store.state.popUpDisplayed || popupSession.wasShown()) return;
      void getPopupBanner(store, setOffer);
    });
    return cancelRequest;
  }, [store]);

  const { state } = store;
  const selected = state.bottomNavigationIndex;
  const isHomeTab = selected <= 0 || selected > 4;
  // The tab bar answers a tap in the next frame; the tab's page is drawn after it, in the
  // background, so a page's first drawing never holds up the frame that shows the tap.
  const shownTab = useDeferredValue(selected);
  // The offer waits while the drawer, a page above home or an alert is open, rather than cover it.
  const isDialogOpen = useIsDialogOpen();
  const isCovered = drawer.isMounted || !isFocused || isDialogOpen;
  // It comes only to a customer who has rested on the home tab for a moment: never over another
  // tab, nor just as they come back from signing in or registering, when they are about to act.
  // Any of these restarts the wait.
  const isCalm = isHomeTab && !isCovered;
  const customerId = state.user?.id ?? null;
  useEffect(() => {
    if (!offer || !isCalm) return;
    const timer = setTimeout(() => {
      setPopup(offer);
      setOffer(null);
    }, POPUP_DELAY_MS);
    return () => clearTimeout(timer);
  }, [offer, isCalm, customerId]);
  const shownPopup = isCovered ? null : popup;
  useEffect(() => {
    if (shownPopup) popupSession.remember();
  }, [shownPopup]);

  // The address bar names the tab (a tab switch replaces the history entry, never adds one).
  useEffect(() => showHomeAddress(tabAddress(selected)), [selected]);

  const hasCart = state.cart.items.length > 0;
  const [isOrderBarDrawn, setOrderBarDrawn] = useState(false);

  const selectTab = (index: number) => {
    store.dispatch(new UpdateMenuTabIndex());
    store.dispatch(new UpdateNavigationIndex(index));
  };

  // The selected icon is drawn in the brand red, too dark to read on the dark bar.
  const selectedTint = colors.isDark ? colors.accent : undefined;
  const drawerControl = { openDrawer: drawer.open, closeDrawer: drawer.close };

  return (
    <DrawerControlContext.Provider value={drawerControl}>
      <Column style={styles.screen} testID="home">
        <View style={styles.body}>
          <TabPage index={shownTab} isSignedIn={state.user !== null} store={store} />
        </View>
        {/* The order bar and the cart bar share one row when both show, to leave the menu room;
            when their words are too wide for one (large text), each takes a row of its own. */}
        <View style={styles.bars}>
          <LazyOrderBar isShown={isFocused} isCompact={hasCart} onDrawn={setOrderBarDrawn} />
          <CartTag state={state} onPress={() => navigation.push('Cart')} isCompact={isOrderBarDrawn} />
        </View>
        <View
          style={[styles.tabBar, { paddingBottom: Math.max(insets.bottom, 6) }]}
          accessibilityRole="tablist"
        >
          {TABS.map((tab, index) => {
            const isSelected = index === selected || (index === 0 && (selected < 0 || selected > 4));
            return (
              <Pressable
                key={tab.key}
                style={styles.tab}
                onPress={() => selectTab(index)}
                accessibilityRole="tab"
                aria-selected={isSelected}
                accessibilityLabel={t(tab.title)}
                testID={`tab-${tab.key}`}
              >
                <BundledPicture
                  source={isSelected ? tab.selectedIcon : tab.icon}
                  style={styles.tabIcon}
                  tintColor={isSelected ? selectedTint : undefined}
                />
                <TabLabel style={[styles.tabTitle, isSelected && styles.tabTitleSelected]}>
                  {t(tab.title)}
                </TabLabel>
              </Pressable>
            );
          })}
        </View>
      </Column>
      <SlideDrawer drawer={drawer}>
        <SideDrawerPanel />
      </SlideDrawer>
      <LazyPopupBanner
        banner={shownPopup}
        onClose={() => setPopup(null)}
        onOpenDeal={(params) => navigation.push('DealDetail', params)}
      />
    </DrawerControlContext.Provider>
  );
}

const useStyles = themedStyles((colors, fonts) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  bars: { flexDirection: 'row', flexWrap: 'wrap' },
  cartBar: {
    flexGrow: 1,
    flexShrink: 1,
    backgroundColor: colors.positive,
    paddingHorizontal: 20,
    paddingVertical: 15,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 12,
  },
  cartBarCompact: { paddingHorizontal: 12, paddingVertical: 5, minHeight: 48 },
  cartCount: { color: colors.onBrand, fontSize: 10, fontFamily: fonts.regular },
  cartTotal: { color: colors.onBrand, fontSize: 14, fontFamily: fonts.bold },
  cartAction: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  cartActionText: {
    color: colors.onBrand,
    fontSize: 14,
    fontFamily: fonts.bold,
    marginEnd: 7,
    flexShrink: 1,
  },
  arrowCircle: { borderWidth: 1, borderColor: colors.onBrand, borderRadius: 14, padding: 3 },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    paddingTop: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.isDark ? colors.divider : '#DDDDDD',
  },
  tab: { flexGrow: 1, flexBasis: 0, minHeight: 48, paddingHorizontal: 2, alignItems: 'center' },
  tabIcon: { height: 25, width: 25 },
  tabTitle: {
    fontSize: 12,
    marginTop: 5,
    color: colors.mutedText,
    fontFamily: fonts.medium,
    textAlign: 'center',
  },
  tabTitleSelected: { color: colors.accent },
}));
