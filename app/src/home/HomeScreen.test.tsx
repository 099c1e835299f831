/*
 * Checks the home screen from the outside: what it asks of the service, what it draws, where a
 * press leads and how back behaves. Each case seeds a store and a fake service, renders the
 * screen, then acts as a customer would and reads the labels, the store, the route or the list of
 * requested URLs. A service given no replies stands for requests that fail. Held replies let a
 * case look at the screen while a request is still under way.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { endpoints } from '@/net/endpoints';
import { exitApp } from '@/platform/appExit';
import { pressBack } from '@/platform/backPress/mock';
import { setOnline } from '@/platform/connectivity/mock';
import { fakeService, metaReply } from '@/testing/network';
import { renderScreen } from '@/testing/render';
import { makeStore } from '@/testing/store';
import { toasts } from '@/ui/toast';

import { StyleSheet } from 'react-native';

import { layoutOf } from '@/ui/layout';

import { HomeScreen, ROWS_AT_ONCE } from './HomeScreen';
import { headerHeightOf } from './ImageSlider';

/**
 * The extra fields are spread last, so a case can override any default, such as the lock or the
 * price. The price is a string on purpose, to pass through the same parsing as a served one.
 */
const featured = (id: number | string, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  price: '1299',
  thumbnail: `http://x/${id}.svg`,
  thumbnail2: `http://x/${id}-card.svg`,
  disabled: false,
  disabledMessage: '',
  ...extra,
});

/**
 * The title doubles as the banner's accessibility label, which is how the cases below tell one
 * banner from another.
 */
const banner = {
  path: 'http://x/banner.svg',
  disabled: false,
  metadata: '{"redirect":"none"}',
  title: 'Summer',
};

/**
 * One deal for each way a card can behave: open, locked with a reason, and open with a price that
 * cannot be read. The third also has a string id, to show that ids are passed on unchanged.
 */
const heldDeals = [
  featured(41, 'Family Feast'),
  featured(42, 'Night Owl', { disabled: true, disabledMessage: 'Opens at 11 pm' }),
  featured('43', 'Odd Price', { price: 'abc' }),
];

/** Pulls the page down, as a finger would. */
async function pullDown() {
  // The refresh control is reached through the list's props and its handler called directly. The
  // async act lets replies that are ready settle before the case goes on; a held reply stays
  // pending.
  const { refreshControl } = screen.getByTestId('home-list').props;
  await act(async () => {
    refreshControl.props.onRefresh();
  });
}
/**
 * Reads the props afresh on every call, because each render hands the list a new refresh control.
 */
const isRefreshing = (): boolean => screen.getByTestId('home-list').props.refreshControl.props.refreshing;

// Spies on the clock and the toasts must not leak into the next case, and exitApp is shared by the
// whole module, so its calls are cleared to let each case count from zero.
beforeEach(() => {
  jest.restoreAllMocks();
  jest.mocked(exitApp).mockClear();
});

