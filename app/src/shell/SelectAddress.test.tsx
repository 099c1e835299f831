/*
 * Drives the checkout's address step together with the address form and the code page over a fake
 * service, then checks nextChosenAddress on its own as a table. The screen tests choose, add, edit
 * or delete a card, press Continue and read the outcome from the current route and its params. In
 * the signed-in tests the reply for the list is swapped before the change is made, because the
 * choice is worked out from the list as it comes back. The table states the same rules without
 * rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AddressForm } from '@/account/AddressForm';
import { OtpVerification } from '@/account/OtpVerification';
import type { JsonObject } from '@/core/AppState';
import { fakeService, metaReply } from '@/testing/network';
import { renderScreen } from '@/testing/render';
import { makeStore } from '@/testing/store';

import { nextChosenAddress } from '@/account/addressChoice';
import { User } from '@/core/User';

import { SelectAddress } from './SelectAddress';

beforeEach(() => jest.restoreAllMocks());

/**
 * Home carries street, area and city apart from its address line because the edit test opens it in
 * the form and retypes the street alone. A card's label is title, address and contact joined by
 * commas, so a changed address changes the label too.
 */
const home = {
  id: 'a1',
  title: 'Home',
  address: 'House 24, Clifton',
  contact: '03001234567',
  street: 'House 24',
  area: 'Clifton',
  city: 'Karachi',
};
const office = {
  id: 'a2',
  title: 'Office',
  address: 'Floor 3, I.I. Chundrigar Road',
  contact: '03001234567',
};
/**
 * In the stored shape that User.fromStored reads. The id ends the list's path,
 * "/user/addresses/u7", so the fake replies below must use the same one.
 */
const user = { id: 'u7', user_name: 'Sara' };

/**
 * Opens the page as a guest, with the addresses put straight into the store. It starts on a plain
 * "Cart" page and navigates from there, as the page is a pushed one.
 */
async function open(addresses: JsonObject[] = []) {
  const store = makeStore({ addresses, cities: ['All', 'Karachi'], cart: { total: 1450, items: [] } });
  const view = renderScreen(<Text>Cart</Text>, {
    store,
    screens: { SelectAddress, AddressForm, OtpVerification },
  });
  act(() => view.navigationRef.navigate('SelectAddress'));
  await screen.findByTestId('select-address');
  return view;
}

