/*
 * Walks through a customer's account from end to end: registering, signing in and out, signing in
 * with Facebook, keeping addresses, and changing name and password. The helpers are steps that
 * pick up where the last one left the page: openProfileTab brings a guest to the login choices,
 * from which register or signInWithEmail goes on, and signOut works through the drawer. Tests that
 * change an account register a fresh customer, so that they do not disturb each other or the
 * seeded demo customer, who is used just for signing in.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, test, typeDate, typeInto } from '../fixtures';

let counter = 0;
/** A fresh customer for each journey: the stand-in is shared by the tests of one run. */
function newCustomer() {
  // The counter separates customers made within one worker process. Another worker has its own
  // counter starting from 0, so the time and the random number are needed as well.
  counter += 1;
  const tag = `${Date.now().toString(36)}${counter}${Math.floor(Math.random() * 1000)}`;
  return {
    name: `Tester ${tag}`,
    email: `tester.${tag}@example.com`,
    phone: `0300${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`,
    password: 'first-pass',
  };
}
/**
 * Derived from the function, so a field added to newCustomer reaches the helpers without a second
 * declaration.
 */
type Customer = ReturnType<typeof newCustomer>;

/**
 * Goes in through the home page and the tab, as a customer would, and does not wait for what the
 * tab shows: that depends on whether somebody is signed in.
 */
async function openProfileTab(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await page.getByTestId('tab-Profile').click();
}

/**
 * Expects the guest's login choices to be on screen, and ends on the profile with the new customer
 * signed in.
 */
async function register(page: Page, customer: Customer) {
  await page.getByText('New User? Create an account').click();
  await typeInto(page.getByTestId('register-name'), customer.name);
  await typeInto(page.getByTestId('register-phone'), customer.phone);
  await typeDate(page.getByTestId('register-dob'), { day: 1, month: 1, year: 1990 });
  // The date is shown as day-month-year without leading zeros. Waiting for it makes sure the
  // picker has taken the date before the form goes on.
  await expect(page.getByText('1-1-1990')).toBeVisible();
  await typeInto(page.getByTestId('register-email'), customer.email);
  await typeInto(page.getByTestId('register-password'), customer.password);
  await typeInto(page.getByTestId('register-confirm'), customer.password);
  await page.getByTestId('register-submit').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await expectAccessible(page);
}

/**
 * Does not check the outcome, because callers use it for wrong passwords as well as right ones.
 * Each caller has to wait for the result it expects.
 */
async function signInWithEmail(page: Page, email: string, password: string) {
  await page.getByText('Sign in with Email').click();
  await typeInto(page.getByTestId('sign-in-email'), email);
  await typeInto(page.getByTestId('sign-in-password'), password);
  await page.getByTestId('sign-in-submit').click();
}

/**
 * Returns the drawer's locator so that callers can look for text inside it alone: words such as
 * "Home" also occur elsewhere in the app.
 */
async function openDrawer(page: Page) {
  await page.getByTestId('open-drawer').first().click();
  return page.getByTestId('side-drawer');
}

async function signOut(page: Page) {
  const drawer = await openDrawer(page);
  await drawer.getByText('Logout').click();
  // Waiting for the message keeps the next step from starting while the customer is still signed
  // in.
  await expect(page.getByText('You are logged out')).toBeVisible();
}

test('a new customer registers from the Profile tab, signs out and signs in again with e-mail', async ({
  page,
}) => {
  const customer = newCustomer();
  await openProfileTab(page);
  await register(page, customer);
  await expect(page.getByTestId('tab-Profile')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'PROFILE' })).toBeVisible();
  await expectAccessible(page);

  await signOut(page);
  await page.getByTestId('tab-Profile').click();
  // The wrong password comes first, to show that a failed attempt leaves the form usable.
  await signInWithEmail(page, customer.email, 'wrong-pass');
  await expect(page.getByText('Invalid email or password.')).toBeVisible();
  await page.getByTestId('dialog-close').click();
  // The e-mail is not typed again, so the form has to keep it while the error dialog is opened and
  // closed.
  await typeInto(page.getByTestId('sign-in-password'), customer.password);
  await page.getByTestId('sign-in-submit').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  const drawer = await openDrawer(page);
  await expect(drawer.getByText(`Welcome ${customer.name}`)).toBeVisible();
});

