/*
 * Checks the profile's two order lists against orders that exist in the service: both start as
 * active, then one is marked delivered and has to change lists. customerWithTwoOrders supplies the
 * customer and the codes, openSignedIn hands that customer to the app, and openMyOrders brings up
 * the lists. cardOf then looks for a code within one named list, so a card in the wrong list does
 * not pass. The journey ends on the tracking page and returns from it to the profile.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, expectAccessible, test } from '../fixtures';
import { postToService, serviceCommand } from '../standIn';

// The customer and the orders are made through the stand-in's API, as the app itself would send
// them; the journey under test is what the profile's "My Orders" tab then shows.

const cart = [
  {
    id: 101,
    name: 'Margherita',
    price: 1070,
    quantity: 2,
    variation: { id: 2, name: 'Medium 10"', price: 1050, discounted_price: 950 },
    notes: '',
    extras: [],
  },
  { id: 201, name: 'Garlic Bread', price: 450, quantity: 1, variation: null, notes: '', extras: [] },
];

async function customerWithTwoOrders(request: APIRequestContext) {
  // The time and a random part make the email new on each run, so a repeated or parallel run does
  // not register the same customer twice. Dropping the first two characters removes the "0." of
  // the random number.
  const { customer } = await postToService(request, '/user/register', {
    user_name: 'Hina Baig',
    email: `hina.${Date.now()}.${Math.random().toString(36).slice(2)}@brisko.test`,
    pwd: 'secret123',
    dob: '1-1-1990',
    phone: '03211234567',
  });
  // The new customer has no address yet, and the orders below need the id this returns.
  const added = await postToService(request, '/user/addAddress', {
    user_id: customer.id,
    title: 'Home',
    address: 'House 5 Clifton Block 5  Karachi',
    street: 'House 5',
    area: 'Clifton Block 5',
    floor: '',
    city: 'Karachi',
    contact: '03331234567',
  });
  // A function rather than a single promise, so each call places an order of its own. The total is
  // 2 x 1070 + 450 = 2590, the amount looked for on the card later.
  const order = () =>
    postToService(request, '/user/order', {
      user_id: customer.id,
      address_id: added.meta.data.address.id,
      total: 1070 * 2 + 450,
      message: '',
      payment_method: 'COD',
      cart,
    }).then((reply: { meta: { data: { code: string } } }) => reply.meta.data.code);
  // Awaited one after the other, so the codes are returned in the order the orders were placed.
  const first = await order();
  const second = await order();
  return { customer, codes: [first, second] };
}

/** Opens the app as a customer who signed in on an earlier visit: start-up restores the user. */
async function openSignedIn(page: Page, customer: unknown) {
  // The first visit only puts the page on the app's origin, where the user can be saved; the
  // reload is the start that reads it.
  await page.goto('/');
  await page.evaluate((user) => localStorage.setItem('user', JSON.stringify(user)), customer);
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
}

async function openMyOrders(page: Page) {
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByText('Active Orders')).toBeVisible();
  await expectAccessible(page);
}

/**
 * The label is part of the text searched for, so the code has to stand as the card's tracking code
 * and not just anywhere on it.
 */
const cardOf = (page: Page, section: string, code: string) =>
  page
    .getByTestId(section)
    .getByTestId('order-card')
    .filter({ hasText: `Tracking code: ${code}` });

test('a customer sees both placed orders as active, a delivered one in the history, and tracks it', async ({
  page,
  request,
}) => {
  const { customer, codes } = await customerWithTwoOrders(request);
  const [first, second] = codes;
  await openSignedIn(page, customer);
  await openMyOrders(page);

  // A locator is looked up again at each use, so this same constant counts two cards now and one
  // after the reload.
  const active = page.getByTestId('active-orders').getByTestId('order-card');
  await expect(active).toHaveCount(2);
  await expect(cardOf(page, 'active-orders', first)).toContainText('2 x Margherita');
  await expect(cardOf(page, 'active-orders', first)).toContainText('1 x Garlic Bread');
  await expect(cardOf(page, 'active-orders', first)).toContainText('PKR 2590');
  await expect(page.getByTestId('order-history').getByText('No Orders History Found')).toBeVisible();

  // Status 3 is what moves the first order out of the active list and into the history below. The
  // second order is left alone to show that only the named one moves.
  serviceCommand(['order', 'status', first, '3']);
  // The lists are fetched each time the tab's content is made; a fresh start makes it again.
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  await openMyOrders(page);
  await expect(active).toHaveCount(1);
  await expect(cardOf(page, 'active-orders', second)).toBeVisible();
  await expectAccessible(page);
  await expect(cardOf(page, 'order-history', first)).toBeVisible();

  await cardOf(page, 'order-history', first).getByText('Track Order').click();
  await expect(page.getByText(`Order #${first}`)).toBeVisible();
  await expectAccessible(page);
  // These must match the page letter for letter, spelling included, because exact compares the
  // whole text with its case.
  for (const step of [
    'Order Created',
    'Order Pending',
    'Order Recieved',
    'Order Dispatched',
    'Order Delivered',
  ]) {
    await expect(page.getByText(step, { exact: true })).toBeVisible();
  }
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByText('Order History')).toBeVisible();
});
