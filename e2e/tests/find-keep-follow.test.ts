/*
 * Follows one customer through the menu search, the favourites and an order whose progress shows
 * in a bar on the page, then checks the search page by its own address. The customer is registered
 * through the service and put into localStorage, so no login screen is involved. Notifications are
 * replaced by a recorder before the app starts, which lets the test count the requests for
 * permission and read the notices. The order is moved from outside with serviceCommand, and the
 * page has to find out by itself.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, expectAccessible, test, typeInto } from '../fixtures';
import { postToService, serviceCommand } from '../standIn';

/** A customer of their own with one saved address, made through the stand-in's API. */
async function newCustomer(request: APIRequestContext) {
  // Time and a random part keep the email unique, so repeated or parallel runs do not register the
  // same one twice. slice(2) cuts the leading "0." from the random number's text.
  const { customer } = await postToService(request, '/user/register', {
    user_name: 'Ayesha Malik',
    email: `ayesha.${Date.now()}.${Math.random().toString(36).slice(2)}@brisko.test`,
    pwd: 'secret123',
    dob: '2-3-1992',
    phone: '03219876543',
  });
  // The order below is delivered here: the long test picks this address by its street, so changing
  // the street means changing that step as well.
  await postToService(request, '/user/addAddress', {
    user_id: customer.id,
    title: 'Office',
    address: 'Plot 9 Shahrah-e-Faisal  Karachi',
    street: 'Plot 9',
    area: 'Shahrah-e-Faisal',
    floor: '',
    city: 'Karachi',
    contact: '03331112222',
  });
  return customer;
}

/**
 * The browser's notifications, recorded: the customer allows them when asked, and every notice the
 * page raises is kept in `window.shownNotifications`.
 */
function recordNotifications(page: Page) {
  // The script runs again on each load, so the record and the count start empty after every
  // reload. The long test places its order after its last reload, and what it reads at the end
  // covers the whole order.
  return page.addInitScript(() => {
    const shown: { title: string; body: string }[] = [];
    let asked = 0;
    class RecordedNotification {
      /**
       * Starting at default means permission is neither given nor refused, so the page has to ask
       * before it can notify.
       */
      static permission: NotificationPermission = 'default';
      static async requestPermission() {
        asked += 1;
        RecordedNotification.permission = 'granted';
        return 'granted' as NotificationPermission;
      }
      constructor(title: string, options?: NotificationOptions) {
        shown.push({ title, body: options?.body ?? '' });
      }
    }
    Object.assign(window, { Notification: RecordedNotification, shownNotifications: shown });
    // asked is a plain number, and assigning it to window would copy the 0 it holds now. The
    // getter reads the current count, while the shown array can be shared as it is.
    Object.defineProperty(window, 'notificationRequests', { get: () => asked });
  });
}

const menuSearch = (page: Page) => page.getByTestId('menu-search');

