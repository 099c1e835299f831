/*
 * Runs the address step inside a navigator with the real address form and code screens, and only
 * the service replies are faked. One test stops at the missing choice; the other walks the whole
 * guest path: empty list, form, code, back to the list, then on to the summary. What is finally
 * checked is the route and its params, because the chosen address travels there.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AddressForm } from '@/account/AddressForm';
import { OtpVerification } from '@/account/OtpVerification';
import type { JsonObject } from '@/core/AppState';
import { fakeService, metaReply } from '@/testing/network';
import { renderScreen } from '@/testing/render';
import { makeStore } from '@/testing/store';

import { SelectAddress } from './SelectAddress';

beforeEach(() => jest.restoreAllMocks());

/**
 * Starts on a plain Cart screen and navigates from it, so the step sits on a stack as it does in
 * use. The wait for its testID makes sure it is mounted before a test presses anything.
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
  it('will not continue without a choice', async () => {
    fakeService();
    // The address is listed but not chosen, so this shows that a single entry is not selected by
    // itself.
    const view = await open([{ id: 'a1', title: 'Home', address: 'x', contact: '03001234567' }]);
    expect(screen.getByText('Select Delivery Location')).toBeTruthy();
    expect(screen.getByText('PKR 1450')).toBeTruthy();
    fireEvent.press(screen.getByTestId('select-address-continue'));
    expect(screen.getByText('Please select address')).toBeTruthy();
    expect(view.currentRoute()?.name).toBe('SelectAddress');
  });

  it('lets a guest save one address, choose it and go on to the summary with it', async () => {
    const saved = { id: 'g1', title: 'Flat', address: 'Block 5 Clifton  Karachi', contact: '03001234567' };
    // The code in this reply is the one typed below, and the saved address is the one expected in
    // the summary's params, so both must stay in step with the later lines.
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
    // The city is picked from a list built from the store's cities, not typed, so it stays outside
    // the loop.
    fireEvent.press(screen.getByTestId('address-city'));
    fireEvent.press(screen.getByTestId('city-option-Karachi'));
    // The async act lets the promises started by the press settle before the code field is looked
    // up.
    await act(async () => fireEvent.press(screen.getByTestId('address-save')));
    fireEvent.changeText(await screen.findByTestId('otp-code'), '12345');
    // Typing the code is the last input: no button is pressed before the return to the list.
    await waitFor(() => expect(view.currentRoute()?.name).toBe('SelectAddress'));

    // The list was empty at the start, so one radio means the saved address reached it without
    // reopening the screen.
    expect(screen.getAllByRole('radio')).toHaveLength(1);
    fireEvent.press(screen.getByRole('radio'));
    fireEvent.press(screen.getByTestId('select-address-continue'));
    expect(view.currentRoute()).toMatchObject({ name: 'OrderSummary', params: { address: saved } });
  });
});
