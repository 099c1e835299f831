/*
 * Renders cards, controls and whole pages with made-up data and finds them only as a screen reader
 * would, by role, spoken name and checked state. Cards are drawn straight from a prepared store,
 * while pages that need a route are opened through the navigation ref. The last block watches the
 * focus events sent to the platform instead of names. A change of wording, order or role in a
 * component therefore shows up here as an element not found.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { User } from '@/core/User';
import { OrderSummary } from '@/cart/OrderSummary';
import { SelectAddress } from '@/shell/SelectAddress';
import { DealCell } from '@/shop/DealCell';
import { ImageSlider } from '@/home/ImageSlider';
import { MenuItems } from '@/menu/MenuItems';
import { ProductCell } from '@/deals/ProductCell';
import { ProductDetail } from '@/menu/ProductDetail';
import type { JsonObject } from '@/core/AppState';
import { fakeService } from '@/testing/network';
import { renderScreen } from '@/testing/render';
import { makeStore } from '@/testing/store';

import { QuantityStepper } from './QuantityStepper';

/**
 * A menu card's data with prices as strings. The overrides are spread last, so a case replaces
 * just the field it is about: `discounted_price: '400'` turns the spoken price from 450 into 400.
 */
const food = (overrides: JsonObject = {}): JsonObject => ({
  id: 11,
  name: 'Garlic Bread',
  description: 'Four pieces',
  thumbnail: 'http://x/bread.svg',
  price: '450',
  discounted_price: null,
  discount_percent: '0',
  ...overrides,
});

/**
 * The dish's own price equals its Medium size, not the first one listed, so a card that read the
 * first size would say 1400 and fail.
 */
const margherita = {
  id: 5,
  name: 'Margherita',
  description: 'Tomato and mozzarella',
  thumbnail: 'http://x/m.svg',
  price: '1150',
  discounted_price: null,
  size: [
    { id: 7, name: 'Large', price: '1400', discounted_price: null },
    { id: 8, name: 'Medium', price: '1150', discounted_price: null },
  ],
  extras: [],
};

/** A radio group by its name; a group is a container, not an element of its own, so found by label. */
async function radioGroup(name: string) {
  // Waits for the label first and checks the role after, so a labelled element that is no radio
  // group fails here.
  const group = await screen.findByLabelText(name);
  expect(group).toHaveProp('accessibilityRole', 'radiogroup');
  return group;
}

