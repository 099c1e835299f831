/*
 * Drives the search from the outside: the tests type into the field on the menu or on the search
 * page, then check what is shown, what lands in the store and which category requests went out. A
 * fake service answers the requests, and the menu fixture supplies the foods, deals and replies.
 * The fake service is set up before a screen is rendered, so that no request goes out ahead of it.
 * Results are awaited, since they may appear only after a fetch or a later render.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { switchLanguage } from '@/i18n';
import { Text } from 'react-native';

import { endpoints } from '@/net/endpoints';
import { setOnline } from '@/platform/connectivity/mock';
import { fakeService } from '@/testing/network';
import { renderScreen } from '@/testing/render';
import { makeStore } from '@/testing/store';

import { SearchScreen } from './SearchScreen';

import {
  categoryRequests,
  dealsCategories,
  garlicBread,
  margherita,
  menu,
  openMenu,
  replies,
  resetMenuWorld,
} from '@/testing/menuFixture';

beforeEach(resetMenuWorld);
describe('menu search', () => {
  it('finds a typo of a held food and offers its add control', async () => {
    fakeService(replies);
    openMenu();
    // Two edits away from "Margherita": an added "h", and "e" in place of "a".
    fireEvent.changeText(screen.getByTestId('menu-search'), 'margarita');

    const results = await screen.findByTestId('search-results');
    expect(within(results).getByText('Pizzas')).toBeTruthy();
    expect(within(results).getByText('Margherita')).toBeTruthy();
    expect(within(results).getByText('1 result')).toBeTruthy();
    fireEvent.press(within(results).getByRole('button', { name: 'Add Margherita' }));
    // A pizza is configured on its page, as from the menu.
    expect(screen.getByTestId('probe')).toHaveTextContent('ProductDetail');
  });

  it('fetches the categories not held once, on the first focus, and then finds their foods and deals', async () => {
    const service = fakeService(replies);
    const { store } = openMenu();
    const field = screen.getByTestId('menu-search');
    fireEvent(field, 'focus');
    // Leaving and focusing again must not ask for the same categories a second time.
    fireEvent(field, 'blur');
    fireEvent(field, 'focus');
    await waitFor(() => expect(store.state.dealItems['9']).toBeTruthy());
    // Category 1 is absent because its foods are already held. Sorting makes the order in which
    // the two requests left irrelevant.
    expect(categoryRequests(service.urls).sort()).toEqual([
      endpoints.dealsOfCategory('9'),
      endpoints.foodsOfCategory('2'),
    ]);

    fireEvent.changeText(field, 'garlic');
    const results = await screen.findByTestId('search-results');
    expect(within(results).getByText('Garlic Bread')).toBeTruthy();
    fireEvent.press(within(results).getByRole('button', { name: 'Add Garlic Bread' }));
    fireEvent.press(await screen.findByText('Add to Cart'));
    expect(store.state.cart.items).toMatchObject([
      { id: 201, name: 'Garlic Bread', quantity: 1, price: 450 },
    ]);
    // The result row follows the cart: the quantity shows up without a new search.
    expect(await within(results).findByTestId('menu-item-quantity')).toHaveTextContent('1');

    fireEvent.changeText(field, 'family');
    expect(await screen.findByText('Family Feast')).toBeTruthy();
    expect(screen.getByText('Pizza Deals')).toBeTruthy();
    fireEvent(field, 'focus');
    // Still the same two requests after another focus and two searches, since fetched categories
    // stay in the store.
    expect(categoryRequests(service.urls)).toHaveLength(2);
  });

  it('offline, searches what is held and says so, and fetches the rest once the connection is back', async () => {
    // No replies yet, so nothing beyond the held foods can turn up while offline.
    const service = fakeService({});
    setOnline(false);
    openMenu();
    const field = screen.getByTestId('menu-search');
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'garlic');
    expect(await screen.findByText("You're offline: only what is already loaded is searched.")).toBeTruthy();
    expect(await screen.findByText('No results for "garlic"')).toBeTruthy();

    // The replies have to be in place before the connection returns, because going online starts
    // the fetch by itself. The test neither focuses nor types again; "garlic" is still in the
    // field and its result appears once the foods arrive.
    for (const [path, reply] of Object.entries(replies)) service.reply(path, reply);
    await act(async () => setOnline(true));
    expect(await screen.findByText('Garlic Bread')).toBeTruthy();
    expect(screen.queryByText(/offline/)).toBeNull();
  });

  it('says when nothing matches, quoting the query, and the clear button brings the menu back', async () => {
    fakeService(replies);
    openMenu();
    // The spaces around the word are dropped before it is quoted in the message.
    fireEvent.changeText(screen.getByTestId('menu-search'), '  sushi  ');
    expect(await screen.findByText('No results for "sushi"')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.queryByTestId('search-results')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Pizzas' })).toBeTruthy();
  });
});

describe('the search page', () => {
  it('opens with its query and searches the whole menu at once', async () => {
    const service = fakeService(replies);
    // Only Margherita is held, so finding Garlic Bread proves that its category was fetched.
    const store = makeStore({ menu, dealsCategories, menuItems: { '1': [margherita] } });
    const { navigationRef } = renderScreen(<Text>under</Text>, {
      store,
      screens: { Search: SearchScreen },
    });
    // No focus event is fired here: opening the page with a query is enough to start the fetch.
    act(() => navigationRef.navigate('Search', { q: 'garlic' }));

    expect(await screen.findByText('Garlic Bread')).toBeTruthy();
    expect(screen.getByTestId('menu-search')).toHaveDisplayValue('garlic');
    expect(categoryRequests(service.urls)).toContain(endpoints.foodsOfCategory('2'));
    // "Family Feast" is a deal, so this shows that deals were fetched along with the foods.
    fireEvent.changeText(screen.getByTestId('menu-search'), 'feast');
    expect(await screen.findByText('Family Feast')).toBeTruthy();
  });
});

describe('in Urdu', () => {
  beforeEach(() => switchLanguage('ur'));
  // The language is shared by the tests, so it goes back to English for those that look up English
  // labels. The switch runs in act because it can re-render mounted components.
  afterEach(() => act(() => switchLanguage('en')));

  // The first value only names the case. Urdu uses one noun form for 1 and another for 2, so both
  // counts are needed to cover the plural rule.
  it.each([
    ['one result', 'margarita', '1 نتیجہ'],
    ['several', 'to', '2 نتائج'],
  ])('counts %s in its plural form, and names an empty search', async (_case, query, count) => {
    fakeService(replies);
    // Both foods are held from the start, so finding them doesn't wait on a request.
    openMenu({ menuItems: { '1': [margherita], '2': [garlicBread] } });
    fireEvent.changeText(screen.getByTestId('menu-search'), query);
    expect(await screen.findByTestId('search-count')).toHaveTextContent(count);

    fireEvent.changeText(screen.getByTestId('menu-search'), 'zzzq');
    expect(await screen.findByText('"zzzq" کا کوئی نتیجہ نہیں')).toBeTruthy();
  });
});
