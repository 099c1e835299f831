/*
 * Renders the menu, product, promotion and deal components with prices as a service might send
 * them, and checks what the customer sees and can press. One table of unreadable values drives the
 * first group, which feeds each value into every place a price is read. The second group pins down
 * the forms that are accepted, so the two together mark the limits of the price reader. The last
 * group serves lists of 5000 entries and checks that few are drawn while the logic still covers
 * the rest. Data comes in through a prefilled store, props, route params or a faked service reply.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { User } from '@/core/User';
import type { Json } from '@/core/AppState';
import { fakeService, metaReply } from '@/testing/network';
import { renderScreen } from '@/testing/render';
import { makeStore } from '@/testing/store';

import { DealCell } from '@/shop/DealCell';
import { DealDetailScreen } from '@/deals/DealDetailScreen';
import { DealsScreen } from '@/deals/DealsScreen';
import { MenuItems } from './MenuItems';
import { ProductCell } from '@/deals/ProductCell';
import type { Food } from '@/shop/types';
import { ProductDetail } from './ProductDetail';

/** Prices a broken or hostile service may send; none of them may show or be charged. */
const unreadable: [string, Json][] = [
  ['an object', { amount: 450 }],
  ['an array', [450]],
  ['a text that is no number', 'free'],
  ['a number followed by text', '450 PKR'],
  ['a negative number', -450],
  ['a negative text', '-450'],
  ['a fraction', 449.5],
  ['a fraction as text', '449.50'],
  ['more than a million rupees', 1_000_001],
  ['a huge text', '99999999999999999999'],
  ['a boolean', true],
];

/** Nothing on screen that a served value could have put there. */
function expectNoRawValue() {
  for (const raw of ['[object Object]', 'free', '450 PKR', '-450', '449.5', '1000001', '99999', 'true']) {
    // The escaping matters: unescaped, "[object Object]" would be a character class matching
    // nearly any text with an "o" or "e" in it, and the dot in "449.5" would match any character.
    expect(screen.queryByText(new RegExp(raw.replace(/[.[\]]/g, '\\$&')))).toBeNull();
  }
  // Catches a currency label left with no amount after it, which the list of raw values would
  // miss.
  expect(screen.queryByText(/PKR\s*$/)).toBeNull();
}

/**
 * The overrides are spread last, so a test changes one field and keeps a food that is otherwise
 * sellable at PKR 450.
 */
const food = (overrides: Food = {}): Food => ({
  id: 11,
  name: 'Garlic Bread',
  description: 'Four pieces',
  thumbnail: 'http://x/bread.svg',
  price: '450',
  discounted_price: null,
  discount_percent: '10',
  ...overrides,
});

/**
 * Waits for the product page's own heading before returning, so callers can query it
 * synchronously.
 */
async function openProduct(item: Food) {
  const view = renderScreen(<Text>Menu</Text>, { store: makeStore(), screens: { ProductDetail } });
  act(() => view.navigationRef.navigate('ProductDetail', { item }));
  await screen.findByText('Choose Variation');
  return view;
}

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

