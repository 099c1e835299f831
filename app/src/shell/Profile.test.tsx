/*
 * Renders the signed-in customer's page against a fake service, first alone and then inside the
 * bottom tabs. The first test walks the inner tabs by their testIDs and checks which request
 * opening the addresses sends. The second signs a customer in through the store and follows what
 * the fifth tab shows. Each test builds its own store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UpdateNavigationIndex } from '@/core/actions';
import { BottomNavigator } from '@/shell/BottomNavigator';
import { fakeService, metaReply } from '@/testing/network';
import { renderScreen } from '@/testing/render';
import { makeStore } from '@/testing/store';
import { pressBack } from '@/platform/backPress/mock';

import { Profile } from './Profile';
import { User } from '@/core/User';

beforeEach(() => jest.restoreAllMocks());

describe('Profile', () => {
  it('starts on the orders and opens the addresses and the account page by their tabs', async () => {
    const service = fakeService({
      '/user/addresses/5': metaReply([
        { id: 'a1', title: 'Home', address: 'House 24', contact: '03001234567' },
      ]),
    });
    renderScreen(<Profile />, { store: makeStore({ user: new User({ id: '5', userName: 'Ali' }) }) });
    expect(screen.getByText('PROFILE')).toBeTruthy();
    expect(screen.getByText('Active Orders')).toBeTruthy();
    // One label per tab, so a page change never shows two half-faded copies.
    expect(screen.getAllByText('My Orders')).toHaveLength(1);
    expect(screen.getByTestId('profile-tab-orders')).toBeSelected();

    fireEvent.press(screen.getByTestId('profile-tab-addresses'));
    expect(await screen.findByText('Home')).toBeTruthy();
    expect(screen.getByTestId('profile-tab-addresses')).toBeSelected();
    expect(screen.getByTestId('profile-tab-orders')).not.toBeSelected();
    // The whole filtered list is compared, so a second fetch of the addresses fails here just as a
    // wrong customer id would.
    expect(service.urls.filter((url) => url.includes('/addresses/'))).toEqual([
      'http://localhost:4000/api/v.2//user/addresses/5',
    ]);

    fireEvent.press(screen.getByTestId('profile-tab-account'));
    expect(await screen.findByText('Update Basic Profile')).toBeTruthy();
  });

  it('is what the fifth tab shows once signed in, and back there selects Home', async () => {
    fakeService();
    const store = makeStore({ bottomNavigationIndex: 4 });
    renderScreen(<BottomNavigator />, { store, as: '/home' });
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    // The index is 4 from the start, so it is the user that makes the same tab show the profile in
    // place of the login screen.
    await act(async () => {
      store.state.user = new User({ id: '5' });
      store.dispatch(new UpdateNavigationIndex(4));
    });
    await waitFor(() => expect(screen.getByTestId('profile-screen')).toBeTruthy());
    // The result of pressBack is dropped with void; only the tab index matters, which goes from 4
    // to 0.
    await act(async () => void pressBack());
    expect(store.state.bottomNavigationIndex).toBe(0);
  });
});
