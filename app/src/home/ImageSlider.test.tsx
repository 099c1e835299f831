/*
 * Renders the home header's slider on its own, with a store and a faked service, and checks what
 * it requests, which banners it draws, where a tap leads and how it advances. Banners reach it
 * either through a faked reply or from a store filled beforehand; a tap is then read back from the
 * store or from the current route. Banners after the first are placeholders until home counts as
 * shown, so tests that look at those call `homeIsUp` after rendering. The sliding tests run on
 * fake timers and read movement from the recorded `scrollTo` calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { UpdateMenuTabIndex } from '@/core/actions';
import { markHomeShown, resetHomeShownForTests } from '@/core/homeShown';
import { endpoints } from '@/net/endpoints';
import { fakeService, metaReply } from '@/testing/network';
import { renderScreen } from '@/testing/render';
import { makeStore } from '@/testing/store';

import { layoutOf } from '@/ui/layout';
import type { Banner } from '@/shop/types';

import { ImageSlider, SLIDE_INTERVAL_MS } from './ImageSlider';

/**
 * By default the banner is shown and leads nowhere: "none" matches neither redirect the slider
 * handles. The title becomes the accessibility label, which is how the tests find it. `extra` is
 * spread last, so it overrides any default.
 */
const banner = (title: string, extra: Banner = {}): Banner => ({
  path: `http://x/${title}.svg`,
  disabled: false,
  metadata: '{"redirect":"none"}',
  title,
  ...extra,
});

// `homeIsUp` sets its mark outside the store and the component, so it has to be reset, or a later
// test could start with home already up.
beforeEach(() => {
  jest.restoreAllMocks();
  resetHomeShownForTests();
});

/** Home has drawn its first frame and the thread has been idle once. */
async function homeIsUp() {
  // Fake timers go in before the mark, so that work it puts off lands on the fake clock and can be
  // run here.
  jest.useFakeTimers();
  act(() => markHomeShown());
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
}

