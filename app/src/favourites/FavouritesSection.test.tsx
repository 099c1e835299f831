/*
 * Opens the menu tab on a fake service and follows favourites from the heart to the section and
 * into device storage. The tests compare three places that must agree: the hearts' labels, the
 * cards in the section and the stored JSON. Where a test needs favourites from an earlier visit,
 * it writes them to storage before the menu opens, under a key for the guest or for the user's id.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { endpoints } from '@/net/endpoints';
import { fakeService } from '@/testing/network';
import { storedItem } from '@/testing/store';

import { categoryRequests, feast, openMenu, replies, resetMenuWorld } from '@/testing/menuFixture';

beforeEach(resetMenuWorld);
describe('favourites on the menu tab', () => {
  it('a heart makes a favourite: its label changes, it shows under Favourites and is stored for the guest', async () => {
    fakeService(replies);
    openMenu();
    const card = await screen.findByTestId('food-101');
    // The strip is absent while there are no favourites, so finding it later proves that the press
    // made it appear.
    expect(screen.queryByTestId('favourites')).toBeNull();
    // Searching within the card matters: once the section shows, it holds a heart for the same
    // food.
    fireEvent.press(within(card).getByRole('button', { name: 'Add to favourites' }));

    const section = await screen.findByTestId('favourites');
    expect(within(section).getByText('Margherita')).toBeTruthy();
    expect(within(card).getByRole('button', { name: 'Remove from favourites' })).toBeTruthy();
    // The heart also stores category '1', the one the food was shown under, as a hint for finding
    // it later.
    expect(JSON.parse((await storedItem('favourites:guest')) ?? '[]')).toEqual([
      { type: 'food', id: '101', category: '1' },
    ]);

    fireEvent.press(within(section).getByRole('button', { name: 'Remove from favourites' }));
    await waitFor(() => expect(screen.queryByTestId('favourites')).toBeNull());
    // Removed from the section, yet the menu card's heart changes too, because both read the same
    // favourites store.
    expect(within(card).getByRole('button', { name: 'Add to favourites' })).toBeTruthy();
  });

  it('checks a stored favourite against the live menu: fetches its category, then shows it gone, and removes it', async () => {
    // Food 299 carries a category that can be fetched and checked. Deal 7 has none and is found in
    // the deal items given to openMenu.
    await AsyncStorage.setItem(
      'favourites:guest',
      JSON.stringify([
        { type: 'food', id: '299', category: '2' },
        { type: 'deal', id: '7' },
      ]),
    );
    const service = fakeService(replies);
    openMenu({ dealItems: { '9': [feast] } });

    const section = await screen.findByTestId('favourites');
    expect(await within(section).findByText('No longer available')).toBeTruthy();
    expect(within(section).getByText('Family Feast')).toBeTruthy();
    expect(categoryRequests(service.urls)).toContain(endpoints.foodsOfCategory('2'));

    // Keeps the element itself, so the wait below follows this very card off the screen.
    const gone = within(section).getByText('No longer available');
    expect(within(section).getByTestId('favourite-remove')).toHaveAccessibleName('Remove from favourites');
    fireEvent.press(within(section).getByTestId('favourite-remove'));
    await waitFor(() => expect(gone).not.toBeOnTheScreen());
    // Removing the missing food must leave the deal's entry untouched.
    expect(JSON.parse((await storedItem('favourites:guest')) ?? '[]')).toEqual([{ type: 'deal', id: '7' }]);
    // The deal's add control opens its page, where its choices are made.
    fireEvent.press(within(section).getByRole('button', { name: 'Add Family Feast' }));
    expect(screen.getByTestId('probe')).toHaveTextContent('DealDetail');
  });

  it("shows a signed-in customer's own favourites, not the guest's", async () => {
    // Both owners have stored favourites, so showing the wrong list would be visible.
    await AsyncStorage.setItem('favourites:guest', JSON.stringify([{ type: 'food', id: '101' }]));
    await AsyncStorage.setItem('favourites:user:42', JSON.stringify([{ type: 'deal', id: '7' }]));
    fakeService(replies);
    const { User } = jest.requireActual('@/core/User') as typeof import('@/core/User');
    const user = User.fromJson({ id: '42', user_name: 'Hina', email: 'h@b.test' });
    openMenu({ user, dealItems: { '9': [feast] } });
    const section = await screen.findByTestId('favourites');
    expect(within(section).getByText('Family Feast')).toBeTruthy();
    // Lets pending updates finish first; otherwise the absence check could pass just because a
    // late list had not been drawn yet.
    await act(async () => {});
    expect(within(section).queryByText('Margherita')).toBeNull();
  });
});