beforeEach(async () => {
  // Takes off the focus spy of the last block, and the line after it empties storage, so no test
  // starts from what another left.
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('what a screen reader reads', () => {
  it('reads a banner by its title', () => {
    const banners = [{ title: 'Summer Feast', path: 'http://x/b.svg', disabled: false, metadata: '{}' }];
    renderScreen(<ImageSlider />, { store: makeStore({ banners }) });
    expect(screen.getByRole('button', { name: 'Summer Feast' })).toBeTruthy();
  });

  it.each([
    { what: 'a plain food', card: food(), name: 'Garlic Bread, PKR 450' },
    { what: 'a discounted food', card: food({ discounted_price: '400' }), name: 'Garlic Bread, PKR 400' },
  ])('reads the menu card of $what by name and the price it costs', ({ card, name }) => {
    // The items are keyed by category id as a string, which has to match the `categoryId` given to
    // the list.
    renderScreen(<MenuItems categoryId="1" />, { store: makeStore({ menuItems: { '1': [card] } }) });
    expect(screen.getByLabelText(name)).toBeTruthy();
  });

  it('reads a pizza card, which opens its sizes, by name and price', () => {
    renderScreen(<MenuItems categoryId="1" />, { store: makeStore({ menuItems: { '1': [margherita] } }) });
    expect(screen.getByLabelText('Margherita, PKR 1150')).toBeTruthy();
  });

  it('reads a deal card and a promotion card by the words they show, in their order', () => {
    const deal = { id: 3, name: 'Solo Treat', description: 'One pizza', price: '899', thumbnail: 't' };
    const promotion = {
      deal_id: 4,
      title: 'Lunch Box',
      description: 'Noon only',
      actual_price: '900',
      discount: '700',
      thumbnail: 't',
      disabled: false,
    };
    renderScreen(
      <>
        <DealCell deal={deal} width={200} />
        <ProductCell product={promotion} />
      </>,
      { store: makeStore({ user: new User({ id: '7' }) }) },
    );
    // Name, description, the prices (the struck one first) and "Add", its "+" unspoken.
    expect(screen.getByRole('button', { name: 'Solo Treat, One pizza, PKR 899, Add' })).toBeTruthy();
    // `discount` is spoken as a price of its own, PKR 700, not as an amount taken off the 900.
    expect(screen.getByRole('button', { name: 'Lunch Box, Noon only, PKR 900, PKR 700, Add' })).toBeTruthy();
  });

  it('reads the stepper as "Quantity, 2" with labelled buttons that change it', () => {
    const onChange = jest.fn();
    renderScreen(<QuantityStepper quantity={2} onChange={onChange} testID="q" />);
    expect(screen.getByLabelText('Quantity, 2')).toHaveTextContent('2');
    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    expect(onChange).toHaveBeenLastCalledWith(3);
    fireEvent.press(screen.getByRole('button', { name: 'Decrease quantity' }));
    // The quantity is a fixed prop and the mock never changes it, so both presses count from 2: up
    // gives 3, down gives 1.
    expect(onChange).toHaveBeenLastCalledWith(1);
  });

  // The sizes are rows of the page's virtualized list, so no element can hold them all as a group:
  // each is a radio under the "Choose Variation" heading.
  it('reads the sizes of a product as radios whose choice is checked', async () => {
    const view = renderScreen(<Text>Menu</Text>, { screens: { ProductDetail } });
    act(() => view.navigationRef.navigate('ProductDetail', { item: margherita }));
    expect(await screen.findByRole('header', { name: 'Choose Variation' })).toBeTruthy();
    // One radio for each of the two sizes of `margherita`, which has no extras.
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    fireEvent.press(screen.getByRole('radio', { name: 'Medium' }));
    expect(screen.getByRole('radio', { name: 'Medium', checked: true })).toBeTruthy();
    // Checking the other size too shows that a choice excludes the rest, not merely that a press
    // marks a row.
    expect(screen.getByRole('radio', { name: 'Large', checked: false })).toBeTruthy();
  });

  it('reads the payment methods and the delivery addresses as radio groups', async () => {
    fakeService();
    const address = { id: 'a1', title: 'Home', address: 'House 24, Street 7', contact: '03001234567' };
    const store = makeStore({ addresses: [address], cart: { total: 1450, items: [] } });
    const view = renderScreen(<Text>Cart</Text>, { store, screens: { SelectAddress, OrderSummary } });

    act(() => view.navigationRef.navigate('SelectAddress'));
    const addresses = await radioGroup('Saved Addresses');
    // The name joins title, address and contact with commas. Searching within the group also
    // proves that the radio belongs to it.
    fireEvent.press(within(addresses).getByRole('radio', { name: 'Home, House 24, Street 7, 03001234567' }));
    // `getByRole` throws on several matches, so this also says that exactly one address is
    // checked.
    expect(within(addresses).getByRole('radio', { checked: true })).toBeTruthy();

    act(() => view.navigationRef.navigate('OrderSummary', { address }));
    const payment = await radioGroup('Payment Method');
    expect(within(payment).getAllByRole('radio').length).toBeGreaterThan(1);
    // Nothing was pressed on this page, so one method has to be chosen from the start; the count
    // of methods is left open above.
    expect(within(payment).getAllByRole('radio', { checked: true })).toHaveLength(1);
  });
});

describe('the heading of a new page', () => {
  it('takes the screen reader’s focus when the page opens and when it is back in front', async () => {
    // The empty implementation records each event without reaching the platform.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
    fakeService();
    const address = { id: 'a1', title: 'Home', address: 'House 24, Street 7', contact: '03001234567' };
    const view = renderScreen(<Text>Cart</Text>, { screens: { OrderSummary, ProductDetail } });

    /** Whether a call focused the "Order Summary" heading (the mock gets the heading's own instance). */
    const isSummaryHeading = (node: unknown) => {
      // The heading is recognised by its props, text and role together, so another element showing
      // the same words does not count. A call without a node or props simply gives false.
      const props = (node as { props?: { children?: unknown; accessibilityRole?: string } }).props;
      return props?.children === 'Order Summary' && props.accessibilityRole === 'header';
    };
    act(() => view.navigationRef.navigate('OrderSummary', { address }));
    await screen.findByRole('header', { name: 'Order Summary' });
    // Looks at the last call, so a later focus elsewhere while the page opens would fail the test.
    expect(isSummaryHeading(focus.mock.lastCall?.[0])).toBe(true);
    expect(focus.mock.lastCall?.[1]).toBe('focus');

    act(() => view.navigationRef.navigate('ProductDetail', { item: margherita }));
    await screen.findByText('Choose Variation');
    // Drops the calls made so far but keeps the spy in place; without this, the focus from the
    // first opening would satisfy the check after going back.
    focus.mockClear();
    act(() => view.navigationRef.goBack());
    // Accepts the heading among any of the calls, since going back may focus other things as well.
    expect(focus.mock.calls.some(([node]) => isSummaryHeading(node))).toBe(true);
  });
});
