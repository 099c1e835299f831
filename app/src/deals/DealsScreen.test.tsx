/*
 * Renders the Deals tab over a store and a fake network, then compares what is on screen with the
 * requests sent. Tests choose their starting point by what the store already holds and by which
 * paths the service answers; a path given no reply acts as a failed load. The recorded URLs show
 * whether a held list was used or fetched again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UpdateNavigationIndex } from '@/core/actions';
import { endpoints } from '@/net/endpoints';
import { pressBack } from '@/platform/backPress/mock';
import { fakeService, metaReply } from '@/testing/network';
import { renderScreen } from '@/testing/render';
import { makeStore } from '@/testing/store';

import { DealsScreen } from './DealsScreen';

const categories = [
  { id: 'c1', name: 'Family' },
  { id: 'c2', name: 'Lunch' },
];

/**
 * The price is a string, as the service sends it. Extra fields are spread last, so a test can
 * override a default such as disabled.
 */
const deal = (id: number | string, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  description: `${name} description`,
  price: '1299',
  thumbnail: `http://x/${id}.svg`,
  disabled: false,
  disabledMessage: '',
  ...extra,
});

/**
 * The first category's ids are numbers and the second's is a string, so both served types pass
 * through the grid.
 */
const dealsByCategory = {
  '/get_deals/category/c1': metaReply([deal(41, 'Family Feast'), deal(42, 'Party Box')]),
  '/get_deals/category/c2': metaReply([deal('51', 'Lunch Duo')]),
};

/**
 * Leaves out the category-list request, so counts cover the grids alone.
 */
const dealRequests = (urls: string[]) => urls.filter((url) => url.includes('/get_deals/category/'));

/** Pulls a category's grid down, as a finger would. */
async function pullDown(categoryId: string) {
  const { refreshControl } = screen.getByTestId(`deal-items-${categoryId}`).props;
  // The async act lets the reply and the state updates it causes run before the test looks at the
  // grid again.
  await act(async () => {
    refreshControl.props.onRefresh();
  });
}
const isRefreshing = (categoryId: string): boolean =>
  screen.getByTestId(`deal-items-${categoryId}`).props.refreshControl.props.refreshing;

beforeEach(() => {
  jest.restoreAllMocks();
});