describe('SelectAddress', () => {
  // Two addresses are needed here: a lone one would be chosen by itself and Continue would go on.
  it('will not continue without a choice', async () => {
    fakeService();
    const view = await open([home, office]);
    expect(screen.getByText('Select Delivery Location')).toBeTruthy();
    expect(screen.getByText('PKR 1450')).toBeTruthy();
    fireEvent.press(screen.getByTestId('select-address-continue'));
    expect(screen.getByText('Please select address')).toBeTruthy();
    expect(view.currentRoute()?.name).toBe('SelectAddress');
  });

  it('lets a guest save one address, choose it and go on to the summary with it', async () => {
    // The id "g1" exists only in this reply, so finding it in the summary's params shows that the
    // address passed on is the service's own and not one put together from the form's fields.
    const saved = { id: 'g1', title: 'Flat', address: 'Block 5 Clifton  Karachi', contact: '03001234567' };
    fakeService({ '/otp': metaReply({ otp: '12345' }), '/user/addAddress': metaReply({ address: saved }) });
    const view = await open();
    expect(screen.getByText('No Addresses found')).toBeTruthy();

    fireEvent.press(screen.getByText('+ Add New Addresses'));
    await screen.findByTestId('address-form');
    for (const [testID, text] of Object.entries({
      'address-full-name': 'Sara',
      'address-email': 'sara@example.com',
      'address-title': 'Flat',
      'address-street': 'Block 5',
      'address-area': 'Clifton',
      'address-contact': '03001234567',
    }))
      fireEvent.changeText(screen.getByTestId(testID), text);
    // The city is picked from the store's list instead of typed, which is why the store has to
    // hold "Karachi".
    fireEvent.press(screen.getByTestId('address-city'));
    fireEvent.press(screen.getByTestId('city-option-Karachi'));
    await act(async () => fireEvent.press(screen.getByTestId('address-save')));
    // The code typed has to equal the one in the fake "/otp" reply; only then does the form's
    // address get saved and the page come back.
    fireEvent.changeText(await screen.findByTestId('otp-code'), '12345');
    await waitFor(() => expect(view.currentRoute()?.name).toBe('SelectAddress'));

    // The address just saved is the choice already (the list redraws as the store changes,
    // which may land after the page is back in front).
    await waitFor(() => expect(screen.getByRole('radio')).toBeChecked());
    fireEvent.press(screen.getByTestId('select-address-continue'));
    expect(view.currentRoute()).toMatchObject({ name: 'OrderSummary', params: { address: saved } });
  });

  describe('the choice follows its card', () => {
    // Like open above, but with a customer in the store, so the list also comes from the service.
    // It returns once a first request is out, so the tests act after the page has begun its own
    // fetch.
    async function openSignedIn(service: ReturnType<typeof fakeService>) {
      const store = makeStore({
        user: User.fromStored(user),
        addresses: [home, office],
        cities: ['All', 'Karachi'],
        cart: { total: 1450, items: [] },
      });
      const view = renderScreen(<Text>Cart</Text>, {
        store,
        screens: { SelectAddress, AddressForm, OtpVerification },
      });
      act(() => view.navigationRef.navigate('SelectAddress'));
      await screen.findByTestId('select-address');
      await waitFor(() => expect(service.urls.length).toBeGreaterThan(0));
      return view;
    }
    const list = (addresses: JsonObject[]) => metaReply(addresses);
    const continueOn = () => fireEvent.press(screen.getByTestId('select-address-continue'));

    it('deleting the chosen one of two leaves the other, now alone, chosen', async () => {
      const service = fakeService({
        '/user/addresses/u7': list([home, office]),
        '/user/deleteAddress/': { success: true },
      });
      const view = await openSignedIn(service);
      // Office is chosen first, so that the deletion hits the choice itself and not its neighbour.
      fireEvent.press(screen.getByLabelText('Office, Floor 3, I.I. Chundrigar Road, 03001234567'));
      expect(screen.getByLabelText('Office, Floor 3, I.I. Chundrigar Road, 03001234567')).toBeChecked();

      // Swapped before the deletion so that the fetch after it brings Home alone. The menu numbers
      // count from 0, so "address-menu-1" is Office.
      service.reply('/user/addresses/u7', list([home]));
      fireEvent.press(screen.getByTestId('address-menu-1'));
      fireEvent.press(screen.getByText('Delete'));
      fireEvent.press(await screen.findByTestId('dialog-confirm'));
      await screen.findByText('Address deleted');

      // The lone address left is chosen in its place: it is the only one there is.
      await waitFor(() => expect(screen.getAllByRole('radio')).toHaveLength(1));
      continueOn();
      // With Office chosen, the list goes from Home and Office to Home alone, and the choice moves
      // to Home. Keeping the old choice would leave Continue holding an address no longer in the
      // list, which it refuses.
      expect(view.currentRoute()).toMatchObject({ name: 'OrderSummary', params: { address: home } });
    });

    it('deleting the chosen one of three clears the choice, and "Continue" asks for one', async () => {
      const third = { id: 'a3', title: 'Gym', address: 'Zamzama', contact: '03001234567' };
      const service = fakeService({
        '/user/addresses/u7': list([home, office, third]),
        '/user/deleteAddress/': { success: true },
      });
      const view = await openSignedIn(service);
      // The store starts with two addresses and the third card comes only with the fetch, so Gym
      // can't be pressed before three radios are drawn.
      await waitFor(() => expect(screen.getAllByRole('radio')).toHaveLength(3));
      fireEvent.press(screen.getByLabelText('Gym, Zamzama, 03001234567'));
      service.reply('/user/addresses/u7', list([home, office]));
      fireEvent.press(screen.getByTestId('address-menu-2'));
      fireEvent.press(screen.getByText('Delete'));
      fireEvent.press(await screen.findByTestId('dialog-confirm'));
      await screen.findByText('Address deleted');
      await waitFor(() => expect(screen.getAllByRole('radio')).toHaveLength(2));

      // Two addresses remain and neither was picked, so none is chosen on the customer's behalf.
      continueOn();
      expect(screen.getByText('Please select address')).toBeTruthy();
      expect(view.currentRoute()?.name).toBe('SelectAddress');
    });

    it('a deletion not confirmed sends nothing', async () => {
      const service = fakeService({ '/user/addresses/u7': list([home, office]) });
      await openSignedIn(service);
      fireEvent.press(screen.getByTestId('address-menu-0'));
      fireEvent.press(screen.getByText('Delete'));
      expect(await screen.findByText('Delete the address "Home"?')).toBeTruthy();
      fireEvent.press(screen.getByTestId('dialog-cancel'));
      // The list's own fetch already stands in service.urls, so the check has to be on the posts.
      expect(service.posts).toHaveLength(0);
      expect(screen.getAllByRole('radio')).toHaveLength(2);
    });

    it('editing the chosen address sends the summary its new text', async () => {
      const service = fakeService({
        '/user/addresses/u7': list([home, office]),
        '/user/addAddress': { success: true, message: 'Address updated' },
      });
      const view = await openSignedIn(service);
      fireEvent.press(screen.getByLabelText('Home, House 24, Clifton, 03001234567'));

      // Same id, new text: the id is what ties the edited address to the old choice. The reply to
      // the save holds only a message, so the list fetched afterwards has to bring the new text.
      const edited = { ...home, address: 'House 26, Clifton' };
      service.reply('/user/addresses/u7', list([edited, office]));
      fireEvent.press(screen.getByTestId('address-menu-0'));
      fireEvent.press(screen.getByText('Edit'));
      await screen.findByTestId('address-form');
      fireEvent.changeText(screen.getByTestId('address-street'), 'House 26');
      await act(async () => fireEvent.press(screen.getByTestId('address-save')));
      await waitFor(() => expect(view.currentRoute()?.name).toBe('SelectAddress'));

      // Continue looks the choice up in the store's list by identity. It passes only if the old
      // Home object has been replaced by the one the list now holds.
      continueOn();
      expect(view.currentRoute()).toMatchObject({ name: 'OrderSummary', params: { address: edited } });
    });

    it('an address just saved becomes the choice', async () => {
      const added = { id: 'a9', title: 'Parents', address: 'Block 2, PECHS', contact: '03001234567' };
      const service = fakeService({
        '/user/addresses/u7': list([home, office]),
        '/otp': metaReply({ otp: '12345' }),
        '/user/addAddress': { success: true, message: 'Address added' },
      });
      const view = await openSignedIn(service);
      // Home is chosen first to show that a new address wins over an earlier choice, not just over
      // none.
      fireEvent.press(screen.getByLabelText('Home, House 24, Clifton, 03001234567'));
      service.reply('/user/addresses/u7', list([home, office, added]));
      fireEvent.press(screen.getByText('+ Add New Addresses'));
      await screen.findByTestId('address-form');
      // A signed-in customer saves without filling in the name and email that the guest's test
      // types.
      for (const [testID, text] of Object.entries({
        'address-title': 'Parents',
        'address-street': 'Block 2',
        'address-area': 'PECHS',
        'address-contact': '03001234567',
      }))
        fireEvent.changeText(screen.getByTestId(testID), text);
      fireEvent.press(screen.getByTestId('address-city'));
      fireEvent.press(screen.getByTestId('city-option-Karachi'));
      await act(async () => fireEvent.press(screen.getByTestId('address-save')));
      fireEvent.changeText(await screen.findByTestId('otp-code'), '12345');
      await waitFor(() => expect(view.currentRoute()?.name).toBe('SelectAddress'));
      await waitFor(() =>
        expect(screen.getByLabelText('Parents, Block 2, PECHS, 03001234567')).toBeChecked(),
      );

      continueOn();
      expect(view.currentRoute()).toMatchObject({ name: 'OrderSummary', params: { address: added } });
    });
  });
});

