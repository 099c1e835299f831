/*
 * Checks the product, deal and promotion pages when they are opened with nothing but ids. A fake
 * service answers by path and records the addresses asked, so a case can check both what is shown
 * and what was fetched. Each page ends in one of three ways: it shows its record, it says the load
 * failed and offers a retry, or it leaves for a tab of the home route with a message. The last is
 * for a record that was looked for and cannot be opened, not for a failed request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useNavigation, type RootStackParamList } from '@/navigation';
import { fakeService, metaReply } from '@/testing/network';
import { renderScreen } from '@/testing/render';

import { User } from '@/core/User';
import { makeStore } from '@/testing/store';

import { DealPage, ProductPage, PromoPage } from './AddressedPages';
import { t } from './messages';

// The product and deal pages opened from an address: only ids in hand, the record fetched.
const pizza = {
  id: 7,
  name: 'Fajita Pizza',
  description: 'Chicken fajita',
  thumbnail: '',
  price: '900',
  discounted_price: null,
  discount_percent: '0',
  size: [{ id: 70, food_id: 7, name: 'Large', price: '900', discounted_price: null }],
};

/**
 * A component rather than a plain helper, because useNavigation is a hook and must run inside the
 * rendered tree. The route is made by hand, and the cast lets one object serve three pages with
 * different route types.
 */
function Opened({ name, params }: { name: 'ProductDetail' | 'DealDetail' | 'PromoDetail'; params: object }) {
  const navigation = useNavigation();
  const route = { key: 'opened', name, params } as never;
  if (name === 'PromoDetail') return <PromoPage navigation={navigation} route={route} />;
  return name === 'ProductDetail' ? (
    <ProductPage navigation={navigation} route={route} />
  ) : (
    <DealPage navigation={navigation} route={route} />
  );
}

/**
 * Extract keeps only the form of the parameters that has an address, so the compiler rejects a
 * case that passes a whole record instead.
 */
const openProduct = (address: Extract<RootStackParamList['ProductDetail'], { address: object }>) =>
  renderScreen(<Opened name="ProductDetail" params={address} />);

describe('a product page opened from its address', () => {
  // The address has the id as text, '7', while the record has the number 7; the page must match
  // them all the same. The list of urls is compared whole, so a second request would fail the
  // case.
  it("loads its category's foods and shows the one named", async () => {
    const service = fakeService({ '/get_foods/category/pizzas': metaReply([{ ...pizza, id: 6 }, pizza]) });
    openProduct({ address: { categoryId: 'pizzas', foodId: '7' } });
    expect(await screen.findByText('Fajita Pizza')).toBeTruthy();
    expect(service.urls).toEqual([expect.stringMatching(/\/get_foods\/category\/pizzas$/)]);
  });

  // With no replies set up the first load fails. The reply is added before the press, since the
  // retry asks again at once.
  it('says it could not be loaded and tries again', async () => {
    const service = fakeService({});
    openProduct({ address: { categoryId: 'pizzas', foodId: '7' } });
    expect(await screen.findByText('This item could not be loaded.')).toBeTruthy();
    service.reply('/get_foods/category/pizzas', metaReply([pizza]));
    fireEvent.press(screen.getByTestId('address-retry'));
    expect(await screen.findByText('Fajita Pizza')).toBeTruthy();
  });

  // The category does load, only without food 7, so this counts as gone and not as a failure: the
  // page leaves for tab 3 instead of offering a retry.
  it('opens the menu with a word when the food is no longer served', async () => {
    fakeService({ '/get_foods/category/pizzas': metaReply([{ ...pizza, id: 6 }]) });
    const { store, currentRoute } = openProduct({ address: { categoryId: 'pizzas', foodId: '7' } });
    await waitFor(() => expect(currentRoute()?.name).toBe('/home'));
    expect(store.state.bottomNavigationIndex).toBe(3);
    expect(await screen.findByText(t('goneFromMenu'))).toBeTruthy();
  });
});

describe('a deal page opened from its address', () => {
  const deal = { id: 'k2m', name: 'Family Feast', description: 'For four', price: '1999', thumbnail: '' };

  // The address names no category, so the page has to go through them: category 1 offers only
  // another deal, category 2 has `k2m`. The deal's items are then asked for by its own id.
  it('finds the deal through the deal categories and opens it', async () => {
    const service = fakeService({
      '/get_deals_cat': metaReply([{ id: 1 }, { id: 2 }]),
      '/get_deals/category/1': metaReply([{ ...deal, id: 'other' }]),
      '/get_deals/category/2': metaReply([deal]),
      '/get_deals_items/k2m': metaReply([]),
    });
    renderScreen(<Opened name="DealDetail" params={{ address: { id: 'k2m' } }} />);
    expect(await screen.findByText('Family Feast')).toBeTruthy();
    expect(service.urls.some((url) => url.endsWith('/get_deals_items/k2m'))).toBe(true);
  });

  // The one category answers without the deal, which settles that it is gone; the page leaves for
  // tab 2.
  it('opens the deals with a word when no category offers it', async () => {
    fakeService({
      '/get_deals_cat': metaReply([{ id: 1 }]),
      '/get_deals/category/1': metaReply([{ ...deal, id: 'other' }]),
    });
    const { store, currentRoute } = renderScreen(
      <Opened name="DealDetail" params={{ address: { id: 'k2m' } }} />,
    );
    await waitFor(() => expect(currentRoute()?.name).toBe('/home'));
    expect(store.state.bottomNavigationIndex).toBe(2);
    expect(await screen.findByText(t('goneFromDeals'))).toBeTruthy();
  });
});