test('a guest taps a locked promotion, signs in, and is back on the promotions, unlocked', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('tab-Promo').click();
  // The members' promotion is absent for a guest. Its appearance after signing in shows that the
  // list was renewed for the customer, not just that the tab was selected again.
  await expect(page.getByText("Members' Solo Treat")).toHaveCount(0);
  await page.getByTestId('promo-lock').first().click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expectAccessible(page);

  await signInWithEmail(page, 'demo@brisko.test', 'brisko-demo');
  // Nothing here taps the Promo tab after signing in: the app itself has to return to where the
  // guest came from.
  await expect(page.getByTestId('tab-Promo')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText("Members' Solo Treat")).toBeVisible();
  // Only the promotion that is off for everyone stays locked.
  await expect(page.getByTestId('promo-lock')).toHaveCount(1);
});

test('a guest signs in with Facebook through the development dialog', async ({ page }) => {
  await openProfileTab(page);
  // Both waits, for the popup to open and for it to close, are started before the tap that causes
  // them, since either event could otherwise pass unnoticed.
  const popupOpens = page.waitForEvent('popup');
  await page.getByTestId('facebook-sign-in').click();
  const popup = await popupOpens;
  const closes = popup.waitForEvent('close');
  await popup.getByText('Continue as Brisko Tester').click();
  // The redirect page hands the token back and closes its window.
  await closes;

  await expect(page.getByTestId('profile-screen')).toBeVisible();
  // A Facebook account has no password to change.
  await page.getByTestId('profile-tab-account').click();
  // This has to be visible before the absence of "Change Password" is checked. A count of 0 is
  // also true of a page that has not been drawn yet.
  await expect(page.getByText('Update Basic Profile')).toBeVisible();
  await expectAccessible(page);
  await expect(page.getByText('Change Password')).toHaveCount(0);
  const drawer = await openDrawer(page);
  await expect(drawer.getByText('Welcome Brisko Tester')).toBeVisible();
});

