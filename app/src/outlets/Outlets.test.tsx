/*
 * Drives the outlets screen through a fake service and a mock maps launcher, from the first load
 * to the directions sheet. The first group covers city choice, loading, late replies and retries;
 * the second covers opening maps and its failures; the last covers Urdu and the dark theme.
 * Replies are registered before the press that asks for them, and the recorded addresses show what
 * was requested.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { mapsLauncherMock } from '@/platform/mapsLauncher/mock';
import { fakeService } from '@/testing/network';
import { renderScreen } from '@/testing/render';
import { makeStore } from '@/testing/store';
import { switchLanguage } from '@/i18n';
import { chooseTheme, dark } from '@/ui/theme';

import { Outlets } from './Outlets';

const BASE = 'http://localhost:4000/api/v.2/';

/**
 * Coordinates are strings here, as the screen receives them; the tests below expect numbers on the
 * map and in the launcher. The title doubles as the id, so outlets in one list need different
 * titles.
 */
const outlet = (title: string, city: string, lat = '24.8152', lon = '67.0290') => ({
  id: title,
  title,
  address: `${title} Road`,
  city,
  lat,
  lon,
});
const clifton = outlet('Brisko Clifton', 'Karachi');
const gulberg = outlet('Brisko Gulberg', 'Lahore', '31.5120', '74.3510');
const list = (...outlets: object[]) => ({ success: true, data: outlets });

const cities = ['All', 'Karachi', 'Lahore', 'Port Qasim'];

function renderOutlets() {
  return renderScreen(<Outlets />, { store: makeStore({ cities }) });
}

/**
 * Opens the picker and presses the city's row, so the picker must be closed when this is called.
 */
function chooseCity(name: string) {
  fireEvent.press(screen.getByTestId('city-picker'));
  fireEvent.press(screen.getByTestId(`city-${name}`));
}

const cardTitles = () => screen.queryAllByTestId('outlet-card').map((card) => card.props.children[0]);
/**
 * Each marker of the mock map reads as "title | address | latitude,longitude".
 */
const markers = () => screen.queryAllByTestId('map-marker').map((m) => m.props.children);

// Undoes spies such as the one on console.warn and clears the launcher's installed apps, opened
// targets and failure, which would otherwise carry over between tests.
beforeEach(() => {
  jest.restoreAllMocks();
  mapsLauncherMock.reset();
});