describe('ImageSlider', () => {
  it('asks for the banners only when none are held', async () => {
    const service = fakeService({ '/banners/mobile': metaReply([banner('Summer')]) });
    renderScreen(<ImageSlider />);

    expect(await screen.findByLabelText('Summer')).toBeTruthy();
    expect(service.urls).toEqual([endpoints.banners()]);
  });

  it('sends nothing when banners are held', async () => {
    const service = fakeService({});
    renderScreen(<ImageSlider />, { store: makeStore({ banners: [banner('Summer')] }) });

    // Gives effects and promises a turn first; otherwise a late request could be missed by the
    // empty check below.
    await act(async () => undefined);
    expect(screen.getByLabelText('Summer')).toBeTruthy();
    expect(service.urls).toEqual([]);
  });

  it("draws only the first banner until home is up, holding the others' room", async () => {
    fakeService({});
    renderScreen(<ImageSlider />, { store: makeStore({ banners: [banner('First'), banner('Second')] }) });

    const all = { includeHiddenElements: true };
    expect(screen.getByLabelText('First')).toBeTruthy();
    expect(screen.queryByLabelText('Second', all)).toBeNull();
    const strip = screen.UNSAFE_getByType(ScrollView);
    const width = layoutOf(750).columnWidth;
    // The strip's second child is still the empty placeholder. It must have a full page's size, or
    // the strip would change length when the real banner replaces it.
    expect(strip.props.children[1].props.style).toEqual({ width, height: 370 });

    await homeIsUp();
    expect(screen.getByLabelText('Second', all)).toBeTruthy();
  });

  it('shows only the banners whose "disabled" is exactly false', async () => {
    fakeService({});
    // Taken out rather than set to undefined, so the banner really says nothing about being
    // disabled.
    const { disabled: _, ...undecided } = banner('Undecided');
    const banners = [
      banner('Shown'),
      undecided,
      banner('Disabled', { disabled: true }),
      banner('Text false', { disabled: 'false' }),
      banner('Also shown'),
    ];
    renderScreen(<ImageSlider />, { store: makeStore({ banners }) });
    // Without this the later banners would be unlabelled placeholders, and the checks for hidden
    // ones would pass whatever the filter did.
    await homeIsUp();

    const all = { includeHiddenElements: true };
    expect(screen.getByLabelText('Shown')).toBeTruthy();
    expect(screen.getByLabelText('Also shown', all)).toBeTruthy();
    for (const hidden of ['Undecided', 'Disabled', 'Text false'])
      expect(screen.queryByLabelText(hidden, all)).toBeNull();
  });

  it('leaves the banners out of view out of the focus order and unread', async () => {
    fakeService({});
    renderScreen(<ImageSlider />, { store: makeStore({ banners: [banner('First'), banner('Second')] }) });
    await homeIsUp();

    expect(screen.getByLabelText('First').props).toMatchObject({ focusable: true, 'aria-hidden': false });
    // The default query skips elements hidden from accessibility, so null here means unread, while
    // the next query shows that the banner is drawn.
    expect(screen.queryByLabelText('Second')).toBeNull();
    expect(screen.getByLabelText('Second', { includeHiddenElements: true }).props).toMatchObject({
      focusable: false,
      'aria-hidden': true,
    });
  });

  it('switches to the Menu tab on the banner’s category, whatever was selected before', async () => {
    fakeService({});
    const store = makeStore({
      banners: [banner('Pizzas', { metadata: '{"redirect":"category","id":"5"}' })],
    });
    store.dispatch(new UpdateMenuTabIndex('2'));
    renderScreen(<ImageSlider />, { store });

    await act(async () => {
      fireEvent.press(screen.getByLabelText('Pizzas'));
    });

    expect(store.state.bottomNavigationIndex).toBe(3);
    expect(store.state.menuTabIndex).toBe('5');
  });

  it('opens the deal a banner leads to, with its picture', async () => {
    fakeService({});
    // The metadata only names the kind of redirect; id, price and picture come from the banner
    // itself. The text price "1299" arrives in the route as the number 1299.
    const deal = banner('Feast', {
      metadata: '{"redirect":"deal"}',
      deal_id: 41,
      price: '1299',
    });
    const view = renderScreen(<ImageSlider />, { store: makeStore({ banners: [deal] }) });

    fireEvent.press(screen.getByLabelText('Feast'));

    expect(view.currentRoute()).toMatchObject({
      name: 'DealDetail',
      params: {
        id: 41,
        title: 'Feast',
        description: '',
        price: 1299,
        thumbnail: 'http://x/Feast.svg',
        isPromo: false,
      },
    });
  });

  // The first three cases end in `bannerMetadata` returning null. "outlet" matches no branch, and
  // a deal without an id gets no params, so nothing is pushed.
  it.each([
    { what: 'no metadata', metadata: undefined },
    { what: 'metadata that is not JSON', metadata: '{redirect: category' },
    { what: 'metadata that is not an object', metadata: '"category"' },
    { what: 'another redirect', metadata: '{"redirect":"outlet","id":"5"}' },
    { what: 'a deal without its id', metadata: '{"redirect":"deal"}' },
  ])('does nothing when tapped with $what', async ({ metadata }) => {
    fakeService({});
    const { metadata: _, ...plain } = banner('Tapped');
    const store = makeStore({ banners: [metadata === undefined ? plain : { ...plain, metadata }] });
    const view = renderScreen(<ImageSlider />, { store });

    await act(async () => {
      fireEvent.press(screen.getByLabelText('Tapped'));
    });

    expect(view.currentRoute()?.name).toBe('Test');
    expect(store.state.bottomNavigationIndex).toBe(0);
    expect(store.state.menuTabIndex).toBeNull();
  });

  describe('sliding by itself', () => {
    // Must be on before rendering, because the slider sets its first timeout in an effect on
    // mount.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    /** The strip's offsets, frame by frame, over `ms`. */
    function offsetsOver(strip: ScrollView, ms: number): number[] {
      // Clearing the mock limits the result to this stretch of time, while the clock itself runs
      // on from one call to the next.
      const scrollTo = jest.mocked(strip.scrollTo);
      scrollTo.mockClear();
      act(() => jest.advanceTimersByTime(ms));
      return scrollTo.mock.calls.map(([to]) => (to as { x: number }).x);
    }

    function renderBanners(count: number): { strip: ScrollView; width: number } {
      fakeService({});
      const banners = Array.from({ length: count }, (_, i) => banner(`Banner ${i + 1}`));
      renderScreen(<ImageSlider />, { store: makeStore({ banners }) });
      const strip = screen.UNSAFE_getByType(ScrollView).instance as ScrollView;
      // The strip is as wide as the page's column, from the window (not measured).
      return { strip, width: layoutOf(750).columnWidth };
    }

    it('moves to the next banner after each interval, easing in over several frames, and wraps', () => {
      const { strip, width } = renderBanners(3);

      // With an 8000 ms interval and a 500 ms slide, this stops at 7950 ms and the next 1000 ms
      // hold the whole first slide. The following calls end at 16950 and 24950 ms, each after one
      // more finished slide.
      expect(offsetsOver(strip, SLIDE_INTERVAL_MS - 50)).toEqual([]);
      const first = offsetsOver(strip, 1000);
      expect(first.length).toBeGreaterThan(5);
      expect(first[0]).toBe(0);
      expect(first.at(-1)).toBe(width);
      // Always forward, never past the next banner.
      expect(first).toEqual([...first].sort((a, b) => a - b));
      // Rules out a plain jump from 0 to `width`, which the order check alone would accept.
      expect(first.some((x) => x > 0 && x < width)).toBe(true);

      expect(offsetsOver(strip, SLIDE_INTERVAL_MS).at(-1)).toBe(2 * width);
      // From the third banner the next page is (2 + 1) % 3 = 0, so the strip runs back across both
      // pages.
      const wrap = offsetsOver(strip, SLIDE_INTERVAL_MS);
      expect(wrap[0]).toBe(2 * width);
      expect(wrap.at(-1)).toBe(0);
    });

    it('stands still while swiped, and waits a whole interval after the swipe', () => {
      const { strip, width } = renderBanners(2);
      // Stops 100 ms into the first slide, so the drag has to cancel a running frame as well as
      // the waiting timeout.
      offsetsOver(strip, SLIDE_INTERVAL_MS + 100);

      const list = screen.UNSAFE_getByType(ScrollView);
      act(() => list.props.onScrollBeginDrag());
      expect(offsetsOver(strip, 3 * SLIDE_INTERVAL_MS)).toEqual([]);
      act(() => list.props.onScrollEndDrag());
      expect(offsetsOver(strip, SLIDE_INTERVAL_MS - 50)).toEqual([]);
      const after = offsetsOver(strip, 1000);
      // The page number moved to 1 when the slide began, so the new slide starts at `width`
      // although the old one was cut short, and wraps to 0.
      expect([after[0], after.at(-1)]).toEqual([width, 0]);
    });

    it('does not move with a single banner', () => {
      const { strip } = renderBanners(1);
      // With fewer than two banners `schedule` returns before setting a timeout.
      expect(offsetsOver(strip, 3 * SLIDE_INTERVAL_MS)).toEqual([]);
    });
  });
});
