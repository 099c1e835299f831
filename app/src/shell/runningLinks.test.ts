// A brisko:// link that arrives while the app runs, through the phones' linking and the start page's
// handling, as the navigator's own subscription receives it.
import { Linking } from 'react-native';

import { phoneLinking } from '@/navigation/linking';
import { makeStore } from '@/testing/store';
import { toasts } from '@/ui/toast';

import { openRunningLink, openStartPage } from './startPage';

/**
 * Takes the place of the phone's link events: subscribing registers a handler with
 * `Linking.addEventListener`, which the mock captures, so `send` delivers a url as the system
 * would. `navigatorOpens` collects the urls passed on to the navigator.
 */
function linkingWithEvents() {
  let send: (url: string) => void = () => undefined;
  const remove = jest.fn();
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((
    _type: string,
    handler: (event: { url: string }) => void,
  ) => {
    send = (url) => handler({ url });
    return { remove };
  }) as never);
  const navigatorOpens: string[] = [];
  const linking = phoneLinking(() => undefined, openRunningLink);
  const unsubscribe = linking.subscribe!((url) => navigatorOpens.push(url)) as () => void;
  return { send: (url: string) => send(url), navigatorOpens, unsubscribe, remove };
}

afterEach(() => jest.restoreAllMocks());

describe('a phone link while the app runs', () => {
  it('waits for the splash while home is not up yet', () => {
    // `homeStore` lives in the module and the other tests set it, so only a freshly loaded copy
    // still has it null.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh: typeof import('./startPage') = require('./startPage');
      expect(fresh.openRunningLink({ tab: 2 })).toBe(false);
    });
  });

  // In the last row `%25` is an encoded percent sign, so the address decodes to `50%off`.
  it.each([
    ['brisko://deals', 2, 'deals tab'],
    ['brisko://menu', 3, 'menu tab'],
    ['brisko://profile', 4, 'profile tab'],
    ['brisko://track/AB3DEFGH9K', 0, 'tracking above home'],
    ['brisko://deal/50%25off', 2, 'deals tab, with a word, as a bad deal address does'],
  ])('%s shows tab %i (%s) as a cold start would', (url, tab) => {
    const store = makeStore({ bottomNavigationIndex: 1 });
    // Sets `homeStore`; without it `openRunningLink` returns false and leaves the tab alone. The
    // store starts on tab 1, which no row expects, so each row proves a change.
    openStartPage({ reset: jest.fn() } as never, store);
    // Spied on only now, so a toast from the start page itself would not count.
    const plain = jest.spyOn(toasts, 'plain');
    const { send, navigatorOpens } = linkingWithEvents();
    send(url);
    expect(store.state.bottomNavigationIndex).toBe(tab);
    // Choosing the tab does not use the link up: the navigator still receives it to open the page.
    expect(navigatorOpens).toEqual([url]);
    if (url.includes('%25')) expect(plain).toHaveBeenCalledTimes(1);
    else expect(plain).not.toHaveBeenCalled();
  });

  it("opens a junk link as the app's own not-found page above home, with no word besides", () => {
    const store = makeStore({ bottomNavigationIndex: 3 });
    openStartPage({ reset: jest.fn() } as never, store);
    const plain = jest.spyOn(toasts, 'plain');
    const { send, navigatorOpens, unsubscribe, remove } = linkingWithEvents();
    send('brisko://no/such/page');
    // The page says it ("This page does not exist."), so no toast repeats it.
    expect(plain).not.toHaveBeenCalled();
    expect(store.state.bottomNavigationIndex).toBe(0);
    expect(navigatorOpens).toEqual(['brisko://no/such/page']);
    // Ending the subscription must also release the listener registered with `Linking`.
    unsubscribe();
    expect(remove).toHaveBeenCalled();
  });
});
