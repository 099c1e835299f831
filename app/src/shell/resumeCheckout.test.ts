/*
 * Checks which pages `resumeCheckout` stacks for a reloaded checkout step, and when
 * `restoreGuestCheckout` refills the state. A case first keeps what the visit would have kept,
 * then passes a new store to the function and compares page names, params or state. The cases with
 * nothing kept hold only if the keepers start empty, so what an earlier case kept must not reach
 * them.
 */
import { addressDraft, chosenAddress, guestCheckout, pendingCode } from '@/shop/checkoutVisit';
import { User } from '@/core/User';
import { visitStorage } from '@/core/visitStorage';
import type { RouteName } from '@/navigation';
import { makeStore } from '@/testing/store';

import { restoreGuestCheckout, resumeCheckout } from './resumeCheckout';

const line = { id: 1, name: 'Margherita', type: 'menu', quantity: 1, price: 900, thumbnail: '' };
const withCart = (user: User | null = null) => makeStore({ cart: { total: 900, items: [line] }, user });
/**
 * The contact is the number the cases keep the code under: `resumeCheckout` adds the code page
 * only when the two are equal and `isVerifying` is true.
 */
const draft = (isVerifying: boolean) =>
  addressDraft.keep({
    texts: { title: 'Home', contact: '03001234567' },
    city: 'Karachi',
    located: null,
    editing: null,
    isVerifying,
  });
const names = (pages: { name: string }[] | null) => pages?.map((page) => page.name) ?? null;

describe('a reloaded checkout step', () => {
  // The third entry is a function so that its keeping happens inside its own test, not while the
  // table is built.
  const cases: [string, RouteName, () => void, string[]][] = [
    ['the address selection', 'SelectAddress', () => undefined, ['Cart', 'SelectAddress']],
    [
      'the summary, with its address kept',
      'OrderSummary',
      () => chosenAddress.keep({ id: 'g1' }),
      ['Cart', 'SelectAddress', 'OrderSummary'],
    ],
    ['the summary, with no address kept', 'OrderSummary', () => undefined, ['Cart', 'SelectAddress']],
    [
      "a guest's form, with its draft",
      'AddressForm',
      () => draft(false),
      ['Cart', 'SelectAddress', 'AddressForm'],
    ],
    [
      'the code page, the code still counting',
      'OtpVerification',
      () => {
        draft(true);
        pendingCode.keep('03001234567', '55555', Date.now() + 60_000);
      },
      ['Cart', 'SelectAddress', 'AddressForm', 'OtpVerification'],
    ],
    [
      'the code page, with the form no longer waiting',
      'OtpVerification',
      () => {
        // The code is kept as in the case above, so the false `isVerifying` alone drops the code
        // page.
        draft(false);
        pendingCode.keep('03001234567', '55555', Date.now() + 60_000);
      },
      ['Cart', 'SelectAddress', 'AddressForm'],
    ],
    ['the code page, with nothing kept', 'OtpVerification', () => undefined, ['Cart', 'SelectAddress']],
  ];
  it.each(cases)('%s reopens that step, or the nearest one', (_case, step, kept, pages) => {
    kept();
    expect(names(resumeCheckout(step, withCart()))).toEqual(pages);
  });

  it('reopens the summary with the address chosen, and the code page with its number, never its code', () => {
    chosenAddress.keep({ id: 'g1', title: 'Home' });
    // Cart is at 0 and SelectAddress at 1, so the summary is at 2; below, the form takes 2 and the
    // code page 3.
    expect(resumeCheckout('OrderSummary', withCart())?.[2]).toEqual({
      name: 'OrderSummary',
      params: { address: { id: 'g1', title: 'Home' } },
    });
    draft(true);
    pendingCode.keep('03001234567', '55555', Date.now() + 60_000);
    const page = resumeCheckout('OtpVerification', withCart())?.[3];
    expect(page).toEqual({
      name: 'OtpVerification',
      params: { phone: '03001234567', otp: '', requestId: 'resumed' },
    });
    // The stored text does not hold the code, yet `matches` still tells a right entry from a wrong
    // one, which is why the page can reopen with an empty `otp`.
    expect(visitStorage.get('brisko.checkout.code')).not.toContain('55555');
    expect(pendingCode.matches('03001234567', '55555')).toBe(true);
    expect(pendingCode.matches('03001234567', '55556')).toBe(false);
  });

  it("an empty cart has no checkout to reopen; a customer's form stands alone on the profile", () => {
    draft(false);
    expect(resumeCheckout('SelectAddress', makeStore())).toBeNull();
    // The draft is there, but a guest's form needs a cart under it; a customer's opens without the
    // cart pages even when the cart has items.
    expect(resumeCheckout('AddressForm', makeStore())).toBeNull();
    expect(names(resumeCheckout('AddressForm', withCart(new User({ id: '7' }))))).toEqual(['AddressForm']);
  });

  it("puts a guest's verified address and name back, and never over a customer's", () => {
    guestCheckout.keep({ id: 'g1', title: 'Home' }, { fullName: 'Sara', email: 's@x.pk' });
    const guest = makeStore();
    restoreGuestCheckout(guest);
    expect(guest.state.addresses).toEqual([{ id: 'g1', title: 'Home' }]);
    expect(guest.state.guest).toEqual({ fullName: 'Sara', email: 's@x.pk' });
    // The guest's data is still kept here; the signed-in user alone makes the restore return
    // early.
    const customer = makeStore({ user: new User({ id: '7' }) });
    restoreGuestCheckout(customer);
    expect(customer.state.addresses).toEqual([]);
  });
});
