/*
 * Exercises `completeSignIn` against a real store and the mocked device storage: the user and tab
 * it leaves in the store, the copy it writes, and its null result for an unreadable record.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { UpdatePromoRedirectFlag } from '@/core/actions';
import { makeStore, storedItem } from '@/testing/store';

import { completeSignIn } from './session';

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
    expect(store.state.promoRedirect).toBe(false);
    expect(store.state.bottomNavigationIndex).toBe(1);
    // The copy is written without being awaited, so it is read back from storage here. The "pwd"
    // of the reply must not reach it.
    expect(JSON.parse((await storedItem('user'))!)).toMatchObject({ id: '9', user_name: 'Ali' });
    expect(await storedItem('user')).not.toContain('pwd');
  });

  // The option decides, not the store: `promoRedirect` is true here, yet neither the flag nor tab
  // 4 changes.
  it('leaves the tab alone when the sign-in began without the promotion return', () => {
    const store = makeStore({ bottomNavigationIndex: 4, promoRedirect: true });
    completeSignIn(store, { id: '9' }, { promoRedirectAtStart: false });
    expect(store.state.bottomNavigationIndex).toBe(4);
    expect(store.state.promoRedirect).toBe(true);
  });

  it('changes nothing for a user object it cannot read', async () => {
    const store = makeStore({ promoRedirect: true });
    const dispatch = jest.spyOn(store, 'dispatch');
    // A numeric id makes `User.fromJson` give null, and the function returns before its first
    // dispatch.
    expect(completeSignIn(store, { id: 17 }, { promoRedirectAtStart: true })).toBeNull();
    expect(dispatch).not.toHaveBeenCalled();
    expect(await storedItem('user')).toBeNull();
  });
});