test('a customer finds a pizza by a misspelt name, keeps a deal, and sees the order move without touching the page', async ({
  page,
  request,
}) => {
  // The wait for the status change alone may take 45 s, on top of everything before it.
  test.setTimeout(180_000);
  const customer = await newCustomer(request);
  await recordNotifications(page);
  await page.goto('/');
  await page.evaluate((user) => localStorage.setItem('user', JSON.stringify(user)), customer);
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();

  // Search: a typo finds Margherita under its category, with its add control.
  await page.getByTestId('tab-Menu').click();
  await typeInto(menuSearch(page), 'margarita');
  // Every key reached the field: the results that replace the menu took no focus away.
  await expect(menuSearch(page)).toHaveValue('margarita');
  await expect(menuSearch(page)).toBeFocused();
  const results = page.getByTestId('search-results');
  await expect(results.getByText('Pizzas', { exact: true })).toBeVisible();
  await expect(results.getByText('Margherita', { exact: true })).toBeVisible();
  await expectAccessible(page);
  await results.getByTestId('food-101').getByTestId('menu-item-add').click();
  await page.getByTestId('product-variation').filter({ hasText: 'Medium' }).click();
  await page.getByTestId('product-add').click();
  await expect(page.getByTestId('cart-bar-count')).toHaveText('1 Item(s)');
  // The search forgives typing errors, so the empty result needs a word that is not close to any
  // dish.
  await typeInto(menuSearch(page), 'xylophone');
  await expect(page.getByText('No results for "xylophone"')).toBeVisible();
  await page.getByRole('button', { name: 'Clear search' }).click();

  // Favourites: a heart on a deal, found again under Favourites after a reload.
  await page.getByTestId('tab-Deals').click();
  const deal = page.getByTestId('deal-cell').filter({ hasText: 'Solo Treat' });
  await expect(deal).toBeVisible();
  // The heart is not inside the deal's cell but beside it, so the search goes up to the parent
  // first.
  const heart = deal.locator('..').getByRole('button', { name: 'Add to favourites' });
  await heart.click();
  // The button's name changes with its state. After the click the heart locator, which goes by the
  // old name, no longer finds it, so it is looked up anew.
  await expect(deal.locator('..').getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
  // The reload drops what the page held in memory; a favourite found afterwards was really kept.
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  await page.getByTestId('tab-Menu').click();
  const favourites = page.getByTestId('favourites');
  await expect(favourites.getByText('Solo Treat')).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('profile-tab-favourites').click();
  await expect(page.getByTestId('favourites').getByText('Solo Treat')).toBeVisible();

  // An order, followed by the bar above the tabs.
  await page.getByTestId('cart-bar').click();
  await page.getByTestId('checkout-bar').last().click();
  await page.getByText(/Plot 9/).click();
  await page.getByText('Continue').last().click();
  await expect(page.getByText('Order Summary')).toBeVisible();
  await page.getByTestId('checkout-bar').last().click();
  await expect(page.getByText('Your order has been placed successfully')).toBeVisible();
  const code = (
    (await page
      .getByText(/^Order #[A-Z0-9]+$/)
      .first()
      .textContent()) ?? ''
  )
    .replace('Order #', '')
    .trim();
  expect(code).not.toBe('');
  await page.getByText('Go home').click();

  const bar = page.getByTestId('order-bar');
  await expect(bar).toHaveText(new RegExp(`Order #${code} · Pending`));
  await expectAccessible(page);
  // By now the order is placed and followed, and permission must have been asked for once: not
  // skipped, and not repeated.
  expect(
    await page.evaluate(() => (window as unknown as { notificationRequests: number }).notificationRequests),
  ).toBe(1);

  serviceCommand(['order', 'status', code, '2']);
  // Nothing is touched from here: the bar asks again within 30 s.
  await expect(bar).toHaveText(new RegExp(`Order #${code} · Dispatched`), { timeout: 45_000 });
  await expect(page.getByTestId('toast').filter({ hasText: 'Your order is on its way' })).toBeVisible();
  const shown = await page.evaluate(
    () => (window as unknown as { shownNotifications: unknown[] }).shownNotifications,
  );
  // Comparing the whole list also rules out extra notices: none for the order's first state, and
  // no second one for the same change.
  expect(shown).toEqual([{ title: 'Brisko', body: `Order #${code}: Your order is on its way` }]);

  await bar.click();
  await expect(page.getByText(`Order #${code}`, { exact: true })).toBeVisible();
  await expect(page.getByText('Order Dispatched', { exact: true })).toBeVisible();
});

test('a search address opens the search page on its query, again after a reload, and back leads home', async ({
  page,
}) => {
  // Both words are misspelt, so the address goes through the same forgiving search as the field
  // does.
  await page.goto('/search?q=garlik%20bred');
  const results = page.getByTestId('search-results');
  await expect(results.getByText('Garlic Bread', { exact: true })).toBeVisible();
  await expect(page.getByTestId('menu-search')).toHaveValue('garlik bred');
  await expectAccessible(page);
  await page.reload();
  await expect(page.getByTestId('search-results').getByText('Garlic Bread', { exact: true })).toBeVisible();
  // The query must come through the reload unchanged, with its space still written as %20 and not
  // as a plus sign.
  expect(new URL(page.url()).search).toBe('?q=garlik%20bred');
  // The app was opened on this page, so there is no earlier page of its own to return to; Back has
  // to lead home all the same.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByTestId('home')).toBeVisible();
});
