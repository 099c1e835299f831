/*
 * Checks when a promotion cell can be opened, when it is locked and where the lock leads. The
 * tests render the cell with a made-up promotion and store, press its texts, then look at the
 * screen, the current route and the store. A route still named Test means that the press opened
 * nothing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { User } from '@/core/User';
import type { Deal, Promotion } from '@/shop/types';
import { settlePart, startFromKept } from '@/core/keptStart';
import { renderScreen } from '@/testing/render';
import { makeStore } from '@/testing/store';

import { ProductCell } from './ProductCell';

/**
 * An open promotion by default: enabled, with a readable price. It carries a disabledMessage all
 * the same, so a test needs to change only `disabled` to see that message. Overrides are spread
 * last and win.
 */
const promotion = (overrides: Promotion = {}): Promotion => ({
  deal_id: 41,
  title: 'Weekend Duo',
  description: 'Two mediums and a drink',
  discount: '1200',
  actual_price: '1500',
  thumbnail: 'http://x/duo.svg',
  disabled: false,
  disabledMessage: 'Available on weekends only',
  ...overrides,
});

const signedIn = () => makeStore({ user: new User({ id: '7' }) });

/**
 * The default store has no user, so a test that wants an unlocked cell must pass signedIn().
 */
function renderCell(product: Deal, store = makeStore()) {
  return renderScreen(<ProductCell product={product} />, { store });
}

describe('ProductCell', () => {
  it('opens the deal page in promotion mode for a signed-in customer', async () => {
    const { currentRoute } = renderCell(promotion(), signedIn());

    expect(screen.queryByTestId('promo-lock')).toBeNull();
    // The struck price comes from actual_price and the charged one from discount: '1500' is
    // crossed out and '1200' is what the customer pays.
    expect(screen.getByText('PKR 1500')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('PKR 1200')).toBeTruthy();
    fireEvent.press(screen.getByText('Add +'));

    await waitFor(() => expect(currentRoute()?.name).toBe('DealDetail'));
    expect(currentRoute()?.params).toEqual({
      id: 41,
      title: 'Weekend Duo',
      description: 'Two mediums and a drink',
      price: 1200,
      thumbnail: 'http://x/duo.svg',
      isPromo: true,
    });
  });

  it('keeps a served text id as text', async () => {
    const { currentRoute } = renderCell(promotion({ deal_id: '41' }), signedIn());
    // The title has no press handler of its own; the press climbs to the Pressable around it.
    fireEvent.press(screen.getByText('Weekend Duo'));
    await waitFor(() => expect(currentRoute()?.params?.id).toBe('41'));
  });

  it('on a start from kept data, stays locked for a signed-in customer until the fresh promotions come', async () => {
    // Must come before the render, so the cell is already in its checking state when first drawn.
    startFromKept(['promotions'], async () => true);
    const { currentRoute } = renderCell(promotion(), signedIn());
    expect(screen.getByText('Checking this offer…')).toBeTruthy();
    fireEvent.press(screen.getByText('Weekend Duo'));
    expect(currentRoute()?.name).toBe('Test');

    // Settling the part redraws the cell from outside any press, hence the act around it.
    act(() => settlePart('promotions', true));
    expect(screen.queryByTestId('promo-lock')).toBeNull();
    fireEvent.press(screen.getByText('Weekend Duo'));
    await waitFor(() => expect(currentRoute()?.name).toBe('DealDetail'));
  });

  it('locks for a guest, and the lock leads to the login tab with the promotion return set', async () => {
    const store = makeStore();
    const { currentRoute } = renderCell(promotion(), store);

    fireEvent.press(screen.getByText('Weekend Duo'));
    expect(currentRoute()?.name).toBe('Test');

    await act(async () => {
      fireEvent.press(screen.getByText('Please login to access promos.'));
    });
    expect(await screen.findByText('You need to login first.')).toBeTruthy();
    expect(store.state.promoRedirect).toBe(true);
    // 4 is Tab.Profile, the index that the cell's unlock dispatches.
    expect(store.state.bottomNavigationIndex).toBe(4);
    expect(currentRoute()?.name).toBe('Test');
  });

  it('locks a disabled promotion with its message for a signed-in customer, and taps do nothing', async () => {
    const store = signedIn();
    const { currentRoute } = renderCell(promotion({ disabled: true }), store);

    expect(screen.queryByText('Please login to access promos.')).toBeNull();
    // For a signed-in customer the cover gets no press handler, so this press must lead nowhere,
    // unlike the guest's.
    fireEvent.press(screen.getByText('Available on weekends only'));
    fireEvent.press(screen.getByText('Weekend Duo'));

    expect(currentRoute()?.name).toBe('Test');
    // The unset flag, the unchanged tab and the absent toast together show that unlock did not
    // run.
    expect(store.state.promoRedirect).toBe(false);
    expect(store.state.bottomNavigationIndex).toBe(0);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // 'soon' cannot be read as rupees, so the price is null. That disables the cell without putting
  // a lock over it.
  it('shows a promotion without a readable price as not available, and its tap does nothing', () => {
    const { currentRoute } = renderCell(promotion({ discount: 'soon' }), signedIn());

    expect(screen.getByText('Not available')).toBeTruthy();
    expect(screen.queryByText('Add +')).toBeNull();
    fireEvent.press(screen.getByText('Weekend Duo'));
    expect(currentRoute()?.name).toBe('Test');
  });
});
