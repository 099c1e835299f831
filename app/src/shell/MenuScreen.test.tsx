/*
 * Renders the menu page with a fake network and a store built for each test, then checks which tab
 * opens, which requests go out and what stands in for an empty or failed menu. The fake service is
 * set up before rendering, because the page asks for missing categories, and the open tab for
 * missing foods, as they mount. Replies are keyed by path, and the addresses collected in
 * `service.urls` show what was asked for and, as importantly, what was not.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { JsonObject } from '@/core/AppState';
import { endpoints } from '@/net/endpoints';
import { pressBack } from '@/platform/backPress/mock';
import { fakeService, metaReply } from '@/testing/network';
import { renderScreen } from '@/testing/render';
import { makeStore } from '@/testing/store';

import { firstTabOf, MenuScreen } from './MenuScreen';

/**
 * Of these only Burgers gets a badge: '0' and null both count as no discount. Its tab is therefore
 * named "Burgers, 15% off", which is why tests look it up by pattern, while Pizzas and Sides match
 * by their bare names.
 */
const categories = [
  { id: '1', name: 'Pizzas', discount: '0' },
  { id: '2', name: 'Burgers', discount: '15' },
  { id: '3', name: 'Sides', discount: null },
];

const food = (id: number, name: string) => ({
  id,
  name,
  description: `${name} description`,
  thumbnail: `http://x/${id}.svg`,
  price: '450',
  discounted_price: null,
  discount_percent: '0',
});

/**
 * Each category has one food with a name of its own, so finding "Zinger" on the screen proves that
 * the list of category 2 is shown.
 */
const foodsByCategory = {
  '/get_foods/category/1': metaReply([food(11, 'Fajita Slice')]),
  '/get_foods/category/2': metaReply([food(21, 'Zinger')]),
  '/get_foods/category/3': metaReply([food(31, 'Fries')]),
};

/**
 * Leaves out the categories request and anything else, so that tests can compare the food requests
 * as an exact list.
 */
const foodRequests = (urls: string[]) => urls.filter((url) => url.includes('/get_foods/category/'));

beforeEach(async () => {
  jest.restoreAllMocks();
  // Storage outlives a single test; without this, data saved by one could be read by the next.
  await AsyncStorage.clear();
});

describe('firstTabOf', () => {
  it.each([
    { when: 'no id is asked for', id: null, tab: 0 },
    { when: 'the third category is asked for', id: '3', tab: 2 },
    { when: 'the id matches no category', id: '99', tab: 0 },
  ])('opens tab $tab when $when', ({ id, tab }) => {
    expect(firstTabOf(categories, id)).toBe(tab);
  });

  // The ids run 1, 2, 3, 2. Position 1 matches first, then position 3 overwrites it, since the
  // search goes on to the end of the list.
  it('takes the last of two equal ids', () => {
    expect(firstTabOf([...categories, { id: '2', name: 'Again' }], '2')).toBe(3);
  });
});

