/*
 * Drives the address form as a customer would and checks what it shows, what it posts and what it
 * leaves in the store. `openForm` lays the form over a plain screen whose route is `Test`, so a
 * form that has closed is seen as a return to that route. `fill`, `chooseCity` and `save` then act
 * on it; where the phone must be verified, the code request goes out first, the code screen opens,
 * and the address is posted only after the right code. The fake service is set up before the form
 * opens and records its requests in order, which is why tests index `posts`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Json } from '@/core/AppState';
import { addressDraft, guestCheckout } from '@/shop/checkoutVisit';
import type { Address } from '@/shop/types';
import { locationMock } from '@/platform/location/mock';
import { fakeService, metaReply, type FakeService } from '@/testing/network';
import { renderScreen } from '@/testing/render';
import { makeStore } from '@/testing/store';

import { closeOpenDialogs } from '@/testing/dialogs';
import { AddressForm } from './AddressForm';
import { OtpVerification } from './OtpVerification';
import { User } from '@/core/User';

/**
 * The spelling here is the one the form shows and sends: an address holding `karachi` comes out as
 * `Karachi`.
 */
const CITIES = ['All', 'Karachi', 'Lahore', 'Islamabad'];
/**
 * The phone equals the contact of `home`. Tests that need a code for an edit therefore change the
 * contact to another number first.
 */
const customer = new User({ id: 'u1', phone: '03001234567' });
/**
 * The lower-case city is deliberate input for the case-blind match against `CITIES`. With an empty
 * floor, two spaces stand between area and city in the one-line address, as in the line the form
 * itself builds.
 */
const home: Address = {
  id: 'a1',
  title: 'Home',
  address: 'House 24 Clifton  Karachi',
  street: 'House 24',
  area: 'Clifton',
  floor: '',
  city: 'karachi',
  contact: '03001234567',
};

// The refusal test ends with its alert still open, so dialogs are closed after each test here and
// not by the test that raised them.
afterEach(closeOpenDialogs);
// This must come before the test body: the position and the service a test sets up afterwards then
// stay in place. A null position stands for a refused location, which the last "Find my address"
// test relies on by setting none.
beforeEach(() => {
  jest.restoreAllMocks();
  locationMock.setPosition(null);
});

/**
 * Leaving `user` out gives the signed-in customer, while an explicit null gives a guest. Without
 * an address the form opens for a new one; with one it opens as an edit.
 */
async function openForm(options: { user?: User | null; address?: Address; service?: FakeService } = {}) {
  // The comparison with undefined matters: `??` would turn the guest's null into the customer. The
  // key set here is the one the geocoding test expects in its URL.
  const store = makeStore({
    user: options.user === undefined ? customer : options.user,
    cities: CITIES,
    appConfig: { google_api_key: 'dev-key' },
    guest: { fullName: 'Sara Guest', email: 'sara@example.com' },
  });
  // Both screens are registered because saving may move on to the code screen and come back.
  const view = renderScreen(<Text>Addresses</Text>, { store, screens: { AddressForm, OtpVerification } });
  act(() =>
    view.navigationRef.navigate('AddressForm', options.address ? { address: options.address } : undefined),
  );
  // Navigation draws the form later than the call that asks for it, so callers get the view only
  // once its fields can be found.
  await screen.findByTestId('address-form');
  return view;
}

/**
 * Fields change one by one in key order. A test id that is not on screen throws, so the name and
 * e-mail fields can be filled only in a guest's form.
 */