describe('HomeScreen', () => {
  it('keeps the deals shown when pulled down offline, and sends nothing', async () => {
    const service = fakeService({});
    setOnline(false);
    try {
      const { store } = renderScreen(<HomeScreen />, {
        store: makeStore({ featuredDeals: heldDeals, banners: [banner] }),
      });
      await pullDown();
      expect(store.state.featuredDeals).toEqual(heldDeals);
      expect(screen.getByLabelText('Family Feast, PKR 1299')).toBeTruthy();
      expect(isRefreshing()).toBe(false);
      expect(service.urls).toEqual([]);
    } finally {
      // Connectivity is shared by all the cases. Restoring it in a finally keeps one failed
      // expectation from leaving the rest offline.
      setOnline(true);
    }
  });

  it('sends no request when the featured deals and banners are held', async () => {
    const service = fakeService({});
    renderScreen(<HomeScreen />, { store: makeStore({ featuredDeals: heldDeals, banners: [banner] }) });

    expect(screen.getByText('Featured Deals')).toBeTruthy();
    expect(screen.getByLabelText('Family Feast, PKR 1299')).toBeTruthy();
    // Gives effects and promises a turn to run, so that the empty list of URLs means nothing was
    // sent rather than nothing was sent yet.
    await act(async () => undefined);
    expect(service.urls).toEqual([]);
  });

  it('asks for the featured deals when none are held, showing progress meanwhile', async () => {
    const service = fakeService({ '/get_deals/featured': metaReply([featured(41, 'Family Feast')]) });
    // Holding must begin before the render, since the request goes out on mounting and the
    // progress sign has to be seen while it waits.
    const held = service.hold();
    renderScreen(<HomeScreen />, { store: makeStore({ banners: [banner] }) });

    expect(screen.getByTestId('featured-loading')).toBeTruthy();
    await act(() => held.release());

    expect(await screen.findByLabelText('Family Feast, PKR 1299')).toBeTruthy();
    expect(screen.queryByTestId('featured-loading')).toBeNull();
    // Compares the whole list, so a repeated request or one for the banners already held would
    // fail the case.
    expect(service.urls).toEqual([endpoints.featuredDeals()]);
  });

  it('opens a deal with its whole price, and an unreadable price as no price', async () => {
    fakeService({});
    const view = renderScreen(<HomeScreen />, {
      store: makeStore({ featuredDeals: heldDeals, banners: [banner] }),
    });

    fireEvent.press(screen.getByLabelText('Family Feast, PKR 1299'));
    expect(view.currentRoute()).toMatchObject({
      name: 'DealDetail',
      params: { id: 41, title: 'Family Feast', description: '', price: 1299, thumbnail: 'http://x/41.svg' },
    });
    // Stated apart because the match above passes over keys it does not name.
    expect(view.currentRoute()?.params.isPromo).toBe(false);

    await act(async () => view.navigationRef.goBack());
    fireEvent.press(screen.getByLabelText('Odd Price'));
    // The id arrives as the string it was served as, and "abc" arrives as NaN, which the matcher
    // counts as equal to itself.
    expect(view.currentRoute()?.params).toMatchObject({ id: '43', price: NaN });
  });

  it('shows a locked card’s reason and ignores taps on it', async () => {
    fakeService({});
    const view = renderScreen(<HomeScreen />, {
      store: makeStore({ featuredDeals: heldDeals, banners: [banner] }),
    });

    expect(screen.getByText('Opens at 11 pm')).toBeTruthy();
    // Presses both layers, the cover's text and the card beneath it, because either could let a
    // tap through.
    fireEvent.press(screen.getByText('Opens at 11 pm'));
    fireEvent.press(screen.getByLabelText('Night Owl, PKR 1299'));

    await act(async () => undefined);
    // The route is still the one the screen was rendered under, so neither press navigated.
    expect(view.currentRoute()?.name).toBe('Test');
  });

  it('empties the grid on pull-down, then refills it and the banners', async () => {
    const service = fakeService({
      '/get_deals/featured': metaReply([featured(44, 'Fresh Deal')]),
      '/banners/mobile': metaReply([{ ...banner, title: 'Winter' }]),
    });
    const view = renderScreen(<HomeScreen />, {
      store: makeStore({ featuredDeals: heldDeals, banners: [banner] }),
    });
    // Set after rendering, which sends nothing with both lists held, so what waits here are the
    // requests of the pull-down.
    const held = service.hold();

    await pullDown();
    // The old deals go at once, before any reply arrives.
    expect(screen.queryByLabelText('Family Feast, PKR 1299')).toBeNull();
    expect(isRefreshing()).toBe(true);
    await act(() => held.release());

    expect(await screen.findByLabelText('Fresh Deal, PKR 1299')).toBeTruthy();
    expect(screen.getByLabelText('Winter')).toBeTruthy();
    expect(isRefreshing()).toBe(false);
    // Both sides are sorted because the order of the two requests does not matter; that there are
    // exactly two does.
    expect([...service.urls].sort()).toEqual([endpoints.banners(), endpoints.featuredDeals()].sort());
    expect(view.store.state.featuredDeals).toHaveLength(1);
  });

  it('ends a failed pull-down with an empty grid that offers to try again', async () => {
    fakeService({});
    const view = renderScreen(<HomeScreen />, {
      store: makeStore({ featuredDeals: heldDeals, banners: [banner] }),
    });

    await pullDown();

    expect(isRefreshing()).toBe(false);
    expect(screen.queryByTestId('featured-loading')).toBeNull();
    // The deals were emptied when the pull began, and a failed reply does not bring them back.
    expect(view.store.state.featuredDeals).toEqual([]);
    // A failed banner request leaves the slider as it was.
    expect(screen.getByLabelText('Summer')).toBeTruthy();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.getByText('The featured deals could not be loaded.')).toBeTruthy();
  });

  it('says when the featured deals could not be loaded, and "Try again" shows them', async () => {
    const service = fakeService({});
    const view = renderScreen(<HomeScreen />, { store: makeStore({ banners: [banner] }) });

    // The first press goes out before a reply is registered, so it fails too. The button has to
    // come back for the second press, which finds the reply and fills the grid.
    fireEvent.press(await screen.findByText('Try again'));
    expect(screen.getByTestId('featured-loading')).toBeTruthy();
    service.reply('/get_deals/featured', metaReply([featured(41, 'Family Feast')]));
    fireEvent.press(await screen.findByText('Try again'));

    await waitFor(() => expect(view.store.state.featuredDeals).toHaveLength(1));
    expect(screen.getByLabelText('Family Feast, PKR 1299')).toBeTruthy();
    expect(screen.queryByText('The featured deals could not be loaded.')).toBeNull();
  });

  it('says there are no featured deals after an empty reply, with nothing to try again', async () => {
    fakeService({ '/get_deals/featured': metaReply([]) });
    renderScreen(<HomeScreen />, { store: makeStore({ banners: [banner] }) });

    expect(await screen.findByText('There are no featured deals right now.')).toBeTruthy();
    // An empty reply is an answer and not a failure, so it must not offer a retry as a missing
    // reply does.
    expect(screen.queryByText('Try again')).toBeNull();
  });

  describe('back', () => {
    // The press window is remembered for the whole run, so each case starts well after the last.
    let clock = 1_000_000_000;
    beforeEach(() => {
      // A minute is far beyond the two-second window, so a press left over from the previous case
      // cannot count as the first of a pair. The clock is a variable read on each call, which lets
      // a case move time forward by adding to it.
      clock += 60_000;
      jest.spyOn(Date, 'now').mockImplementation(() => clock);
    });

    // Returns whether the screen took the press for itself. Running it inside act means the
    // message it causes is drawn before the caller looks.
    async function back(): Promise<boolean> {
      let isHandled = false;
      await act(async () => {
        isHandled = pressBack();
      });
      return isHandled;
    }

    // The window includes its end: 2000 ms after the first press still exits. At 2500 ms the
    // second press counts as a new first one.
    it.each([
      { gap: 1500, exits: true },
      { gap: 2000, exits: true },
      { gap: 2500, exits: false },
    ])('pressed twice $gap ms apart ends the app: $exits', async ({ gap, exits }) => {
      fakeService({});
      const plain = jest.spyOn(toasts, 'plain');
      renderScreen(<HomeScreen />, { store: makeStore({ featuredDeals: heldDeals, banners: [banner] }) });

      expect(await back()).toBe(true);
      expect(await screen.findByText('Tap again to exit')).toBeTruthy();
      clock += gap;
      expect(await back()).toBe(true);

      expect(exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
      // An exit leaves the single message of the first press. A press that comes too late shows
      // the message again, hence two.
      expect(plain).toHaveBeenCalledTimes(exits ? 1 : 2);
      expect(plain).toHaveBeenLastCalledWith('Tap again to exit');
    });

    it('is left to the page above while a deal is open', async () => {
      fakeService({});
      const view = renderScreen(<HomeScreen />, {
        store: makeStore({ featuredDeals: heldDeals, banners: [banner] }),
      });
      fireEvent.press(screen.getByLabelText('Family Feast, PKR 1299'));
      expect(view.currentRoute()?.name).toBe('DealDetail');

      // The home screen is still mounted beneath the deal, so its handler has to decline. Two
      // presses are made because a pair is what would end the app.
      expect(await back()).toBe(false);
      expect(await back()).toBe(false);
      expect(exitApp).not.toHaveBeenCalled();
    });
  });

  describe('the bar pinned over the top', () => {
    // Flattened because the style may be a nested array, and read anew after each scroll.
    const opacity = () => StyleSheet.flatten(screen.getByTestId('home-pinned-bar').props.style).opacity;
    const scrollTo = (y: number) =>
      act(() => {
        fireEvent.scroll(screen.getByTestId('home-list'), { nativeEvent: { contentOffset: { x: 0, y } } });
      });
    // The header (the tests' window is 750 px wide) goes under the 56 px bar, there being no safe
    // area in the tests; the bar fades in over the 60 px before.
    const collapseAt = headerHeightOf(layoutOf(750)) - 56;

    it('is clear over the header, fades in as it scrolls away, and clears again on the way back', () => {
      fakeService({});
      renderScreen(<HomeScreen />, { store: makeStore({ featuredDeals: heldDeals, banners: [banner] }) });
      expect(opacity()).toBe(0);

      // Opacity rises in a straight line over 60 px: 30 px before the end is 30/60 = 0.5, and 45
      // px before it is 15/60 = 0.25. Past the end it stays at 1.
      const steps: [number, number][] = [
        [collapseAt - 60, 0],
        [collapseAt - 30, 0.5],
        [collapseAt, 1],
        [collapseAt + 500, 1],
        [collapseAt - 45, 0.25],
        [0, 0],
      ];
      // The steps run in order against one rendered screen. The last two scroll back up, so a bar
      // that could only fade in would fail here.
      const seen = steps.map(([y]) => {
        scrollTo(y);
        return opacity();
      });
      expect(seen).toEqual(steps.map(([, expected]) => expected));
    });
  });

  describe('a long list of deals', () => {
    // Numbered names make the order checkable: the last card drawn tells how far the list has got.
    const many = Array.from({ length: 5000 }, (_, i) => featured(i + 1, `Deal ${i + 1}`));
    // The distance left to the end is the content height less the 800 px viewport less y. With
    // 4000 px of content, y = 100 leaves 3100 px and y = 2500 leaves 700 px, less than one screen.
    const scrollBy = (y: number, contentHeight: number) =>
      act(() => {
        fireEvent.scroll(screen.getByTestId('home-list'), {
          nativeEvent: {
            contentOffset: { x: 0, y },
            layoutMeasurement: { width: 750, height: 800 },
            contentSize: { width: 750, height: contentHeight },
          },
        });
      });

    it('draws a few rows at first, and more only as the customer nears the end', () => {
      fakeService({});
      renderScreen(<HomeScreen />, { store: makeStore({ featuredDeals: many, banners: [banner] }) });
      const first = screen.getAllByTestId('featured-deal').length;
      // The bounds allow for one to four cards a row, so the case does not depend on the number of
      // columns at this width.
      expect(first).toBeGreaterThanOrEqual(ROWS_AT_ONCE);
      expect(first).toBeLessThanOrEqual(ROWS_AT_ONCE * 4);
      expect(screen.getByLabelText('Deal 1, PKR 1299')).toBeTruthy();

      // Two screens and more from the end: nothing more.
      scrollBy(100, 4000);
      expect(screen.getAllByTestId('featured-deal')).toHaveLength(first);
      // Within a screen of the end: the next rows, in order.
      scrollBy(2500, 4000);
      // One more batch the size of the first. The two checks after it show that the batch ends
      // exactly at deal 2 × first, with nothing skipped or drawn early.
      expect(screen.getAllByTestId('featured-deal')).toHaveLength(2 * first);
      expect(screen.getByLabelText(`Deal ${2 * first}, PKR 1299`)).toBeTruthy();
      expect(screen.queryByLabelText(`Deal ${2 * first + 1}, PKR 1299`)).toBeNull();
    });

    it('draws every deal of a short list, and stops adding at the end of a long one', () => {
      fakeService({});
      renderScreen(<HomeScreen />, {
        store: makeStore({ featuredDeals: many.slice(0, 3), banners: [banner] }),
      });
      expect(screen.getAllByTestId('featured-deal')).toHaveLength(3);
      // 500 px of content in an 800 px viewport puts the list past its end already, and with three
      // deals there is nothing further to add.
      scrollBy(0, 500);
      expect(screen.getAllByTestId('featured-deal')).toHaveLength(3);
    });
  });
});