describe('MenuScreen', () => {
  it('opens on the category menuTabIndex names and asks only for its foods', async () => {
    const service = fakeService(foodsByCategory);
    // `menuTabIndex` holds a category's id, not a position: '3' selects the tab at position 2.
    renderScreen(<MenuScreen />, { store: makeStore({ menu: categories, menuTabIndex: '3' }) });

    expect(await screen.findByText('Fries')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Sides' })).toBeSelected();
    // The exact list also proves that the tabs are lazy: categories 1 and 2 are on the strip but
    // send no request.
    expect(foodRequests(service.urls)).toEqual([endpoints.foodsOfCategory('3')]);
    // The categories were already held: no request for them.
    expect(service.urls).not.toContain(endpoints.foodCategories());
  });

  it('opens on the first category when the id matches none', async () => {
    fakeService(foodsByCategory);
    renderScreen(<MenuScreen />, { store: makeStore({ menu: categories, menuTabIndex: '99' }) });

    expect(await screen.findByText('Fajita Slice')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Pizzas' })).toBeSelected();
  });

  it('shows "% off" only for a whole discount above 0', async () => {
    fakeService(foodsByCategory);
    // The discount comes as text, as a number, as text that is no number, and not at all. Ids 4
    // and 5 have no foods reply above, which does no harm because their tabs are never opened.
    const menu: JsonObject[] = [
      { id: '1', name: 'Zero', discount: '0' },
      { id: '2', name: 'Fifteen', discount: '15' },
      { id: '3', name: 'Number', discount: 20 },
      { id: '4', name: 'Junk', discount: 'abc' },
      { id: '5', name: 'Missing' },
    ];
    renderScreen(<MenuScreen />, { store: makeStore({ menu }) });
    expect(await screen.findByText('Fajita Slice')).toBeTruthy();

    // The tab bar draws each label twice (resting and selected colours) and fades between them.
    const badgesOf = (tab: string) =>
      within(screen.getByRole('tab', { name: new RegExp(`^${tab}`) })).queryAllByText(/% off/);
    expect(badgesOf('Fifteen').map((badge) => badge.props.children)).toContain('15% off');
    expect(badgesOf('Number').map((badge) => badge.props.children)).toContain('20% off');
    // Screen readers get the title and badge as one name, set apart from the label's drawn texts.
    expect(screen.getByRole('tab', { name: 'Fifteen, 15% off' })).toBeTruthy();
    for (const tab of ['Zero', 'Junk', 'Missing']) expect(badgesOf(tab)).toEqual([]);
  });

  it('asks nothing again for a category it already holds', async () => {
    const service = fakeService(foodsByCategory);
    // `menuItems` is keyed by category id. Burgers' foods are held from the start and Pizzas' are
    // not, so the one request expected at the end is for category 1.
    const store = makeStore({ menu: categories, menuItems: { '2': [food(21, 'Zinger')] } });
    renderScreen(<MenuScreen />, { store });
    expect(await screen.findByText('Fajita Slice')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: /^Burgers/ }));
    expect(await screen.findByText('Zinger')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Pizzas' }));
    fireEvent.press(screen.getByRole('tab', { name: /^Burgers/ }));
    // Waits for the second visit to Burgers to settle before the requests are counted.
    await waitFor(() => expect(screen.getByRole('tab', { name: /^Burgers/ })).toBeSelected());

    expect(foodRequests(service.urls)).toEqual([endpoints.foodsOfCategory('1')]);
  });

  it('loads the categories under a progress overlay when none are held', async () => {
    const service = fakeService({ '/get_foods_cat': metaReply(categories), ...foodsByCategory });
    // Holds the replies back so that the overlay can be seen while the request is pending; this
    // has to come before the render that sends it.
    const held = service.hold();
    const { store } = renderScreen(<MenuScreen />);

    expect(screen.getByTestId('progress-overlay')).toBeTruthy();
    // Inside `act`, so that the state changes set off by the replies are applied before the next
    // checks.
    await act(() => held.release());

    expect(await screen.findByText('Fajita Slice')).toBeTruthy();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(store.state.menu).toEqual(categories);
    // With the categories still loading when it opened, the menu opens on the first tab.
    expect(screen.getByRole('tab', { name: 'Pizzas' })).toBeSelected();
  });

  it('keeps an empty page after a failed load, and "Try again" asks again', async () => {
    // With no replies given, the categories request fails.
    const service = fakeService();
    const { store } = renderScreen(<MenuScreen />);

    fireEvent.press(await screen.findByText('Try again'));
    await waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull());
    // One request from opening the page and one from "Try again". No foods are asked for, since
    // without categories there are no tabs.
    expect(service.urls).toEqual([endpoints.foodCategories(), endpoints.foodCategories()]);
    expect(store.state.menu).toEqual([]);
    expect(screen.getByText('The menu could not be loaded.')).toBeTruthy();
  });

  it('says there is nothing to show after an empty category list, not that it failed', async () => {
    // An empty list is still a reply: it counts as loaded, so the page offers no retry.
    fakeService({ '/get_foods_cat': metaReply([]) });
    renderScreen(<MenuScreen />);

    expect(await screen.findByText('There is nothing on the menu right now.')).toBeTruthy();
    expect(screen.queryByText('The menu could not be loaded.')).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('selects the Home tab on back', async () => {
    fakeService(foodsByCategory);
    // Starts on another tab, so that ending at 0 shows a real change.
    const store = makeStore({ menu: categories, bottomNavigationIndex: 3 });
    renderScreen(<MenuScreen />, { store });
    expect(await screen.findByText('Fajita Slice')).toBeTruthy();

    let isHandled = false;
    await act(async () => {
      isHandled = pressBack();
    });
    // True tells the platform that the press was dealt with, so its own back action does not
    // follow.
    expect(isHandled).toBe(true);
    expect(store.state.bottomNavigationIndex).toBe(0);
  });
});
