/*
 * Runs the promotions page against a fake service and a made store, covering the request on
 * opening, the held list before and after a reply, a failed refresh and the back press. The
 * service has to be set up before the render, because opening the page sends a request straight
 * away.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { User } from '@/core/User';
import { pressBack } from '@/platform/backPress/mock';
import { fakeService, metaReply } from '@/testing/network';
import { renderScreen } from '@/testing/render';
import { makeStore } from '@/testing/store';
import type { Promotion } from '@/shop/types';

import { PromoScreen } from './PromoScreen';

const promotion = (id: number, title: string): Promotion => ({
  deal_id: id,
  title,
  description: `${title} description`,
  discount: '1000',
  actual_price: '1300',
  thumbnail: `http://x/${id}.svg`,
  disabled: false,
});

/**
 * Shared by several tests and compared by identity in the failed refresh, so it must not be
 * changed in place.
 */
const held = [promotion(1, 'Lunch Box'), promotion(2, 'Family Feast')];

// Undoes jest spies, so a replacement made in one test does not reach the next.
beforeEach(() => jest.restoreAllMocks());

describe('PromoScreen', () => {
  it.each([
    { who: 'a guest', user: null, url: 'http://localhost:4000/api/v.2//get_promotions' },
    {
      who: 'a signed-in customer',
      user: new User({ id: '7' }),
      url: 'http://localhost:4000/api/v.2//get_promotions?user_id=7',
    },
  ])('asks for the promotions of $who on opening', async ({ user, url }) => {
    const service = fakeService({ '/get_promotions': metaReply(held) });
    renderScreen(<PromoScreen />, { store: makeStore({ user, promoDeals: held }) });

    // Comparing the whole list also catches a second, unwanted request made by then.
    await waitFor(() => expect(service.urls).toEqual([url]));
  });

  it('shows the held promotions at once and redraws with the reply', async () => {
    const service = fakeService({ '/get_promotions': metaReply([promotion(3, 'Midnight Deal')]) });
    // Holds the reply back, so the promotions from the store can be checked before it lands.
    const gate = service.hold();
    const { store } = renderScreen(<PromoScreen />, { store: makeStore({ promoDeals: held }) });

    expect(screen.getByText('PROMO COUPONS')).toBeTruthy();
    expect(screen.getByText('Lunch Box')).toBeTruthy();
    expect(screen.getByText('Family Feast')).toBeTruthy();

    await act(() => gate.release());
    expect(await screen.findByText('Midnight Deal')).toBeTruthy();
    // The reply replaces the held list; nothing is merged.
    expect(screen.queryByText('Lunch Box')).toBeNull();
    expect(store.state.promoDeals).toEqual([promotion(3, 'Midnight Deal')]);
  });

  it('empties the grid on an empty list', async () => {
    // An empty list is a valid answer and clears the grid, whereas a failure keeps it.
    fakeService({ '/get_promotions': metaReply([]) });
    renderScreen(<PromoScreen />, { store: makeStore({ promoDeals: held }) });
    expect(await screen.findByText('There are no promotions right now.')).toBeTruthy();
    expect(screen.queryByText('Lunch Box')).toBeNull();
  });

  it('ends a failed refresh and keeps the promotions it had', async () => {
    const service = fakeService();
    const { store } = renderScreen(<PromoScreen />, { store: makeStore({ promoDeals: held }) });
    // Waits for the opening request first, so the second one counted below belongs to the refresh.
    await waitFor(() => expect(service.urls).toHaveLength(1));

    fireEvent(screen.getByTestId('promo-grid'), 'refresh');
    // Without this check, the wait below would pass at once even if the refresh had never started.
    expect(screen.getByTestId('promo-grid')).toHaveProp('refreshing', true);
    await waitFor(() => expect(screen.getByTestId('promo-grid')).toHaveProp('refreshing', false));

    expect(service.urls).toHaveLength(2);
    // toBe asks for the very same array, so even an equal copy would fail.
    expect(store.state.promoDeals).toBe(held);
    expect(screen.getByText('Lunch Box')).toBeTruthy();
  });

  it('selects the Home tab on back', async () => {
    const service = fakeService();
    // Starts away from Home, so index 0 at the end proves a change.
    const store = makeStore({ bottomNavigationIndex: 1 });
    renderScreen(<PromoScreen />, { store });
    await waitFor(() => expect(service.urls).toHaveLength(1));

    let isHandled = false;
    await act(async () => {
      isHandled = pressBack();
    });
    // True reports the press as handled by the page.
    expect(isHandled).toBe(true);
    expect(store.state.bottomNavigationIndex).toBe(0);
  });
});