function fill(values: Record<string, string>) {
  for (const [testID, text] of Object.entries(values)) fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * The options can be pressed only after the first press has opened the list, and the name must be
 * spelled as in `CITIES`.
 */
function chooseCity(name: string) {
  fireEvent.press(screen.getByTestId('address-city'));
  fireEvent.press(screen.getByTestId(`city-option-${name}`));
}

/**
 * The async act lets the promise steps started by the press run before the test goes on. It does
 * not wait for a later screen, so tests still use `findBy` or `waitFor` after it.
 */
const save = () => act(async () => fireEvent.press(screen.getByTestId('address-save')));

describe('AddressForm validation', () => {
  // Each row spoils or varies one field of a valid guest form; a null message means the form
  // passes. For the contact, `0300123456` has ten digits and fails on length, `0300-123456` has
  // eleven characters but fails on format, and `12345678901` passes although it does not begin
  // with 03. For the e-mail, `ali@example` lacks a dot after the @, while a one-letter ending is
  // enough.
  it.each([
    { testID: 'address-full-name', text: '', message: 'Name can not be empty' },
    { testID: 'address-email', text: '', message: 'Email can not be empty' },
    { testID: 'address-email', text: 'ali@example', message: 'Invalid email address format' },
    { testID: 'address-email', text: 'a.li_b@x.y', message: null },
    { testID: 'address-title', text: '', message: 'Title can not be empty' },
    { testID: 'address-street', text: '', message: 'Building / Street can not be empty' },
    { testID: 'address-area', text: '', message: 'Area can not be empty' },
    { testID: 'address-contact', text: '', message: 'Contact can not be empty' },
    { testID: 'address-contact', text: '0300123456', message: 'Contact number should be at least 11 digits' },
    {
      testID: 'address-contact',
      text: '0300-123456',
      message: 'Please enter phone number in 03xxxxxxxxx format.',
    },
    { testID: 'address-contact', text: '12345678901', message: null },
  ])('$testID "$text" gives $message', async ({ testID, text, message }) => {
    // No reply is given for the code request, since only the fact that it was sent counts here.
    // The form is a guest's because only a guest is asked for name and e-mail.
    const service = fakeService();
    await openForm({ user: null });
    fill({
      'address-full-name': 'Sara',
      'address-email': 'sara@example.com',
      'address-title': 'Home',
      'address-street': 'House 1',
      'address-area': 'Clifton',
      'address-contact': '03001234567',
    });
    chooseCity('Lahore');
    // The row's value goes in after the valid ones, so it overwrites exactly one field.
    fill({ [testID]: text });
    await save();
    // Gathering every field error, not just looking for the expected one, also proves that no
    // other field complains.
    const alerts = screen.queryAllByTestId('field-error').map((node) => node.props.children);
    expect(alerts).toEqual(message ? [message] : []);
    // Only a valid form asks for a code.
    expect(service.urls.some((url) => url.endsWith('/otp'))).toBe(message === null);
  });

  it('asks for a city, with its own wording', async () => {
    fakeService();
    // The customer's phone fills the contact already, so after the next line the city is the one
    // thing missing.
    await openForm();
    fill({ 'address-title': 'Home', 'address-street': 'House 1', 'address-area': 'Clifton' });
    await save();
    expect(screen.getByText('     City cannot be empty')).toBeTruthy();
    expect(screen.queryByText('Full name')).toBeNull();
  });
});

describe('AddressForm saving', () => {
  it("verifies a signed-in customer's own phone, then saves, reloads the list and closes", async () => {
    // The reloaded list holds `a1` while the save answers with `a9`. The store ending up with
    // `[home]` therefore proves that the list came from the reload and not from the save's reply.
    const service = fakeService({
      '/otp': metaReply({ otp: '24680' }),
      '/user/addAddress': metaReply({ address: { id: 'a9' } }, { message: 'Address saved.' }),
      '/user/addresses/u1': metaReply([home]),
    });
    const view = await openForm();
    expect(screen.getByTestId('address-contact')).toHaveProp('value', '03001234567');
    fill({ 'address-title': 'Office', 'address-street': 'Plot 5', 'address-area': 'Gulberg' });
    chooseCity('Lahore');
    await save();

    // The first post is the code request, though the contact is the customer's own phone: a new
    // address is verified even then.
    expect(service.posts[0]).toEqual({
      url: expect.stringMatching(/\/otp$/),
      body: { phone: '03001234567' },
    });
    // The form waits underneath while the code screen is open, so its busy mark is found only when
    // hidden elements are included.
    expect(screen.getByTestId('address-save-busy', { includeHiddenElements: true })).toBeTruthy();
    // Typing the full code is enough; no button is pressed after it.
    fireEvent.changeText(await screen.findByTestId('otp-code'), '24680');
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Test'));

    // A new address carries `user_id` and no `id`. The one-line address is built from the fields,
    // with the empty floor leaving two spaces before the city.
    expect(service.posts[1].body).toEqual({
      title: 'Office',
      address: 'Plot 5 Gulberg  Lahore',
      street: 'Plot 5',
      area: 'Gulberg',
      floor: '',
      city: 'Lahore',
      contact: '03001234567',
      user_id: 'u1',
    });
    expect(view.store.state.addresses).toEqual([home]);
    expect(screen.getByText('Address saved.')).toBeTruthy();
  });

  it('saves an edit with the same contact at once, matching the city in lower case', async () => {
    const service = fakeService({ '/user/addAddress': metaReply({ address: home }, { message: 'Updated' }) });
    const view = await openForm({ address: home });
    expect(screen.getByText('Edit Address')).toBeTruthy();
    // Looking inside the city field keeps the check to the chosen value, apart from the same name
    // elsewhere on the screen.
    expect(within(screen.getByTestId('address-city')).getByText('Karachi')).toBeTruthy();
    fill({ 'address-title': 'My Home' });
    await save();

    // The contact still equals the one saved with the address, so no code is needed. The edit is
    // told apart from a new address by its `id`, and `user_id` stays out of the body.
    expect(service.urls.some((url) => url.endsWith('/otp'))).toBe(false);
    expect(service.posts[0].body).toMatchObject({ id: 'a1', title: 'My Home', city: 'Karachi' });
    expect(service.posts[0].body).not.toHaveProperty('user_id');
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Test'));
  });

  it('verifies a changed contact; "(Change number)" returns to the form and saves nothing', async () => {
    // The code arrives as a number here and as text in other tests.
    const service = fakeService({ '/otp': metaReply({ otp: 11111 }) });
    const view = await openForm({ address: home });
    fill({ 'address-contact': '03111111111' });
    await save();
    fireEvent.press(await screen.findByTestId('otp-change-number'));

    await waitFor(() => expect(view.currentRoute()?.name).toBe('AddressForm'));
    expect(service.urls.some((url) => url.endsWith('/user/addAddress'))).toBe(false);
    expect(screen.getByText('Save')).toBeTruthy();
  });

  it('says "OTP not verified" when the customer leaves the code screen', async () => {
    const service = fakeService({ '/otp': metaReply({ otp: 11111 }) });
    const view = await openForm({ address: home });
    fill({ 'address-contact': '03111111111' });
    await save();
    // Back must leave the code screen, not the form, so the press waits until that screen is up.
    await screen.findByTestId('otp-screen');
    await act(async () => fireEvent.press(screen.getByTestId('back-bar')));

    await waitFor(() => expect(screen.getByText('OTP not verified')).toBeTruthy());
    expect(view.currentRoute()?.name).toBe('AddressForm');
    expect(service.urls.some((url) => url.endsWith('/user/addAddress'))).toBe(false);
  });

  // A refusal shows the service's own message. An undefined reply leaves `/otp` without an answer
  // of its own, so the fake service fails it, and a success without a code is treated like that
  // failure: both give the general message.
  it.each([
    {
      name: 'a refusal',
      reply: { success: false, meta: { message: 'Invalid number' } },
      shown: 'Invalid number',
    },
    { name: 'the failure reply', reply: undefined, shown: 'Something went wrong' },
    { name: 'a reply without a code', reply: metaReply({}), shown: 'Something went wrong' },
  ])('shows $name of the code request as a toast and stays', async ({ reply, shown }) => {
    const service = fakeService(reply ? { '/otp': reply } : {});
    const view = await openForm({ address: home });
    fill({ 'address-contact': '03111111111' });
    await save();
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(view.currentRoute()?.name).toBe('AddressForm');
    expect(screen.getByText('Save')).toBeTruthy();
    // One request in all means that the form neither asked again nor went on to save.
    expect(service.urls).toHaveLength(1);
  });

  it('sends one code request for two quick presses', async () => {
    const service = fakeService({ '/otp': metaReply({ otp: 11111 }) });
    // Holding the reply keeps the first request under way while the second press lands. Otherwise
    // the code screen could open in between and the second press would test nothing.
    const gate = service.hold();
    await openForm({ address: home });
    fill({ 'address-contact': '03111111111' });
    await save();
    await save();
    await act(() => gate.release());
    expect(service.urls.filter((url) => url.endsWith('/otp'))).toHaveLength(1);
  });

  it('keeps the form open with the refusal in the alert', async () => {
    // The contact is unchanged, so the save goes out directly and this refusal is the first reply
    // the form gets.
    fakeService({ '/user/addAddress': { success: false, message: 'We deliver only in Karachi.' } });
    const view = await openForm({ address: home });
    await save();
    expect(await screen.findByText('We deliver only in Karachi.')).toBeTruthy();
    expect(screen.getByText('Brisko')).toBeTruthy();
    expect(view.currentRoute()?.name).toBe('AddressForm');
  });

  it("makes a guest's saved address the only one, and keeps the guest's name and e-mail", async () => {
    const saved = { ...home, id: 'g1', user_id: null };
    const service = fakeService({
      '/otp': metaReply({ otp: '55555' }),
      '/user/addAddress': metaReply({ address: saved }, { message: 'Address saved.' }),
    });
    const view = await openForm({ user: null });
    // An address is put in the store after opening, so that ending with `[saved]` shows a
    // replacement; adding to the list would leave two.
    view.store.state.addresses = [home];
    fill({
      'address-full-name': 'Sara Guest',
      'address-email': 'sara@example.com',
      'address-title': 'Home',
      'address-street': 'House 24',
      'address-area': 'Clifton',
      'address-contact': '03001234567',
    });
    chooseCity('Karachi');
    await save();
    fireEvent.changeText(await screen.findByTestId('otp-code'), '55555');
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Test'));

    expect(service.posts[1].body).not.toHaveProperty('user_id');
    expect(view.store.state.addresses).toEqual([saved]);
    expect(view.store.state.guest).toEqual({ fullName: 'Sara Guest', email: 'sara@example.com' });
  });

  it('opens an edit whose city is unknown with no city, and will not save it', async () => {
    const service = fakeService();
    // Multan is not in `CITIES`, so the form drops it and shows the prompt. Saving then stops at
    // the city error before any request.
    await openForm({ address: { ...home, city: 'Multan' } });
    expect(within(screen.getByTestId('address-city')).getByText('Select city name')).toBeTruthy();
    await save();
    expect(screen.getByText('     City cannot be empty')).toBeTruthy();
    expect(service.urls).toHaveLength(0);
  });
});

describe('Find my address', () => {
  // One of Google's address components.
  type PlacePart = Record<string, Json>;
  // Shapes a reply like Google's geocoding service, with one result. The one-line address stays
  // the same whatever components are passed.
  const geocode = (components: PlacePart[], status = 'OK') => ({
    status,
    results: [
      {
        formatted_address: 'Street 7, Block 5, Clifton, Karachi, Sindh, Pakistan',
        address_components: components,
      },
    ],
  });
  const component = (name: string, type: string) => ({ long_name: name, short_name: name, types: [type] });

  // The street comes from the first component and the area from the third, so `Block 5` is passed
  // over for `Clifton`. `KARACHI` is matched to the list's `Karachi`.
  it('fills street, area and city, and saves the geocoded address', async () => {
    locationMock.setPosition({ latitude: 24.81, longitude: 67.03 });
    const service = fakeService({
      '&key=dev-key': geocode([
        component('Street 7', 'route'),
        component('Block 5', 'neighborhood'),
        component('Clifton', 'sublocality'),
        component('KARACHI', 'locality'),
      ]),
      '/user/addAddress': metaReply({ address: home }),
    });
    await openForm({ address: home });
    await act(async () => fireEvent.press(screen.getByTestId('find-my-address')));

    // Latitude goes before longitude, and the key is the one `openForm` puts in the app's
    // configuration.
    expect(service.urls[0]).toBe(
      'http://localhost:4000/maps/api/geocode/json?latlng=24.81,67.03&key=dev-key',
    );
    expect(screen.getByTestId('address-street')).toHaveProp('value', 'Street 7');
    expect(screen.getByTestId('address-area')).toHaveProp('value', 'Clifton');
    expect(within(screen.getByTestId('address-city')).getByText('Karachi')).toBeTruthy();
    // Later edits of the fields do not change the located one-line address.
    fill({ 'address-street': 'House 9' });
    await save();
    // Built from the fields, the address would read `House 9 Clifton  Karachi`; the located line
    // is sent in its place, while `street` still follows the edit.
    expect(service.posts[0].body).toMatchObject({
      address: 'Street 7, Block 5, Clifton, Karachi, Sindh, Pakistan',
      street: 'House 9',
    });
  });

  // The components are read by position: `A` becomes the area as the third one, though its type is
  // just `y`. With a single component the street changes and the area stays `Clifton`. Any status
  // but OK, a failed request or a result that is not an object leaves all the fields as they were.
  it.each([
    {
      name: 'a locality that is not one of the cities',
      reply: geocode([
        component('S', 'route'),
        component('B', 'x'),
        component('A', 'y'),
        component('Multan', 'locality'),
      ]),
      street: 'S',
      area: 'A',
    },
    {
      name: 'fewer than three components',
      reply: geocode([component('Only street', 'route')]),
      street: 'Only street',
      area: 'Clifton',
    },
    {
      name: 'another status',
      reply: geocode([component('S', 'route')], 'ZERO_RESULTS'),
      street: 'House 24',
      area: 'Clifton',
    },
    { name: 'the failure reply', reply: undefined, street: 'House 24', area: 'Clifton' },
    {
      name: 'a reply of the wrong shape',
      reply: { status: 'OK', results: [42] },
      street: 'House 24',
      area: 'Clifton',
    },
  ])('keeps the city, and what no component reaches, on $name', async ({ reply, street, area }) => {
    locationMock.setPosition({ latitude: 1, longitude: 2 });
    fakeService(reply ? { '&key=dev-key': reply } : {});
    await openForm({ address: home });
    await act(async () => fireEvent.press(screen.getByTestId('find-my-address')));
    expect(screen.getByTestId('address-street')).toHaveProp('value', street);
    expect(screen.getByTestId('address-area')).toHaveProp('value', area);
    expect(within(screen.getByTestId('address-city')).getByText('Karachi')).toBeTruthy();
  });

  it('does nothing when the location is refused', async () => {
    const service = fakeService();
    await openForm({ address: home });
    await act(async () => fireEvent.press(screen.getByTestId('find-my-address')));
    expect(service.urls).toHaveLength(0);
  });
});

describe('AddressForm across a reload and back and forward', () => {
  // Everything a guest must fill in except the city, which is picked from a list and so needs
  // `chooseCity`.
  const guestAddress = {
    'address-full-name': 'Sara Guest',
    'address-email': 'sara@example.com',
    'address-title': 'Home',
    'address-street': 'House 24',
    'address-area': 'Clifton',
    'address-contact': '03001234567',
  };
  const saved = { ...home, id: 'g1', user_id: null };

  it("a field's error goes as soon as the field holds a valid value, and not before", async () => {
    fakeService();
    await openForm({ user: null });
    await save();
    expect(screen.getByText('Title can not be empty')).toBeTruthy();
    expect(screen.getByText('Contact can not be empty')).toBeTruthy();
    // The title is now valid and loses its error. `0300` is no longer empty but has four digits,
    // so the contact's error changes to the one about length without another save.
    fill({ 'address-title': 'Home', 'address-contact': '0300' });
    expect(screen.queryByText('Title can not be empty')).toBeNull();
    // Not yet valid: the message says what is wrong now, until it is valid.
    expect(screen.queryByText('Contact can not be empty')).toBeNull();
    expect(screen.getByText('Contact number should be at least 11 digits')).toBeTruthy();
    fill({ 'address-contact': '03001234567' });
    expect(screen.queryByText('Contact number should be at least 11 digits')).toBeNull();
    chooseCity('Karachi');
    expect(screen.queryByText('     City cannot be empty')).toBeNull();
  });

  it('a form opened again in the visit (a reload) holds what was typed; one left with back does not', async () => {
    fakeService();
    const first = await openForm({ user: null });
    fill({ 'address-title': 'Office', 'address-street': 'Plot 9' });
    chooseCity('Lahore');
    // What a reload at this moment finds kept for the visit.
    const kept = addressDraft;
    // The draft is read before unmounting, because closing the form drops it.
    const atReload = kept.read();
    expect(atReload).toMatchObject({ texts: { title: 'Office', street: 'Plot 9' }, city: 'Lahore' });
    // A reload ends the run without closing the page (unmounting here would drop it, as back does).
    first.unmount();
    kept.keep(atReload!);
    // `openForm` makes a new store, so the values found below can come only from the kept draft.
    const second = await openForm({ user: null });
    expect(screen.getByTestId('address-title').props.value).toBe('Office');
    expect(screen.getByTestId('address-street').props.value).toBe('Plot 9');
    expect(within(screen.getByTestId('address-city')).getByText('Lahore')).toBeTruthy();

    act(() => second.navigationRef.goBack());
    await waitFor(() => expect(second.currentRoute()?.name).toBe('Test'));
    // Going back is a real departure, so the draft must be gone and the next new address starts
    // without it.
    expect(kept.read()).toBeNull();
  });

  it('back from the code page and forward again: the code typed there still saves the address, with one code sent', async () => {
    const service = fakeService({
      '/otp': metaReply({ otp: '55555' }),
      '/user/addAddress': metaReply({ address: saved }, { message: 'Address saved.' }),
    });
    const view = await openForm({ user: null });
    fill(guestAddress);
    chooseCity('Karachi');
    await save();
    await screen.findByTestId('otp-code');
    // Back: the form says it is not verified, and nothing is saved.
    act(() => view.navigationRef.goBack());
    expect(await screen.findByText('OTP not verified')).toBeTruthy();
    // Forward: the same code page (as the browser's forward opens it again, with its parameters).
    act(() =>
      view.navigationRef.navigate('OtpVerification', {
        phone: '03001234567',
        otp: '55555',
        requestId: 'gone',
      }),
    );
    fireEvent.changeText(await screen.findByTestId('otp-code'), '55555');

    await waitFor(() => expect(view.currentRoute()?.name).toBe('Test'));
    // One code request shows that the reopened page used the code it was given. One save shows
    // that the attempt given up with back did not also post the address.
    expect(service.urls.filter((url) => url.endsWith('/otp'))).toHaveLength(1);
    expect(service.urls.filter((url) => url.endsWith('/user/addAddress'))).toHaveLength(1);
    expect(view.store.state.addresses).toEqual([saved]);
  });

  it('a code page reopened after a reload knows the code without asking for another, and the form under it saves', async () => {
    const service = fakeService({
      '/otp': metaReply({ otp: '55555' }),
      '/user/addAddress': metaReply({ address: saved }, { message: 'Address saved.' }),
    });
    const view = await openForm({ user: null });
    fill(guestAddress);
    chooseCity('Karachi');
    await save();
    await screen.findByTestId('otp-code');
    // The reloaded code page: its opener's answer is gone; only what the visit kept is left.
    act(() =>
      view.navigationRef.navigate('OtpVerification', { phone: '03001234567', otp: '', requestId: 'resumed' }),
    );
    // More than one code field may be found at this point; the last is the one typed into.
    const codes = await screen.findAllByTestId('otp-code');
    // A code wrong only in its last digit must be refused. This shows that the page compares with
    // the real code, although its `otp` parameter is empty.
    fireEvent.changeText(codes[codes.length - 1]!, '55554');
    expect(screen.getAllByTestId('otp-wrong').length).toBeGreaterThan(0);
    fireEvent.changeText(codes[codes.length - 1]!, '55555');

    await waitFor(() =>
      expect(service.urls.filter((url) => url.endsWith('/user/addAddress'))).toHaveLength(1),
    );
    expect(service.urls.filter((url) => url.endsWith('/otp'))).toHaveLength(1);
    expect(view.store.state.addresses).toEqual([saved]);
    // Kept for the visit: a reload of the next steps still has the guest's address.
    expect(guestCheckout.read()).toEqual({
      address: saved,
      guest: { fullName: 'Sara Guest', email: 'sara@example.com' },
    });
  });
});