describe('nextChosenAddress', () => {
  // Has no id and is used as one shared object, so it can be matched only by being the same
  // object. The last row passes another object with the same title and expects null.
  const bare = { title: 'x' };
  // Makes a new object each time, as a fetch does, so a row using it can't pass by identity and
  // has to match by id.
  const copy = (a: JsonObject, change: JsonObject = {}) => ({ ...a, ...change });
  // The columns are the case, the address chosen so far, the list before, the list after and the
  // choice expected. A null list before means nothing had been fetched yet: with null and then
  // Home and Office, neither counts as new and the choice stays null, though Home alone would be
  // chosen.
  it.each<[string, JsonObject | null, JsonObject[] | null, JsonObject[], JsonObject | null]>([
    ['a lone address is chosen', null, null, [home], home],
    [
      'the chosen one, as the list now holds it',
      home,
      [home, office],
      [copy(home, { address: 'new' }), office],
      copy(home, { address: 'new' }),
    ],
    ['the chosen one gone: none', office, [home, office, { id: 'a3' }], [home, { id: 'a3' }], null],
    [
      'a new one is chosen over the old choice',
      home,
      [home, office],
      [home, office, { id: 'a3' }],
      { id: 'a3' },
    ],
    ['what the first fetch brings is not new', null, null, [home, office], null],
    [
      'ids match across number and text',
      copy(home, { id: 7 }),
      [copy(home, { id: 7 }), office],
      [copy(home, { id: '7' }), office],
      copy(home, { id: '7' }),
    ],
    ['an address without id is matched as itself', bare, [bare, office], [bare, office], bare],
    ['and not by its text', { title: 'x' }, [bare, office], [bare, office], null],
  ])('%s', (_case, chosen, before, after, expected) => {
    // toEqual compares by content, so rows that expect the list's newer object make it differ from
    // the old choice, as with id 7 before and "7" after.
    expect(nextChosenAddress(chosen, before, after)).toEqual(expected);
  });
});
