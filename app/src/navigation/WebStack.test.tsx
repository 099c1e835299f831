import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { UpdateMenuTabIndex } from '@/core/actions';
import { StoreProvider, useAppStore } from '@/core/StoreProvider';
import { makeStore } from '@/testing/store';

import { useIsFocused, useNavigation, type RemoveEvent, type WebNavigation } from './index.web';
import { WebStack, type BrowserWindow, type StackModel } from './WebStack';

// Browsers' stack, tried with small pages: each shows its name, whether it is in front, how often it
// heard "focus", and a counter that shows whether it kept its state.
let navigations: Record<string, WebNavigation> = {};
let keepOnBack = false;
let onBeforeRemove: (event: RemoveEvent) => void = () => undefined;

function TestPage({ route }: { route: { name: string; params?: { note?: string } } }) {
  const navigation = useNavigation() as unknown as WebNavigation;
  const isFocused = useIsFocused();
  const [count, setCount] = useState(0);
  const [focuses, setFocuses] = useState(0);
  useEffect(() => {
    navigations[route.name] = navigation;
  }, [navigation, route.name]);
  useEffect(() => navigation.addListener('focus', () => setFocuses((n) => n + 1)), [navigation]);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        onBeforeRemove(event);
        if (keepOnBack && event.data.action.type === 'GO_BACK') event.preventDefault();
      }),
    [navigation],
  );
  return (
    <Pressable onPress={() => setCount((n) => n + 1)} testID={`page-${route.name}`}>
      <Text testID={`text-${route.name}`}>
        {route.name} {isFocused ? 'in front' : 'behind'} focus×{focuses} count {count}
        {route.params?.note ? ` ${route.params.note}` : ''}
      </Text>
    </Pressable>
  );
}

/** A page bound to the store, noting each drawing with its name and the store's menu category. */
let boundDraws: string[] = [];
function BoundPage({ route }: { route: { name: string } }) {
  const navigation = useNavigation() as unknown as WebNavigation;
  useEffect(() => {
    navigations[route.name] = navigation;
  }, [navigation, route.name]);
  const { state } = useAppStore();
  boundDraws.push(`${route.name} ${state.menuTabIndex ?? 'none'}`);
  return <Text testID={`text-${route.name}`}>{state.menuTabIndex ?? 'none'}</Text>;
}

const screens = { A: () => TestPage, B: () => TestPage, C: () => TestPage, D: () => TestPage };

function renderStack() {
  navigations = {};
  keepOnBack = false;
  onBeforeRemove = () => undefined;
  return render(<WebStack screens={screens} initialRouteName="A" />);
}

/** The pages on the stack, bottom to top, each as its text (those behind are hidden from screen readers). */
function pages() {
  return screen
    .queryAllByTestId(/^text-/, { includeHiddenElements: true })
    .map((text) => [text.props.children].flat().join('').replace(/\s+/g, ' '));
}

