/*
 * Runs completeSignIn and logout against a test store and the device storage, checking both the
 * state and what is left stored. Sign-in merges the guest's favourites into the account's list,
 * and logout removes that list together with the stored user. Both start their storage work
 * without awaiting it, so the favourites tests wait before they read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { UpdatePromoRedirectFlag } from '@/core/actions';
import { makeStore, storedItem } from '@/testing/store';

import { act } from '@testing-library/react-native';

import { favouritesStore } from '@/shop/favourites';

import { completeSignIn, logout } from './session';

beforeEach(() => AsyncStorage.clear());

describe('completeSignIn', () => {
  it('signs in, stores the copy and brings a guest back to the promotions', async () => {
    const store = makeStore({ bottomNavigationIndex: 4 });
    store.dispatch(new UpdatePromoRedirectFlag(true));
    const user = completeSignIn(
      store,
      { id: '9', user_name: 'Ali', pwd: 'x' },
      { promoRedirectAtStart: true },
    );

    expect(store.state.user).toBe(user);
    // The return happens once: the flag raised above is used up, and the tab moves from 4 to 1,
    // the promotions.
    expect(store.state.promoRedirect).toBe(false);
    expect(store.state.bottomNavigationIndex).toBe(1);
    expect(JSON.parse((await storedItem('user'))!)).toMatchObject({ id: '9', user_name: 'Ali' });
    // The reply carried a pwd; the stored text comes from the parsed user's toJson, not from the
    // raw reply, so it must not appear there.
    expect(await storedItem('user')).not.toContain('pwd');
  });

  it('leaves the tab alone when the sign-in began without the promotion return', () => {
    const store = makeStore({ bottomNavigationIndex: 4, promoRedirect: true });
    // The option, taken when the sign-in began, decides. The flag that is true in the store is not
    // consulted, so both it and tab 4 stay.
    completeSignIn(store, { id: '9' }, { promoRedirectAtStart: false });
    expect(store.state.bottomNavigationIndex).toBe(4);
    expect(store.state.promoRedirect).toBe(true);
  });

  it('changes nothing for a user object it cannot read', async () => {
    const store = makeStore({ promoRedirect: true });
    const dispatch = jest.spyOn(store, 'dispatch');
    // The id is a number here, which User.fromJson does not accept, so completeSignIn returns
    // before its first dispatch and its write.
    expect(completeSignIn(store, { id: 17 }, { promoRedirectAtStart: true })).toBeNull();
    expect(dispatch).not.toHaveBeenCalled();
    expect(await storedItem('user')).toBeNull();
  });
});

describe("the account's favourites", () => {
  // A missing key is read as the text null, so it parses to null instead of throwing.
  const stored = async (key: string) => JSON.parse((await storedItem(key)) ?? 'null');

  // Guest entries come first, then the account's own, and a pair with the same type and id is kept
  // once: food 1 and deal 7 joined with deal 7 and food 3 give three entries, not four.
  it.each([
    [
      'none of its own',
      null,
      [
        { type: 'food', id: '1' },
        { type: 'deal', id: '7' },
      ],
    ],
    [
      'some of its own, one the same',
      [
        { type: 'deal', id: '7' },
        { type: 'food', id: '3' },
      ],
      [
        { type: 'food', id: '1' },
        { type: 'deal', id: '7' },
        { type: 'food', id: '3' },
      ],
    ],
  ])("a guest's favourites join an account with %s at sign-in", async (_case, own, joined) => {
    await AsyncStorage.setItem(
      'favourites:guest',
      JSON.stringify([
        { type: 'food', id: '1' },
        { type: 'deal', id: '7' },
      ]),
    );
    if (own) await AsyncStorage.setItem('favourites:user:9', JSON.stringify(own));
    completeSignIn(makeStore(), { id: '9', user_name: 'Ali' });
    // In the second case two entries are stored already, so waiting for three tells the joined
    // list from the account's own.
    await waitForStored('favourites:user:9', joined.length);
    expect(await stored('favourites:user:9')).toEqual(joined);
    // The guest keeps its own hearts for after a logout.
    expect(await stored('favourites:guest')).toEqual([
      { type: 'food', id: '1' },
      { type: 'deal', id: '7' },
    ]);
  });

  it("after logout no key or value in storage holds the account's id", async () => {
    const store = makeStore();
    completeSignIn(store, { id: '9173', user_name: 'Ali', phone: '03001234567' });
    await AsyncStorage.setItem('favourites:guest', '[]');
    await favouritesStore.setOwner('9173');
    await favouritesStore.toggle({ type: 'food', id: '1' });
    // Proves the key exists before the logout; otherwise the empty results below would show
    // nothing.
    expect(await AsyncStorage.getAllKeys()).toContain('favourites:user:9173');

    logout(store);
    // The removals are not awaited by logout and its notice sits in a zero timeout; a timer set
    // after that one gives both a turn before storage is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const keys = await AsyncStorage.getAllKeys();
    const values = await Promise.all(keys.map((key) => AsyncStorage.getItem(key)));
    // Keys and values are searched apart, because the id is part of the favourites' key but sits
    // inside the value of the stored user.
    expect(keys.filter((key) => key.includes('9173'))).toEqual([]);
    expect(values.filter((value) => value?.includes('9173'))).toEqual([]);
  });
});

/** Waits until the list stored under `key` has `length` entries (the write is not awaited by the sign-in). */
async function waitForStored(key: string, length: number) {
  // Reads at most 50 times, 5 ms apart. When the tries run out it returns without throwing, and
  // the caller's own expectation then fails showing the actual list.
  for (let i = 0; i < 50; i += 1) {
    const list = JSON.parse((await storedItem(key)) ?? '[]') as unknown[];
    if (list.length === length) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
