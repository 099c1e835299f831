/*
 * Tests the Addresses screen against a faked service and a prepared store: loading, failed loads,
 * deleting, opening the form and choosing a card. Replies are registered before rendering, since
 * the screen asks for a customer's list as it opens. The checks look at the visible text and,
 * where it matters, at the store, the recorded requests or the current route.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeService, metaReply } from '@/testing/network';
import { renderScreen } from '@/testing/render';
import { makeStore } from '@/testing/store';

import { Addresses } from './Addresses';
import { User } from '@/core/User';
import type { Address } from '@/shop/types';

/**
 * The address line is built from the title, "Home" giving "Home street". Text queries match whole
 * strings, so getByText('Home') finds the title alone.
 */
const address = (id: string, title: string): Address => ({
  id,
  title,
  address: `${title} street`,
  contact: '03001234567',
});
const home = address('a1', 'Home');
const office = address('a2', 'Office');

// Undoes Jest spies so that one test's replacements do not reach the next.
beforeEach(() => jest.restoreAllMocks());

describe('Addresses', () => {
  it("loads the customer's list, with a spinner card until it comes", async () => {
    // The id "u/1" contains a slash on purpose: it must arrive as %2F, or it would split into two
    // path segments.
    const service = fakeService({ '/user/addresses/u%2F1': metaReply([home, office]) });
    // Holds the reply back so that the loading state can be observed before any data arrives.
    const gate = service.hold();
    const { store } = renderScreen(<Addresses />, { store: makeStore({ user: new User({ id: 'u/1' }) }) });
    expect(screen.getByTestId('addresses-loading')).toBeTruthy();
    // An unfinished load must not be presented as an empty list.
    expect(screen.queryByText('No Addresses found')).toBeNull();

    await act(() => gate.release());
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.getByText('Office street')).toBeTruthy();
    expect(store.state.addresses).toEqual([home, office]);
    // Comparing the whole array also proves that only one request was made.
    expect(service.urls).toEqual(['http://localhost:4000/api/v.2//user/addresses/u%2F1']);
  });

  it.each([
    { name: 'the failure reply', reply: undefined },
    { name: 'a list that is not a list', reply: metaReply({ id: 'a1' }) },
    { name: 'success without meta', reply: { success: true, data: [home] } },
  ])('keeps the list it had on $name', async ({ reply }) => {
    // An undefined reply registers no route, which produces the failure case.
    fakeService(reply ? { '/user/addresses/u1': reply } : {});
    const { store } = renderScreen(<Addresses />, {
      store: makeStore({ user: new User({ id: 'u1' }), addresses: [office] }),
    });
    // Office is in the store from the start, so checking for it before the spinner goes would pass
    // without the reply having been handled.
    await waitFor(() => expect(screen.queryByTestId('addresses-loading')).toBeNull());
    expect(store.state.addresses).toEqual([office]);
    expect(screen.getByText('Office')).toBeTruthy();
  });

  it('fetches nothing for a guest and says when there is nothing', async () => {
    const service = fakeService();
    renderScreen(<Addresses />);
    // Checked straight after rendering, with no wait, because a guest has no load to finish.
    expect(screen.getByText('No Addresses found')).toBeTruthy();
    expect(service.urls).toHaveLength(0);
  });

  it('deletes at once and reloads the list', async () => {
    const service = fakeService({
      '/user/addresses/u1': metaReply([home, office]),
      '/user/deleteAddress/': { success: true },
    });
    renderScreen(<Addresses />, { store: makeStore({ user: new User({ id: 'u1' }) }) });
    await screen.findByText('Office');
    // Swapped after the first load, so the shorter list can only come from a second request.
    service.reply('/user/addresses/u1', metaReply([home]));
    // Menu numbers count from zero, so 1 is Office, whose id a2 is expected in the post below.
    fireEvent.press(screen.getByTestId('address-menu-1'));
    fireEvent.press(screen.getByText('Delete'));
    await act(async () => fireEvent.press(await screen.findByTestId('dialog-confirm')));

    await waitFor(() => expect(screen.queryByText('Office')).toBeNull());
    expect(service.posts).toEqual([{ url: expect.stringMatching(/deleteAddress\/$/), body: { id: 'a2' } }]);
    expect(screen.getByText('Address deleted')).toBeTruthy();
  });

  it('shows nothing and keeps the list when a delete fails', async () => {
    // No delete route is registered, so the delete request fails.
    const service = fakeService({ '/user/addresses/u1': metaReply([home]) });
    renderScreen(<Addresses />, { store: makeStore({ user: new User({ id: 'u1' }) }) });
    await screen.findByText('Home');
    fireEvent.press(screen.getByTestId('address-menu-0'));
    fireEvent.press(screen.getByText('Delete'));
    await act(async () => fireEvent.press(await screen.findByTestId('dialog-confirm')));
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.queryByText('Address deleted')).toBeNull();
    // The single request is the opening load; a failed delete must not trigger a reload.
    expect(service.urls.filter((url) => url.includes('/user/addresses/'))).toHaveLength(1);
  });

  // A guest has no list to fetch again, so the entry has to leave the store itself.
  it("takes a guest's last address off the list at once", async () => {
    fakeService({ '/user/deleteAddress/': { success: true } });
    const { store } = renderScreen(<Addresses />, { store: makeStore({ addresses: [home] }) });
    fireEvent.press(screen.getByTestId('address-menu-0'));
    fireEvent.press(screen.getByText('Delete'));
    await act(async () => fireEvent.press(await screen.findByTestId('dialog-confirm')));
    expect(store.state.addresses).toEqual([]);
    expect(screen.getByText('No Addresses found')).toBeTruthy();
  });

  it('opens the form to add, and to edit with the record', async () => {
    fakeService();
    const view = renderScreen(<Addresses />, { store: makeStore({ addresses: [home] }) });
    fireEvent.press(screen.getByText('+ Add New Addresses'));
    // Undefined params are what make AddressForm add instead of edit.
    expect(view.currentRoute()).toMatchObject({ name: 'AddressForm', params: undefined });
    act(() => view.navigationRef.goBack());
    fireEvent.press(await screen.findByTestId('address-menu-0'));
    fireEvent.press(screen.getByText('Edit'));
    expect(view.currentRoute()).toMatchObject({ name: 'AddressForm', params: { address: home } });
  });

  it('reports the chosen card in selection mode, and shows no radios otherwise', async () => {
    fakeService();
    // Collects every callback, so the comparison below also shows that one press reports once.
    const chosen: (Address | null)[] = [];
    renderScreen(<Addresses isSelecting onAddressChosen={(a) => chosen.push(a)} />, {
      store: makeStore({ addresses: [home, office] }),
    });
    const radios = screen.getAllByRole('radio');
    radios.forEach((radio) => expect(radio).not.toBeChecked());
    fireEvent.press(radios[1]);
    expect(chosen).toEqual([office]);
    // Queried afresh to read the radios as they stand after the press.
    expect(screen.getAllByRole('radio')[0]).not.toBeChecked();
    expect(screen.getAllByRole('radio')[1]).toBeChecked();

    // Removes the first screen so that its radios cannot be counted in the second render.
    screen.unmount();
    renderScreen(<Addresses />, { store: makeStore({ addresses: [home, office] }) });
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });
});