describe('the web page stack', () => {
  it('pushes pages in front, keeps those below as they were, and brings them back on back', () => {
    renderStack();
    expect(pages()).toEqual(['A in front focus×1 count 0']);
    expect(navigations.A!.canGoBack()).toBe(false);

    fireEvent.press(screen.getByTestId('page-A'));
    act(() => navigations.A!.push('B', { note: 'with a note' }));
    expect(pages()).toEqual(['A behind focus×1 count 1', 'B in front focus×1 count 0 with a note']);
    expect(navigations.B!.canGoBack()).toBe(true);

    act(() => navigations.B!.goBack());
    expect(pages()).toEqual(['A in front focus×2 count 1']);
    // Back at the bottom does nothing.
    act(() => navigations.A!.goBack());
    expect(pages()).toEqual(['A in front focus×2 count 1']);
  });

  it('asks the page that goes first: one that keeps itself on back stays, and may lead elsewhere', () => {
    renderStack();
    act(() => navigations.A!.push('B'));
    const asked: string[] = [];
    keepOnBack = true;
    onBeforeRemove = (event) => asked.push(event.data.action.type);
    act(() => navigations.B!.goBack());
    expect(pages()).toEqual(['A behind focus×1 count 0', 'B in front focus×1 count 0']);

    // What a page does when it refuses back: it starts afresh, which it does not refuse.
    onBeforeRemove = (event) => {
      asked.push(event.data.action.type);
      if (event.data.action.type === 'GO_BACK') navigations.B!.reset({ index: 0, routes: [{ name: 'C' }] });
    };
    act(() => navigations.B!.goBack());
    expect(pages()).toEqual(['C in front focus×1 count 0']);
    // The reset removes both pages, and asks each.
    expect(asked).toEqual(['GO_BACK', 'GO_BACK', 'RESET', 'RESET']);
  });

  it.each([
    ['popTo a page below removes those above it', (n: WebNavigation) => n.popTo('B'), ['A', 'B']],
    ['popTo a page not on the stack pushes it', (n: WebNavigation) => n.popTo('D'), ['A', 'B', 'C', 'D']],
    ['replace swaps the page on top', (n: WebNavigation) => n.replace('D'), ['A', 'B', 'D']],
    [
      'reset leaves only the given pages',
      (n: WebNavigation) => n.reset({ index: 0, routes: [{ name: 'D' }] }),
      ['D'],
    ],
  ])('%s', (_case, call, names) => {
    renderStack();
    act(() => navigations.A!.push('B'));
    act(() => navigations.B!.push('C'));
    act(() => call(navigations.C!));
    const shown = pages().map((text) => text.split(' ')[0]);
    expect(shown).toEqual(names);
    // Only the top page is in front, and it heard "focus".
    expect(pages().at(-1)).toMatch(/in front focus×[1-9]/);
    expect(
      pages()
        .slice(0, -1)
        .every((text) => text.includes('behind')),
    ).toBe(true);
  });

  it('runs calls made in one turn in order', () => {
    renderStack();
    act(() => {
      navigations.A!.push('B');
      navigations.A!.push('C');
      navigations.A!.goBack();
    });
    expect(pages().map((text) => text.split(' focus')[0])).toEqual(['A behind', 'B in front']);
  });

  it("draws a page under another neither on the way down nor on the store's changes, and catches up on back", async () => {
    boundDraws = [];
    const draws = boundDraws;
    const store = makeStore();
    render(
      <StoreProvider store={store}>
        <WebStack screens={{ A: () => BoundPage, B: () => BoundPage }} initialRouteName="A" />
      </StoreProvider>,
    );
    act(() => navigations.A!.push('B'));
    expect(draws).toEqual(['A none', 'B none']);
    await act(async () => store.dispatch(new UpdateMenuTabIndex('7')));
    expect(draws).toEqual(['A none', 'B none', 'B 7']);

    act(() => navigations.B!.goBack());
    expect(draws).toEqual(['A none', 'B none', 'B 7', 'A 7']);
    expect(pages()).toEqual(['7']);
  });
});

/** As a browser does: "//host/x" names another origin, which the history may not take. */
function refuseOtherOrigin(url: string | URL | null | undefined) {
  if (/^\/\/|^[a-z]+:/i.test(String(url))) throw new Error(`SecurityError: ${String(url)}`);
}