test('a customer adds an address with the one-time code, edits it and deletes it', async ({ page }) => {
  const customer = newCustomer();
  await openProfileTab(page);
  await register(page, customer);
  await page.getByTestId('profile-tab-addresses').click();
  await expect(page.getByText('No Addresses found')).toBeVisible();
  await expectAccessible(page);

  await page.getByText('+ Add New Addresses').click();
  await expect(page.getByText('Add Address')).toBeVisible();
  await expectAccessible(page);
  // The contact starts out as the phone given at registration, so the test fills in the other
  // fields and leaves this one alone.
  await expect(page.getByTestId('address-contact')).toHaveValue(customer.phone);
  await typeInto(page.getByTestId('address-title'), 'Home');
  await typeInto(page.getByTestId('address-street'), 'House 9, Street 3');
  await typeInto(page.getByTestId('address-area'), 'Clifton');
  await page.getByTestId('address-city').click();
  await page.getByTestId('city-option-Karachi').click();
  // Listening starts before the save, so that a quick reply is not missed. The code to type is
  // then taken from that reply.
  const codeReply = page.waitForResponse((response) => response.url().endsWith('/otp'));
  await page.getByTestId('address-save').click();
  const code = String((await (await codeReply).json()).meta.data.otp);
  await typeInto(page.getByTestId('otp-code'), code);

  const list = page.getByTestId('addresses');
  await expect(list.getByText('Home', { exact: true })).toBeVisible();
  await expect(list.getByText('House 9, Street 3 Clifton  Karachi')).toBeVisible();

  // Same contact: saved at once, without a code.
  await list.getByTestId('address-menu-0').click();
  await page.getByText('Edit', { exact: true }).click();
  await expect(page.getByText('Edit Address')).toBeVisible();
  await expectAccessible(page);
  // Changing the title leaves the contact as it was, which is what lets this save finish without
  // the code screen.
  await typeInto(page.getByTestId('address-title'), 'Parents');
  await page.getByTestId('address-save').click();
  await expect(list.getByText('Parents', { exact: true })).toBeVisible();
  // The old title must be gone: had the edit been saved as a second address, both would be listed.
  await expect(list.getByText('Home', { exact: true })).toHaveCount(0);

  await list.getByTestId('address-menu-0').click();
  // The open menu is drawn whole, over its card's edge and the page below: every corner of
  // "Delete" is a point where a tap lands on it.
  const remove = page.getByRole('menuitem', { name: 'Delete' });
  // elementFromPoint gives the topmost element at a point, or null outside the window. The filter
  // keeps the corners where that is neither the item nor something inside it, so a corner off the
  // screen counts as covered too. The points lie 2 px inside the box, because those on its very
  // edge may belong to a neighbour.
  const covered = await remove.evaluate((item) => {
    const box = item.getBoundingClientRect();
    const corners = [
      [box.left + 2, box.top + 2],
      [box.right - 2, box.top + 2],
      [box.left + 2, box.bottom - 2],
      [box.right - 2, box.bottom - 2],
    ];
    return corners.filter(([x, y]) => !item.contains(document.elementFromPoint(x, y)));
  });
  expect(covered).toEqual([]);
  await page.getByText('Delete', { exact: true }).click();
  // Deleting asks first, in an alert dialog a screen reader announces.
  const question = page.getByRole('alertdialog', { name: 'Brisko' });
  // The question names "Parents", the title after the edit, so it also shows that the menu acts on
  // the current address.
  await expect(question).toContainText('Delete the address "Parents"?');
  await expectAccessible(page);
  await question.getByTestId('dialog-confirm').click();
  await expect(page.getByText('Address deleted')).toBeVisible();
  await expect(list.getByText('No Addresses found')).toBeVisible();
});

test('a customer changes the profile name and the password, and signs in with the new one', async ({
  page,
}) => {
  const customer = newCustomer();
  await openProfileTab(page);
  await register(page, customer);
  await page.getByTestId('profile-tab-account').click();
  // The date of birth is a finger's height, as the fields above it.
  const dob = (await page.getByTestId('profile-dob').boundingBox())!;
  expect(dob.height).toBeGreaterThanOrEqual(44);

  // The old name is the beginning of the new one, so the drawer is checked below for the full text
  // including "Renamed".
  await typeInto(page.getByTestId('profile-name'), `${customer.name} Renamed`);
  await page.getByTestId('profile-submit').click();
  await expect(page.getByText('Profile updated')).toBeVisible();
  const drawer = await openDrawer(page);
  await expect(drawer.getByText(`Welcome ${customer.name} Renamed`)).toBeVisible();
  // Choosing Home leaves the drawer, after which the Profile tab is opened anew for the password
  // part.
  await drawer.getByText('Home', { exact: true }).click();
  await page.getByTestId('tab-Profile').click();

  await page.getByTestId('profile-tab-account').click();
  await typeInto(page.getByTestId('old-password'), customer.password);
  await typeInto(page.getByTestId('new-password'), 'second-pass');
  await typeInto(page.getByTestId('confirm-password'), 'second-pass');
  await page.getByTestId('password-submit').click();
  await expect(page.getByText('Your password has been changed.')).toBeVisible();
  // The form empties itself after a successful change, so the old password does not stay on
  // screen.
  await expect(page.getByTestId('old-password')).toHaveValue('');

  // The message alone would not prove that the service took the new password. Signing out and in
  // again with it does.
  await signOut(page);
  await page.getByTestId('tab-Profile').click();
  await signInWithEmail(page, customer.email, 'second-pass');
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await expectAccessible(page);
});