describe('a promotion opened from its address', () => {
  // The promotion is its deal at another price: its own address must keep its own price.
  const duo = { id: 2, name: 'Pizza Duo', description: 'Two pizzas', price: '1999', thumbnail: '' };
  // Two ids are in play: the address uses the promotion's 5, the items are fetched under the
  // deal's 2. `discount` is the price charged, not an amount taken off: the page shows PKR 1599,
  // not 400.
  const tuesday = {
    id: 5,
    deal_id: 2,
    title: 'Duo Tuesday',
    description: 'Two pizzas on Tuesdays',
    discount: '1599',
    actual_price: '1999',
    thumbnail: '',
    disabled: false,
    disabledMessage: null,
  };
  // The user id 7 is what puts `user_id=7` in the promotions address below. Each call makes a new
  // store, so cases share no state.
  const member = () => makeStore({ user: User.fromJson({ id: '7' }) });

  // Promotion 4 stands first at 999 and the plain deal is on offer at 1999, so taking the wrong
  // record would show in the total or the title.
  it("opens at the promotion's price and title, in promotion mode, never as its deal", async () => {
    const service = fakeService({
      '/get_promotions?user_id=7': metaReply([{ ...tuesday, id: 4, discount: '999' }, tuesday]),
      '/get_deals/category/1': metaReply([duo]),
      '/get_deals_items/2': metaReply([]),
    });
    renderScreen(<Opened name="PromoDetail" params={{ address: { id: '5' } }} />, { store: member() });
    expect(await screen.findByText('Duo Tuesday')).toBeTruthy();
    expect(screen.getByTestId('deal-total')).toHaveTextContent('PKR 1599');
    expect(screen.queryByText('Pizza Duo')).toBeNull();
    expect(service.urls.some((url) => url.endsWith('/get_deals_items/2'))).toBe(true);
    // A promotion is one per order: the stepper says so rather than go to 2.
    fireEvent.press(screen.getByLabelText('Increase quantity'));
    expect(screen.getByTestId('deal-total')).toHaveTextContent('PKR 1599');
  });

  // Each row gives the case, the promotions served, who is asking, the tab expected and the
  // message. The guest is served a valid promotion, so only the missing sign-in can send the page
  // away, to tab 4.
  it.each([
    ['no longer offered', [{ ...tuesday, id: 4 }], null, 1, 'This promotion is no longer offered.'],
    [
      'disabled by the service',
      [{ ...tuesday, disabled: true, disabledMessage: 'Only on Tuesdays' }],
      null,
      1,
      'Only on Tuesdays',
    ],
    ['opened by a guest', [tuesday], 'guest', 4, 'You need to login first.'],
  ])('%s: leaves for the tab that explains it, with a word', async (_case, promotions, who, tab, word) => {
    // Both addresses get the same answer, with and without a user id, so no row turns on a failed
    // request.
    fakeService({
      '/get_promotions': metaReply(promotions),
      '/get_promotions?user_id=7': metaReply(promotions),
    });
    const { store, currentRoute } = renderScreen(
      <Opened name="PromoDetail" params={{ address: { id: '5' } }} />,
      {
        store: who === 'guest' ? makeStore() : member(),
      },
    );
    await waitFor(() => expect(currentRoute()?.name).toBe('/home'));
    expect(store.state.bottomNavigationIndex).toBe(tab);
    expect(await screen.findByText(word)).toBeTruthy();
    // For a guest the store must also hold the redirect flag once the page has left.
    if (who === 'guest') expect(store.state.promoRedirect).toBe(true);
  });

  it('says it could not be loaded and tries again', async () => {
    const service = fakeService({});
    renderScreen(<Opened name="PromoDetail" params={{ address: { id: '5' } }} />, { store: member() });
    expect(await screen.findByText('This promotion could not be loaded.')).toBeTruthy();
    // Both replies are needed before the retry: the promotion itself, then the items of its deal.
    service.reply('/get_promotions?user_id=7', metaReply([tuesday]));
    service.reply('/get_deals_items/2', metaReply([]));
    fireEvent.press(screen.getByTestId('address-retry'));
    expect(await screen.findByText('Duo Tuesday')).toBeTruthy();
  });
});
