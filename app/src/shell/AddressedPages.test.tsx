import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useNavigation, type RootStackParamList } from '@/navigation';
import { fakeService, metaReply } from '@/testing/network';
import { renderScreen } from '@/testing/render';

import { DealPage, ProductPage } from './AddressedPages';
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

function Opened({ name, params }: { name: 'ProductDetail' | 'DealDetail'; params: object }) {
  const navigation = useNavigation();
  const route = { key: 'opened', name, params } as never;
  return name === 'ProductDetail' ? (
    <ProductPage navigation={navigation} route={route} />
  ) : (
    <DealPage navigation={navigation} route={route} />
  );
}

const openProduct = (address: Extract<RootStackParamList['ProductDetail'], { address: object }>) =>
  renderScreen(<Opened name="ProductDetail" params={address} />);

describe('a product page opened from its address', () => {
  it("loads its category's foods and shows the one named", async () => {
    const service = fakeService({ '/get_foods/category/pizzas': metaReply([{ ...pizza, id: 6 }, pizza]) });
    openProduct({ address: { categoryId: 'pizzas', foodId: '7' } });
    expect(await screen.findByText('Fajita Pizza')).toBeTruthy();
    expect(service.urls).toEqual([expect.stringMatching(/\/get_foods\/category\/pizzas$/)]);
  });

  it('says it could not be loaded and tries again', async () => {
    const service = fakeService({});
    openProduct({ address: { categoryId: 'pizzas', foodId: '7' } });
    expect(await screen.findByText('This item could not be loaded.')).toBeTruthy();
    service.reply('/get_foods/category/pizzas', metaReply([pizza]));
    fireEvent.press(screen.getByTestId('address-retry'));
    expect(await screen.findByText('Fajita Pizza')).toBeTruthy();
  });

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