/** A browser's history as far as the stack uses it: moves by `go` arrive when `flush` says. */
function fakeBrowser(start: { state: unknown; url: string }[], startIndex = start.length - 1) {
  const entries = [...start];
  let index = startIndex;
  const moves: number[] = [];
  let writes = 0;
  const listeners = new Set<(event: { state: unknown }) => void>();
  const flush = () =>
    act(() => {
      while (moves.length > 0) {
        const next = Math.max(0, Math.min(entries.length - 1, index + moves.shift()!));
        if (next === index) continue;
        index = next;
        for (const listener of [...listeners]) listener({ state: entries[index]!.state });
      }
    });
  const browser: BrowserWindow = {
    history: {
      get state() {
        return entries[index]!.state;
      },
      pushState: (state, _unused, url) => {
        refuseOtherOrigin(url);
        writes += 1;
        entries.splice(index + 1, entries.length, { state, url: String(url) });
        index += 1;
      },
      replaceState: (state, _unused, url) => {
        refuseOtherOrigin(url);
        writes += 1;
        entries[index] = { state, url: String(url) };
      },
      go: (delta = 0) => void moves.push(delta),
    },
    location: {
      get pathname() {
        return entries[index]!.url.split('?')[0]!;
      },
      search: '',
    },
    addEventListener: (_type, listener) => void listeners.add(listener),
    removeEventListener: (_type, listener) => void listeners.delete(listener),
  };
  return {
    browser,
    flush,
    /** The browser's own arrows. */
    back: () => {
      moves.push(-1);
      flush();
    },
    forward: () => {
      moves.push(1);
      flush();
    },
    /** How many entries the stack has written or replaced. */
    writes: () => writes,
    /** The addresses of the entries, the current one marked. */
    urls: () => entries.map((entry, i) => (i === index ? `[${entry.url}]` : entry.url)),
  };
}