describe('Outlets', () => {
  it('asks for every outlet first, then by the chosen city in lower case and encoded', async () => {
    const service = fakeService({
      '/outlets?city=': list(clifton, gulberg),
      '/outlets/': list(clifton, gulberg),
    });
    service.reply('/outlets?city=karachi', list(clifton));
    service.reply('/outlets?city=port%20qasim', list());
    renderOutlets();
    expect(screen.getByTestId('city-picker')).toHaveTextContent(/^All/);
    expect(await screen.findAllByTestId('outlet-card')).toHaveLength(2);
    expect(screen.getByText('Brisko Gulberg Road')).toBeTruthy();
    expect(screen.getByText('Lahore')).toBeTruthy();

    chooseCity('Karachi');
    await waitFor(() => expect(screen.getAllByTestId('outlet-card')).toHaveLength(1));
    chooseCity('All');
    await waitFor(() => expect(screen.getAllByTestId('outlet-card')).toHaveLength(2));
    // An empty list is a successful answer: no cards, but the map stays and no error is shown.
    chooseCity('Port Qasim');
    await waitFor(() => expect(screen.queryAllByTestId('outlet-card')).toHaveLength(0));
    expect(screen.getByTestId('outlets-map')).toBeTruthy();

    // The order matters, and so does the difference between the first load, which sends an empty
    // city, and going back to "All", which asks the plain list address.
    expect(service.urls).toEqual([
      `${BASE}/outlets?city=`,
      `${BASE}/outlets?city=karachi`,
      `${BASE}/outlets/`,
      `${BASE}/outlets?city=port%20qasim`,
    ]);
  });

  it('shows the progress circle in place of the map and cards while a city loads', async () => {
    const service = fakeService({ '/outlets?city=': list(clifton), '/outlets?city=lahore': list(gulberg) });
    renderOutlets();
    await screen.findByTestId('outlets-map');
    // From here replies wait until released, which keeps the screen in its loading state long
    // enough to look at.
    const held = service.hold();
    chooseCity('Lahore');
    expect(screen.getByTestId('outlets-loading')).toBeTruthy();
    expect(screen.queryByTestId('outlets-map')).toBeNull();
    expect(screen.queryAllByTestId('outlet-card')).toHaveLength(0);
    await act(() => held.release());
    expect(screen.queryByTestId('outlets-loading')).toBeNull();
    // The served "31.5120" and "74.3510" have become numbers, so the trailing zeros are gone. With
    // a single outlet the camera sits exactly on it.
    expect(markers()).toEqual(['Brisko Gulberg | Brisko Gulberg Road | 31.512,74.351']);
    expect(screen.getByTestId('map-camera')).toHaveTextContent('31.512,74.351 zoom 11');
  });

  it('drops a reply to an earlier city that arrives after the later one', async () => {
    const service = fakeService({
      '/outlets?city=': list(clifton, gulberg),
      '/outlets?city=karachi': list(clifton),
      '/outlets?city=lahore': list(gulberg),
    });
    renderOutlets();
    await screen.findAllByTestId('outlet-card');
    const held = service.hold();
    chooseCity('Karachi');
    chooseCity('Lahore');
    // Both requests are in flight; reversing them answers Lahore first and Karachi last. A screen
    // that simply showed the latest arrival would end on Karachi's card under a picker saying
    // Lahore.
    await act(() => held.release('reverse'));
    // Lets remaining promise work finish, so a late Karachi reply has had its chance to show
    // before the checks.
    await act(async () => undefined);
    expect(screen.getByTestId('city-picker')).toHaveTextContent(/^Lahore/);
    expect(screen.getAllByTestId('outlet-card')).toHaveLength(1);
    expect(screen.getByText('Brisko Gulberg')).toBeTruthy();
    expect(screen.queryByText('Brisko Clifton')).toBeNull();
  });

  it.each([
    ['a failed request', undefined],
    ['a refusal', { success: false, message: 'Not now' }],
    ['a reply without a list', { success: true, data: 'none' }],
  ])('says so after %s and loads again on "Try again"', async (_case, reply) => {
    // With no reply registered the request fails, which is the first case; the other two answer,
    // but without a usable list.
    const service = fakeService(reply ? { '/outlets?city=': reply } : {});
    renderOutlets();
    expect(await screen.findByText('Outlets could not be loaded.')).toBeTruthy();
    expect(screen.queryByTestId('outlets-loading')).toBeNull();

    service.reply('/outlets?city=', list(clifton));
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findAllByTestId('outlet-card')).toHaveLength(1);
    expect(screen.queryByText('Outlets could not be loaded.')).toBeNull();
    // The same address twice: one first load and one retry, with no automatic attempt in between.
    expect(service.urls).toEqual([`${BASE}/outlets?city=`, `${BASE}/outlets?city=`]);
  });

  it('retries the city that failed', async () => {
    // Only the first load has an answer, so choosing Lahore fails until its reply is registered
    // below.
    const service = fakeService({ '/outlets?city=': list(clifton) });
    renderOutlets();
    await screen.findByTestId('outlets-map');
    chooseCity('Lahore');
    await screen.findByText('Outlets could not be loaded.');
    service.reply('/outlets?city=lahore', list(gulberg));
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Brisko Gulberg')).toBeTruthy();
    expect(service.urls.at(-1)).toBe(`${BASE}/outlets?city=lahore`);
  });

  // Null stands for cities that were not loaded; the picker must still work and the outlets still
  // load.
  it('offers only "All" when the cities never loaded', async () => {
    fakeService({ '/outlets?city=': list(clifton) });
    renderScreen(<Outlets />, { store: makeStore({ cities: null }) });
    await screen.findByTestId('outlets-map');
    fireEvent.press(screen.getByTestId('city-picker'));
    expect(screen.getAllByRole('menuitem')).toHaveLength(1);
  });
});