describe('DealsScreen', () => {
  it('asks for the categories only when none are held, behind the loading overlay', async () => {
    const service = fakeService({ '/get_deals_cat': metaReply(categories), ...dealsByCategory });
    // Replies are held back so the overlay can be seen before the categories arrive.
    const held = service.hold();
    renderScreen(<DealsScreen />);

    expect(screen.getByText('DEALS')).toBeTruthy();
    expect(screen.getByTestId('progress-overlay')).toBeTruthy();
    await act(() => held.release());

    expect(await screen.findByText('Family Feast')).toBeTruthy();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Family' })).toBeSelected();
    // The category list has to come first, because the deals request needs an id from it.
    expect(service.urls[0]).toBe(endpoints.dealCategories());
  });

  it('sends no category request when they are held, and fetches each category once, when first shown', async () => {
    const service = fakeService(dealsByCategory);
    renderScreen(<DealsScreen />, { store: makeStore({ dealsCategories: categories }) });

    expect(await screen.findByText('Family Feast')).toBeTruthy();
    // Comparing the whole list proves two things: no category request went out, and the unselected
    // Lunch tab was not fetched ahead.
    expect(service.urls).toEqual([endpoints.dealsOfCategory('c1')]);

    fireEvent.press(screen.getByRole('tab', { name: 'Lunch' }));
    expect(await screen.findByText('Lunch Duo')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Family' }));
    // Each switch mounts a new grid, whose mount check runs again; the lists now in the store are
    // what prevent a third and fourth request.
    fireEvent.press(screen.getByRole('tab', { name: 'Lunch' }));
    // Gives a stray request time to be recorded before the count.
    await act(async () => undefined);

    expect(dealRequests(service.urls)).toEqual([
      endpoints.dealsOfCategory('c1'),
      endpoints.dealsOfCategory('c2'),
    ]);
  });

  it('sends nothing for a category already held', async () => {
    const service = fakeService(dealsByCategory);
    // The held name differs from the served ones, so seeing it shows the deals came from the
    // store.
    renderScreen(<DealsScreen />, {
      store: makeStore({ dealsCategories: categories, dealItems: { c1: [deal(41, 'Held Feast')] } }),
    });

    expect(await screen.findByText('Held Feast')).toBeTruthy();
    await act(async () => undefined);
    expect(service.urls).toEqual([]);
  });

  it('fetches a held category again on pull-down and replaces it', async () => {
    const service = fakeService(dealsByCategory);
    const view = renderScreen(<DealsScreen />, {
      store: makeStore({ dealsCategories: categories, dealItems: { c1: [deal(41, 'Held Feast')] } }),
    });
    await screen.findByText('Held Feast');

    await pullDown('c1');

    expect(await screen.findByText('Party Box')).toBeTruthy();
    expect(screen.queryByText('Held Feast')).toBeNull();
    expect(service.urls).toEqual([endpoints.dealsOfCategory('c1')]);
    // One deal was held and two were served: a length of 2 means replaced, where appending would
    // give 3.
    expect(view.store.state.dealItems.c1).toHaveLength(2);
    expect(isRefreshing('c1')).toBe(false);
  });

  it('ends a failed pull-down, keeps what it had and says nothing', async () => {
    // With no replies set up, the refresh fails.
    fakeService({});
    renderScreen(<DealsScreen />, {
      store: makeStore({ dealsCategories: categories, dealItems: { c1: [deal(41, 'Held Feast')] } }),
    });
    await screen.findByText('Held Feast');

    await pullDown('c1');

    // The completion runs on failure as well; otherwise the pull indicator would spin on.
    expect(isRefreshing('c1')).toBe(false);
    expect(screen.getByText('Held Feast')).toBeTruthy();
    expect(screen.queryByTestId('toast')).toBeNull();
    // A refresh leaves isLoading false, so the first-load spinner must not appear.
    expect(screen.queryByTestId('deals-loading')).toBeNull();
  });

  it('opens the deal page with the deal’s own name, description and price', async () => {
    fakeService(dealsByCategory);
    const view = renderScreen(<DealsScreen />, { store: makeStore({ dealsCategories: categories }) });

    fireEvent.press(await screen.findByText('Party Box'));

    // The served price '1299' arrives as the number 1299, while the id stays the number 42 because
    // cart lines match ids by equality.
    expect(view.currentRoute()).toMatchObject({
      name: 'DealDetail',
      params: {
        id: 42,
        title: 'Party Box',
        description: 'Party Box description',
        price: 1299,
        thumbnail: 'http://x/42.svg',
        isPromo: false,
      },
    });
  });

  it('shows a locked deal’s reason, and a tap repeats it as a toast and opens nothing', async () => {
    fakeService({
      '/get_deals/category/c1': metaReply([
        deal(43, 'Midnight Deal', { disabled: true, disabledMessage: 'Available after 11 pm' }),
      ]),
    });
    const view = renderScreen(<DealsScreen />, { store: makeStore({ dealsCategories: categories }) });

    // The press lands on the reason's text and is handled by the nearest pressable around it.
    fireEvent.press(await screen.findByText('Available after 11 pm'));
    expect(screen.getByTestId('toast')).toHaveTextContent('Available after 11 pm');
    fireEvent.press(screen.getByText('Midnight Deal'));

    await act(async () => undefined);
    // 'Test' is the route the screen was rendered under, so still being there means nothing was
    // opened.
    expect(view.currentRoute()?.name).toBe('Test');
  });

  it('says when the categories could not be loaded, and "Try again" shows them', async () => {
    // Deals are answered but the category list is not, so the failure comes from the first
    // request.
    const service = fakeService(dealsByCategory);
    const { store } = renderScreen(<DealsScreen />);

    expect(await screen.findByText('The deals could not be loaded.')).toBeTruthy();
    // The reply is added only after the failure has shown, so the retry is what finds it.
    service.reply('/get_deals_cat', metaReply(categories));
    fireEvent.press(screen.getByText('Try again'));

    expect(await screen.findByText('Family Feast')).toBeTruthy();
    expect(store.state.dealsCategories).toEqual(categories);
  });

  it('says there are no deals after an empty category list', async () => {
    fakeService({ '/get_deals_cat': metaReply([]) });
    renderScreen(<DealsScreen />);
    expect(await screen.findByText('There are no deals right now.')).toBeTruthy();
    // An empty list is a successful load, so there is a message but nothing to retry.
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('says when a category’s deals could not be loaded, and "Try again" shows them', async () => {
    const service = fakeService({});
    renderScreen(<DealsScreen />, { store: makeStore({ dealsCategories: categories }) });

    expect(await screen.findByText('The deals of this category could not be loaded.')).toBeTruthy();
    service.reply('/get_deals/category/c1', dealsByCategory['/get_deals/category/c1']);
    fireEvent.press(screen.getByText('Try again'));

    expect(await screen.findByText('Family Feast')).toBeTruthy();
    // Two requests: the failed one on mount and the retry.
    expect(dealRequests(service.urls)).toHaveLength(2);
  });

  it('selects the Home tab on back', async () => {
    fakeService(dealsByCategory);
    const store = makeStore({ dealsCategories: categories });
    // Starts from another tab, so the 0 at the end can be credited to the back press.
    store.dispatch(new UpdateNavigationIndex(2));
    renderScreen(<DealsScreen />, { store });
    await screen.findByText('Family Feast');

    let isHandled = false;
    await act(async () => {
      isHandled = pressBack();
    });
    // True tells the platform the press was consumed, so its default back action does not follow.
    expect(isHandled).toBe(true);
    expect(store.state.bottomNavigationIndex).toBe(0);
  });
});