describe('the web page stack in a browser', () => {
  const routeScreens = {
    '/splash': () => TestPage,
    '/home': () => TestPage,
    Cart: () => TestPage,
    TrackOrder: () => TestPage,
    CreditCardPayment: () => TestPage,
  };
  let model: StackModel;

  function renderBrowserStack(fake: ReturnType<typeof fakeBrowser>, initialRouteName = '/home') {
    navigations = {};
    keepOnBack = false;
    onBeforeRemove = () => undefined;
    render(
      <WebStack
        screens={routeScreens}
        initialRouteName={initialRouteName}
        browser={fake.browser}
        onModel={(created) => (model = created)}
      />,
    );
  }
  const names = () => pages().map((text) => text.split(' ')[0]);

  it('pushes an entry per page, closes the top page on back and opens it again on forward', () => {
    const fake = fakeBrowser([{ state: null, url: '/' }]);
    renderBrowserStack(fake);
    act(() => navigations['/home']!.push('Cart'));
    act(() => navigations.Cart!.push('TrackOrder', { code: 'AB3DEFGH9K' }));
    expect(fake.urls()).toEqual(['/', '/cart', '[/track/AB3DEFGH9K]']);

    fake.back();
    expect(names()).toEqual(['/home', 'Cart']);
    fake.forward();
    expect(names()).toEqual(['/home', 'Cart', 'TrackOrder']);
    expect(navigations.TrackOrder).toBeDefined();
    expect(fake.urls()).toEqual(['/', '/cart', '[/track/AB3DEFGH9K]']);

    // The app's own back arrow walks the history back with it, so forward still works.
    act(() => navigations.TrackOrder!.goBack());
    fake.flush();
    expect(fake.urls()).toEqual(['/', '[/cart]', '/track/AB3DEFGH9K']);
    fake.forward();
    expect(names()).toEqual(['/home', 'Cart', 'TrackOrder']);

    // Opening another page drops what forward held, as the browser does.
    fake.back();
    fake.back();
    act(() => navigations['/home']!.push('Cart'));
    expect(fake.urls()).toEqual(['/', '[/cart]']);
  });

  it('replaces the entry on a tab switch, so back from a tab leaves rather than walking the tabs', () => {
    const fake = fakeBrowser([{ state: null, url: '/' }]);
    renderBrowserStack(fake);
    act(() => model.setHomeAddress('/menu'));
    act(() => model.setHomeAddress('/deals'));
    expect(fake.urls()).toEqual(['[/deals]']);
    // Home's address is kept for when the page above it closes.
    act(() => navigations['/home']!.push('Cart'));
    act(() => model.setHomeAddress('/profile'));
    expect(fake.urls()).toEqual(['/deals', '[/cart]']);
    fake.back();
    expect(fake.urls()).toEqual(['[/profile]', '/cart']);
  });

  it('writes an entry only where it changes: home opening at the address the start marked writes none', () => {
    const fake = fakeBrowser([{ state: null, url: '/' }]);
    renderBrowserStack(fake, '/splash');
    // The start marks the entry as the stack's own.
    expect(fake.writes()).toBe(1);
    act(() => navigations['/splash']!.replace('/home'));
    act(() => model.setHomeAddress('/'));
    expect(fake.writes()).toBe(1);
    act(() => model.setHomeAddress('/menu'));
    expect(fake.writes()).toBe(2);
    expect(fake.urls()).toEqual(['[/menu]']);
  });

  it('keeps a page that refuses back, and keeps the history in step with what it does instead', () => {
    const fake = fakeBrowser([{ state: null, url: '/' }]);
    renderBrowserStack(fake);
    act(() => navigations['/home']!.push('Cart'));
    act(() => navigations.Cart!.push('CreditCardPayment', { code: 'AB3DEFGH9K' }));

    // A page that stays: its entry comes back, and the next back asks it again.
    keepOnBack = true;
    const asked: string[] = [];
    onBeforeRemove = (event) => asked.push(event.data.action.type);
    fake.back();
    expect(names()).toEqual(['/home', 'Cart', 'CreditCardPayment']);
    expect(fake.urls()).toEqual(['/', '/cart', '[/pay/AB3DEFGH9K]']);
    fake.back();
    expect(asked).toEqual(['GO_BACK', 'GO_BACK']);

    // The payment page's way: it refuses and leads home afresh.
    keepOnBack = false;
    onBeforeRemove = (event) => {
      if (event.data.action.type !== 'GO_BACK') return;
      event.preventDefault();
      navigations.CreditCardPayment!.reset({ index: 0, routes: [{ name: '/home' }] });
    };
    fake.back();
    fake.flush();
    expect(names()).toEqual(['/home']);
    expect(fake.urls()[0]).toBe('[/]');
    // Forward does not bring back the page that was left, nor the cart behind it.
    fake.forward();
    fake.flush();
    expect(names()).toEqual(['/home']);
    expect(fake.urls()[0]).toBe('[/]');
  });

  it('starts at an address with doubled slashes as the same path on this site', () => {
    const fake = fakeBrowser([{ state: null, url: '//evil.example/cart' }]);
    renderBrowserStack(fake, '/splash');
    expect(fake.urls()).toEqual(['[/evil.example/cart]']);
    // A path of this site that names no page: the app's own not-found page, at that path.
    expect(model.startOpening.page).toEqual({ name: 'NotFound', params: { path: '/evil.example/cart' } });
  });

  it('starts from the address it was loaded at and rebuilds the stack on the entries it finds', () => {
    // A reload of the cart two pages deep: the entries below are the app's own from before.
    const fake = fakeBrowser([
      { state: { briskoDepth: 0 }, url: '/' },
      { state: { briskoDepth: 1 }, url: '/menu/pizzas/7' },
      { state: { briskoDepth: 2 }, url: '/cart' },
    ]);
    renderBrowserStack(fake, '/splash');
    expect(model.startOpening).toEqual({ tab: 0, page: { name: 'Cart', params: undefined } });
    expect(fake.urls()).toEqual(['/', '/menu/pizzas/7', '[/cart]']);

    act(() => navigations['/splash']!.reset({ index: 1, routes: [{ name: '/home' }, { name: 'Cart' }] }));
    fake.flush();
    expect(names()).toEqual(['/home', 'Cart']);
    expect(fake.urls()).toEqual(['/', '[/cart]', '/cart']);
    fake.back();
    expect(names()).toEqual(['/home']);
    // An entry the app no longer holds opens from its address.
    fake.forward();
    expect(names()).toEqual(['/home', 'Cart']);
  });
});