// Eleven values times five tests gives 55 cases; a value added to the table is tried in all five
// places.
describe.each(unreadable)('a price that is %s', (_, value) => {
  it('shows no price on a menu card and cannot be added', () => {
    renderScreen(<MenuItems categoryId="1" />, {
      store: makeStore({ menuItems: { '1': [food({ price: value })] } }),
    });
    expectNoRawValue();
    expect(
      within(screen.getByTestId('food-11')).getByRole('button', { name: 'Add Garlic Bread' }),
    ).toBeDisabled();
  });

  it('as the discounted price, leaves the food without a price and not addable', () => {
    renderScreen(<MenuItems categoryId="1" />, {
      store: makeStore({ menuItems: { '1': [food({ discounted_price: value })] } }),
    });
    expectNoRawValue();
    // The full price of 450 is readable here, yet it must not be shown in place of the broken
    // discounted one.
    expect(screen.queryByText('PKR 450')).toBeNull();
    // The food carries a discount_percent of 10, so the badge has something to show unless the bad
    // price suppresses it.
    expect(screen.queryByText('10% off')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add Garlic Bread' })).toBeDisabled();
  });

  it('makes a size or an extra on the product page unavailable and shows no price for it', async () => {
    // Large has a bad price and no discount, Medium a good price of 1000 and a bad discount, so
    // each field is tried alone.
    await openProduct(
      food({
        size: [
          { id: 7, name: 'Large', price: value, discounted_price: null },
          { id: 8, name: 'Medium', price: '1000', discounted_price: value },
        ],
        extras: [{ id: 1, name: 'Extra Cheese', food_id: 11, extra_id: 31, price: value }],
      }),
    );
    expectNoRawValue();
    expect(screen.queryByText('PKR 1000')).toBeNull();
    // A readable size is labelled with its price, as in "Size 1, PKR 101"; finding these by the
    // bare name also shows that no price got into the label.
    for (const name of ['Large', 'Medium', 'Extra Cheese'])
      expect(screen.getByLabelText(name)).toBeDisabled();
  });

  it('shows no price on a promotion card, which cannot be taken', () => {
    // The product itself says disabled: false, so the disabled button can only come from the
    // price.
    renderScreen(
      <ProductCell
        product={{
          deal_id: 4,
          title: 'Duo',
          discount: value,
          actual_price: value,
          disabled: false,
          thumbnail: '',
        }}
      />,
      { store: makeStore({ user: new User({ id: '7' }) }) },
    );
    expectNoRawValue();
    expect(screen.getByText('Not available')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Duo' })).toBeDisabled();
  });

  it('shows no price on a deal card, which says it is not available', () => {
    renderScreen(<DealCell deal={{ id: 41, name: 'Feast', price: value, thumbnail: '' }} width={180} />);
    expectNoRawValue();
    expect(screen.getByText('Not available')).toBeTruthy();
  });
});

describe('the prices that are read', () => {
  // One million is the highest amount accepted, paired with 1,000,001 among the unreadable ones.
  // Decimals pass when they are zero: "450.00" reads as 450, while "449.50" is refused.
  it.each([
    [450, 'PKR 450'],
    ['450', 'PKR 450'],
    ['450.00', 'PKR 450'],
    [1_000_000, 'PKR 1000000'],
  ])('%p shows as %s and can be added', (value, shown) => {
    renderScreen(<MenuItems categoryId="1" />, {
      store: makeStore({ menuItems: { '1': [food({ price: value })] } }),
    });
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add Garlic Bread' })).toBeEnabled();
  });

  it.each([null, 0, '0', ''])('a discounted price of %p is no discount', (value) => {
    renderScreen(<MenuItems categoryId="1" />, {
      store: makeStore({ menuItems: { '1': [food({ discounted_price: value })] } }),
    });
    // A struck-through price would mean that the card took the value for a real discount.
    expect(screen.getByText('PKR 450')).not.toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByRole('button', { name: 'Add Garlic Bread' })).toBeEnabled();
  });
});

describe('huge lists', () => {
  const many = 5000;

  it('draws only a window of a deal of 5000 groups and still checks every group', async () => {
    const option = (id: number) => ({
      id,
      food_id: 1,
      item_name: `Option ${id}`,
      size_id: 1,
      size: 'Regular',
    });
    // Ids run on across groups (the second holds 3, 4 and 5), so no two of the 15,000 options
    // share one.
    const groups = Array.from({ length: many }, (_, g) => ({
      title: `Choice ${g + 1}`,
      data: [option(g * 3), option(g * 3 + 1), option(g * 3 + 2)],
    }));
    fakeService({ '/get_deals_items/41': metaReply(groups) });
    const view = renderScreen(<Text>under the deal</Text>, { screens: { DealDetail: DealDetailScreen } });
    await act(async () => {
      view.navigationRef.navigate('DealDetail', {
        id: 41,
        title: 'Big',
        description: '',
        price: 999,
        thumbnail: '',
      });
    });

    expect(await screen.findByText(`1 of ${many}`)).toBeTruthy();
    expect(screen.getAllByRole('radio').length).toBeLessThan(100);
    fireEvent.press(screen.getByTestId('option-1-2'));
    expect(screen.getByTestId('option-1-2')).toBeChecked();
    // Only Choice 1 has an answer, so the check must stop at Choice 2, the first group left open.
    fireEvent.press(screen.getByText('Add to Cart'));
    expect(await screen.findByText('Please select Choice 2 first.')).toBeTruthy();
    expect(view.store.state.cart.items).toEqual([]);
  });

  it('draws only a window of a food of 5000 sizes and 5000 extras', async () => {
    await openProduct(
      food({
        size: Array.from({ length: many }, (_, i) => ({
          id: i,
          name: `Size ${i}`,
          price: 100 + i,
          discounted_price: null,
        })),
        extras: Array.from({ length: many }, (_, i) => ({ id: i, name: `Extra ${i}`, price: 10 })),
      }),
    );
    expect(screen.getAllByTestId('product-variation').length).toBeLessThan(100);
    // Size 1 costs 100 + 1, so the page's price must follow the selection to PKR 101.
    fireEvent.press(screen.getByLabelText('Size 1, PKR 101'));
    expect(screen.getByTestId('product-price')).toHaveTextContent('PKR 101');
  });

  it('draws only a window of 5000 deal categories', () => {
    fakeService({});
    const categories = Array.from({ length: many }, (_, i) => ({ id: `c${i}`, name: `Category ${i}` }));
    renderScreen(<DealsScreen />, {
      store: makeStore({ dealsCategories: categories, dealItems: { c0: [] } }),
    });
    expect(screen.getAllByRole('tab').length).toBeLessThan(100);
    expect(screen.getByRole('tab', { name: 'Category 0' })).toBeSelected();
  });
});
