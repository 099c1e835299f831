/*
 * Checks the reducer directly on fresh state records, then the store that wraps it. The reducer
 * cases rely on in-place change: they apply several actions to one record and read the results
 * from that same record. The store cases depend on timing, because a dispatch changes state at
 * once but informs listeners in a microtask, so they await a resolved promise before looking at
 * what was announced.
 */
import * as A from './actions';
import { AppState } from './AppState';
import { appReducer } from './appReducer';
import { AppStore } from './AppStore';
import { User } from './User';

describe('appReducer', () => {
  it('starts from the documented initial values', () => {
    const state = AppState.initialState();
    expect(state.user).toBeNull();
    expect(state.menuTabIndex).toBeNull();
    expect(state.appConfig).toBeNull();
    expect(state.cities).toBeNull();
    expect(state.isResturantOpen).toBe(true);
    expect(state.cart).toEqual({ total: 0, items: [] });
    // The text comparison also fixes the key order, which toEqual ignores.
    expect(JSON.stringify(state.cart)).toBe('{"total":0,"items":[]}');
    expect(state.guest).toEqual({ fullName: '', email: '' });
  });

  it('changes the given record in place and returns it', () => {
    const state = AppState.initialState();
    const result = appReducer(state, new A.UpdateNavigationIndex(3));
    // Identity matters here: an equal copy would fail.
    expect(result).toBe(state);
    expect(state.bottomNavigationIndex).toBe(3);
  });

  it.each([false, undefined, 'anything'])('sets popUpDisplayed whatever the payload (%p)', (payload) => {
    const state = AppState.initialState();
    // The cast lets payloads through that the declared type would refuse, such as undefined.
    appReducer(state, new A.UpdatePopupState(payload as never));
    expect(state.popUpDisplayed).toBe(true);
  });

  it('replaces one key of the item maps and keeps the others', () => {
    const state = AppState.initialState();
    appReducer(state, new A.LoadMenuItems('1', [{ id: 1 }]));
    appReducer(state, new A.LoadMenuItems('2', [{ id: 2 }]));
    // Loading key '1' a second time must overwrite its first list, not append to it.
    appReducer(state, new A.LoadMenuItems('1', [{ id: 3 }]));
    expect(state.menuItems).toEqual({ '1': [{ id: 3 }], '2': [{ id: 2 }] });
    appReducer(state, new A.LoadDealItems('a', [{ id: 1 }]));
    // An empty list is stored as such, which keeps a loaded but empty category distinct from one
    // with no entry.
    appReducer(state, new A.LoadDealItems('b', []));
    appReducer(state, new A.LoadDealItems('a', [{ id: 9 }]));
    expect(state.dealItems).toEqual({ a: [{ id: 9 }], b: [] });
  });

  it('gives ClearCart a new empty cart that shares nothing with the old one', () => {
    const state = AppState.initialState();
    const items = [{ id: 1, price: 100, quantity: 2 }];
    appReducer(state, new A.UpdateCartItems({ total: 200, items }));
    appReducer(state, new A.ClearCart());
    expect(state.cart).toEqual({ total: 0, items: [] });
    expect(state.cart.items).not.toBe(items);
    // The old array still has its line, so clearing replaced the cart and did not empty it in
    // place.
    expect(items).toHaveLength(1);
  });

  it('resets only the customer state on logout', () => {
    const state = AppState.initialState();
    // The cart and menu are kept in variables so that the checks after logout can compare
    // identity, not just content.
    const cart = { total: 450, items: [{ id: 1 }] };
    const menu = [{ id: '1', name: 'Pizza' }];
    appReducer(state, new A.LoginUserAction(new User({ id: '7' })));
    appReducer(state, new A.UpdateCartItems(cart));
    appReducer(state, new A.LoadMenu(menu));
    appReducer(state, new A.LoadGuestData({ fullName: 'Ali', email: 'ali@x.pk' }));
    appReducer(state, new A.UpdatePromoRedirectFlag(true));
    appReducer(state, new A.UpdateMenuTabIndex('4'));
    appReducer(state, new A.UpdateNavigationIndex(2));
    appReducer(state, new A.LoadAddress([{ id: 1 }]));
    appReducer(state, new A.LoadActiveOrders([{ code: 'a' }]));
    appReducer(state, new A.LoadOrderHistory([{ code: 'b' }]));
    appReducer(state, new A.UpdatePopupState(true));

    appReducer(state, new A.LogoutAction());

    expect(state.user).toBeNull();
    expect(state.addresses).toEqual([]);
    expect(state.activeOrders).toEqual([]);
    expect(state.orderHistory).toEqual([]);
    expect(state.popUpDisplayed).toBe(false);
    // Logout must leave the very same cart object in place, so a guest keeps the lines collected
    // before.
    expect(state.cart).toBe(cart);
    expect(state.menu).toBe(menu);
    expect(state.guest).toEqual({ fullName: 'Ali', email: 'ali@x.pk' });
    expect(state.promoRedirect).toBe(true);
    expect(state.menuTabIndex).toBe('4');
    expect(state.bottomNavigationIndex).toBe(2);
  });

  it('clears menuTabIndex when given no value', () => {
    const state = AppState.initialState();
    appReducer(state, new A.UpdateMenuTabIndex('3'));
    appReducer(state, new A.UpdateMenuTabIndex());
    expect(state.menuTabIndex).toBeNull();
  });

  it('ignores an action kind it does not know', () => {
    const state = AppState.initialState();
    // The snapshot is taken as text because the reducer works on the record itself; a kept
    // reference would change along with it and prove nothing.
    const before = JSON.stringify(state);
    appReducer(state, { type: 'unknown' });
    expect(JSON.stringify(state)).toBe(before);
  });
});

describe('AppStore', () => {
  it('reduces inside dispatch and announces every dispatch later', async () => {
    const store = new AppStore(appReducer, AppState.initialState());
    const seen: number[] = [];
    store.subscribe((state) => seen.push(state.bottomNavigationIndex));

    store.dispatch(new A.UpdateNavigationIndex(2));
    expect(store.state.bottomNavigationIndex).toBe(2);
    // Nothing has been announced yet, although the state already holds the new index.
    expect(seen).toEqual([]);

    store.dispatch(new A.UpdateNavigationIndex(2));
    // The two announcements were queued before this await, so both run before the test continues.
    await Promise.resolve();
    // The second dispatch set the same index again and is still announced, giving two entries and
    // a version of 2.
    expect(seen).toEqual([2, 2]);
    expect(store.version).toBe(2);
  });

  it('stops announcing to a listener that unsubscribed', async () => {
    const store = new AppStore(appReducer, AppState.initialState());
    const listener = jest.fn();
    const stop = store.subscribe(listener);
    stop();
    store.dispatch(new A.ClearCart());
    // Without this wait the check would pass even if unsubscribing did nothing, since no
    // announcement would have run yet.
    await Promise.resolve();
    expect(listener).not.toHaveBeenCalled();
  });
});