describe('directions', () => {
  it('lists the maps apps and opens the chosen one at the outlet, keeping the sheet open', async () => {
    mapsLauncherMock.installed = [
      { id: 'google-maps', name: 'Google Maps' },
      { id: 'waze', name: 'Waze' },
    ];
    fakeService({ '/outlets?city=': list(clifton, gulberg) });
    renderOutlets();
    const buttons = await screen.findAllByTestId('get-direction');
    // The launcher answers asynchronously, so the press is awaited inside act before looking for
    // the sheet. The second button belongs to Gulberg, which proves that the pressed card's outlet
    // is used and not the first one.
    await act(async () => fireEvent.press(buttons[1]));
    expect(screen.getAllByTestId('maps-app')).toHaveLength(2);
    expect(screen.getByText('Waze')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Waze')));
    // The launcher gets the coordinates as numbers, with the outlet's title and its address as the
    // description.
    expect(mapsLauncherMock.opened).toEqual([
      {
        id: 'waze',
        target: {
          latitude: 31.512,
          longitude: 74.351,
          title: 'Brisko Gulberg',
          description: 'Brisko Gulberg Road',
        },
      },
    ]);
    expect(screen.getByTestId('directions-sheet')).toBeTruthy();
    expect(screen.getByText('Google Maps')).toBeTruthy();

    // Only the backdrop closes the sheet here; opening Waze above left it in place.
    fireEvent.press(screen.getByTestId('directions-backdrop'));
    expect(screen.queryByText('Waze')).toBeNull();
  });

  // No apps is different from no sheet: an empty list still opens it.
  it('opens an empty sheet when no maps app is installed', async () => {
    mapsLauncherMock.installed = [];
    fakeService({ '/outlets?city=': list(clifton) });
    renderOutlets();
    const button = await screen.findByTestId('get-direction');
    await act(async () => fireEvent.press(button));
    expect(screen.getByTestId('directions-sheet')).toBeTruthy();
    expect(screen.queryAllByTestId('maps-app')).toHaveLength(0);
  });

  it.each([
    ['a coordinate that is not a number', outlet('Brisko Nowhere', 'Karachi', 'north', '67.1'), null],
    ['a launcher failure', clifton, new Error('no launcher')],
  ])('does nothing visible for %s and writes a diagnostic line', async (_case, target, failure) => {
    // Null in the first case leaves the launcher working, so the warning there comes from the
    // latitude "north". The second case has good coordinates and a launcher that fails.
    mapsLauncherMock.failure = failure;
    // Keeps the expected warning out of the test output and lets the test count it: exactly one
    // line per failed press.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakeService({ '/outlets?city=': list(target) });
    renderOutlets();
    const button = await screen.findByTestId('get-direction');
    await act(async () => fireEvent.press(button));
    expect(screen.queryByTestId('directions-sheet')).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(cardTitles()).toHaveLength(1);
  });
});

describe('Outlets in Urdu and in dark', () => {
  // Language and theme are held outside the rendered tree, so they are reset after each test, also
  // after a failed one.
  afterEach(async () => {
    await act(() => switchLanguage('en'));
    await act(() => chooseTheme('system'));
  });

  it('says its own words in Urdu, shows the outlets as the service sends them, on dark cards', async () => {
    await act(() => switchLanguage('ur'));
    await act(() => chooseTheme('dark'));
    fakeService({ '/outlets?city=': list(clifton) });
    renderOutlets();
    expect(screen.getByText('ہماری برانچیں')).toBeTruthy();
    expect(await screen.findByText('Brisko Clifton Road')).toBeTruthy();
    expect(screen.getByText('راستہ دیکھیں')).toBeTruthy();
    expect(screen.getByLabelText('Brisko Clifton کا راستہ دیکھیں')).toBeTruthy();
    // The service's "All" is read in Urdu; the request still says "All".
    expect(screen.getByLabelText('شہر: تمام شہر')).toBeTruthy();
    // The card's style may be nested arrays; flattening gives the final background colour to
    // compare with the dark palette.
    expect(StyleSheet.flatten(screen.getByTestId('outlet-card').props.style).backgroundColor).toBe(
      dark.surface,
    );
  });
});
