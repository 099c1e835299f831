// The product and deal pages as the stack opens them: from a list with the record in hand, or from
// an address with ids only, in which case the record is fetched with the protocol's own requests.
import { useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { UpdateMenuTabIndex, UpdateNavigationIndex, UpdatePromoRedirectFlag } from '@/core/actions';
import type { AppStore } from '@/core/AppStore';
import type { JsonObject } from '@/core/AppState';
import { useAppStore } from '@/core/StoreProvider';
import { resetToHome, type DealDetailParams, type RootNavigation, type RootScreenProps } from '@/navigation';
import { BackBar } from '@/ui/BackBar';
import { LoadFailure } from '@/ui/LoadFailure';
import { themedStyles, usePalette } from '@/ui/theme';

import { t, useT } from './messages';
import { toasts } from '@/ui/toast';

import { DealDetailScreen } from '@/deals/DealDetailScreen';
import { dealDetailParams, servedDealParams } from '@/shop/DealParams';
import { fetchDealCategories, fetchDealsOfCategory, fetchPromotions } from '@/deals/requests';
import { ProductDetail } from '@/menu/ProductDetail';
import { loadCategory } from '@/shop/categoryLoads';

/** A record fetched for an address: loading, failed (with "Try again"), or there. */
type Fetched<T> =
  { state: 'loading' } | { state: 'failed' } | { state: 'gone' } | { state: 'found'; value: T };

/** Fetches once per attempt; `retry` asks again. */
function useFetched<T>(fetch: () => Promise<T | null | undefined>) {
  const [attempt, setAttempt] = useState(0);
  const [fetched, setFetched] = useState<Fetched<T>>({ state: 'loading' });
  useEffect(() => {
    let isLive = true;
    void fetch().then(
      (value) => {
        if (!isLive) return;
        if (value === undefined) setFetched({ state: 'failed' });
        else if (value === null) setFetched({ state: 'gone' });
        else setFetched({ state: 'found', value });
      },
      () => isLive && setFetched({ state: 'failed' }),
    );
    return () => {
      isLive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one fetch per attempt
  }, [attempt]);
  const retry = () => {
    setFetched({ state: 'loading' });
    setAttempt((n) => n + 1);
  };
  return { fetched, retry };
}

/** The record is no longer served: the tab that lists such records, with a word. */
function leaveFor(store: AppStore, navigation: RootNavigation, tab: number, message?: string) {
  store.dispatch(new UpdateNavigationIndex(tab));
  if (navigation.canGoBack()) navigation.goBack();
  else resetToHome(navigation);
  if (message) toasts.plain(message);
}

function Waiting<T>({
  fetched,
  retry,
  what,
}: {
  fetched: Fetched<T>;
  retry: () => void;
  what: 'itemNotLoaded' | 'dealNotLoaded' | 'promoNotLoaded';
}) {
  const translate = useT();
  const styles = useStyles();
  const colors = usePalette();
  return (
    <View style={styles.screen}>
      <BackBar />
      {fetched.state === 'failed' ? (
        <LoadFailure message={translate(what)} onRetry={retry} testID="address-retry" />
      ) : (
        <ActivityIndicator style={styles.spinner} color={colors.accent} testID="address-loading" />
      )}
    </View>
  );
}

/**
 * A category's foods, and the one named; undefined when the request failed, null when it is not
 * there. The menu's tab below the page asks for the same category at the same time: one request
 * serves both.
 */
async function fetchFood(
  store: AppStore,
  categoryId: string,
  foodId: string,
): Promise<JsonObject | null | undefined> {
  if (!(await loadCategory(store, 'food', categoryId))) return undefined;
  const foods = store.state.menuItems[categoryId] ?? [];
  return foods.find((food) => String(food.id) === foodId) ?? null;
}

function ProductFromAddress({
  route,
  navigation,
  ids,
}: RootScreenProps<'ProductDetail'> & { ids: { categoryId: string; foodId: string } }) {
  const store = useAppStore();
  const { fetched, retry } = useFetched(() => fetchFood(store, ids.categoryId, ids.foodId));
  const isWithoutPage = fetched.state === 'found' && !('size' in fetched.value);
  useEffect(() => {
    if (fetched.state === 'gone') leaveFor(store, navigation, 3, t('goneFromMenu'));
    // A food without variations has no page of its own: its category of the menu shows it.
    if (isWithoutPage) {
      store.dispatch(new UpdateMenuTabIndex(ids.categoryId));
      leaveFor(store, navigation, 3);
    }
  }, [fetched.state, isWithoutPage, store, navigation, ids.categoryId]);
  if (fetched.state !== 'found' || isWithoutPage)
    return <Waiting fetched={fetched} retry={retry} what="itemNotLoaded" />;
  return (
    <ProductDetail
      navigation={navigation}
      route={{ ...route, params: { item: fetched.value, categoryId: ids.categoryId } }}
    />
  );
}

/** The deal categories, then each one's deals until the one named turns up. */
async function fetchDeal(dealId: string): Promise<DealDetailParams | null | undefined> {
  const categories = await fetchDealCategories();
  if (!categories) return undefined;
  for (const category of categories) {
    if (category.id === undefined || category.id === null) continue;
    const deals = await fetchDealsOfCategory(String(category.id));
    if (!deals) return undefined;
    const deal = deals.find((candidate) => String(candidate.id) === dealId);
    if (deal) return servedDealParams(deal);
  }
  return null;
}

function DealFromAddress({ route, navigation, id }: RootScreenProps<'DealDetail'> & { id: string }) {
  const store = useAppStore();
  const { fetched, retry } = useFetched(() => fetchDeal(id));
  useEffect(() => {
    if (fetched.state === 'gone') leaveFor(store, navigation, 2, t('goneFromDeals'));
  }, [fetched.state, store, navigation]);
  if (fetched.state !== 'found') return <Waiting fetched={fetched} retry={retry} what="dealNotLoaded" />;
  return <DealDetailScreen navigation={navigation} route={{ ...route, params: fetched.value }} />;
}

/** Where a promotion opened from its address stands: its page, or why it cannot be taken here. */
type PromoOpening =
  | { kind: 'open'; params: DealDetailParams }
  | { kind: 'signInFirst' }
  | { kind: 'disabled'; message: string };

/** The promotions the customer is offered, and the one named; undefined when the request failed, null when it is not there. */
async function fetchPromotion(store: AppStore, promoId: string): Promise<PromoOpening | null | undefined> {
  const user = store.state.user;
  const promotions = await fetchPromotions(user?.id);
  if (!promotions) return undefined;
  const promotion = promotions.find((candidate) => String(candidate.id) === promoId);
  if (!promotion) return null;
  // Locked as its card is: for guests, and while the service disables it.
  if (!user) return { kind: 'signInFirst' };
  if (promotion.disabled === true)
    return {
      kind: 'disabled',
      message: typeof promotion.disabledMessage === 'string' ? promotion.disabledMessage : '',
    };
  // The promotion's own price (its "discount"), never the deal's.
  const params = dealDetailParams({
    id: promotion.deal_id,
    title: promotion.title,
    description: promotion.description,
    price: promotion.discount,
    thumbnail: promotion.thumbnail,
    isPromo: true,
  });
  return params && Number.isFinite(params.price) ? { kind: 'open', params } : null;
}

function PromoFromAddress({ route, navigation, id }: RootScreenProps<'PromoDetail'> & { id: string }) {
  const store = useAppStore();
  const { fetched, retry } = useFetched(() => fetchPromotion(store, id));
  const opening = fetched.state === 'found' ? fetched.value : null;
  useEffect(() => {
    if (fetched.state === 'gone') leaveFor(store, navigation, 1, t('goneFromPromos'));
    if (opening?.kind === 'disabled') leaveFor(store, navigation, 1, opening.message || undefined);
    if (opening?.kind === 'signInFirst') {
      // As the promotion's card does for a guest: sign in, then back to the promotions.
      store.dispatch(new UpdatePromoRedirectFlag(true));
      leaveFor(store, navigation, 4, t('promoLoginFirst'));
    }
  }, [fetched.state, opening, store, navigation]);
  if (opening?.kind !== 'open') return <Waiting fetched={fetched} retry={retry} what="promoNotLoaded" />;
  return <DealDetailScreen navigation={navigation} route={{ ...route, params: opening.params }} />;
}

export function PromoPage(props: RootScreenProps<'PromoDetail'>) {
  const { params } = props.route;
  if ('address' in params) return <PromoFromAddress {...props} id={params.address.id} />;
  return <DealDetailScreen navigation={props.navigation} route={{ ...props.route, params }} />;
}

export function ProductPage(props: RootScreenProps<'ProductDetail'>) {
  const { params } = props.route;
  if ('address' in params) return <ProductFromAddress {...props} ids={params.address} />;
  return <ProductDetail navigation={props.navigation} route={{ ...props.route, params }} />;
}

export function DealPage(props: RootScreenProps<'DealDetail'>) {
  const { params } = props.route;
  if ('address' in params) return <DealFromAddress {...props} id={params.address.id} />;
  return <DealDetailScreen navigation={props.navigation} route={{ ...props.route, params }} />;
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  spinner: { marginTop: 40 },
}));
