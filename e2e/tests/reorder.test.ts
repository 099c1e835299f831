import type { APIRequestContext, Page } from '@playwright/test';

import { expect, expectAccessible, test } from '../fixtures';
import { postToService, serviceCommand } from '../standIn';

// A customer's delivered order, placed through the stand-in's API as the app sends it, is ordered
// again from the order card of "My Orders" and lands in the cart at the menu's prices.

const medium = { id: 2, food_id: 101, name: 'Medium 10"', price: 1050, discounted_price: 950 };
const soloChoices = [
  { id: 1, food_id: 101, item_name: 'Margherita', size_id: 1, size: 'Small 7"' },
  { id: 4, food_id: 301, item_name: 'Cola', size_id: null, size: '500 ml' },
];

// The order's lines, as the checkout sends them: the pizza's extras travel in its notes.
const sent = [
  {
    id: 101,
    name: 'Margherita',
    price: 950 + 120 + 80,
    quantity: 2,
    variation: medium,
    notes: 'Well done (+ Extra Cheese, Black Olives)',
    extras: [],
  },
  { id: 201, name: 'Garlic Bread', price: 450, quantity: 1, variation: null, notes: '', extras: [] },
  {
    id: 1,
    name: 'Solo Treat',
    price: 899,
    quantity: 1,
    variation: null,
    notes: '',
    extras: [],
    deal: true,
    list: soloChoices,
  },
  {
    id: 1,
    name: "Members' Solo Treat",
    price: 699,
    quantity: 1,
    variation: null,
    notes: '',
    extras: [],
    deal: true,
    list: soloChoices,
  },
];
const total = 2 * 1150 + 450 + 899 + 699;

async function customerWithOrder(request: APIRequestContext) {
  const { customer } = await postToService(request, '/user/register', {
    user_name: 'Omar Qureshi',
    email: `omar.${Date.now()}.${Math.random().toString(36).slice(2)}@brisko.test`,
    pwd: 'secret123',
    dob: '1-1-1990',
    phone: '03211234567',
  });
  const added = await postToService(request, '/user/addAddress', {
    user_id: customer.id,
    title: 'Home',
    address: 'House 9 Gulberg III  Lahore',
    street: 'House 9',
    area: 'Gulberg III',
    floor: '',
    city: 'Lahore',
    contact: '03331234567',
  });
  const placed = await postToService(request, '/user/order', {
    user_id: customer.id,
    address_id: added.meta.data.address.id,
    total,
    message: '',
    payment_method: 'COD',
    cart: sent,
  });
  return { customer, code: placed.meta.data.code as string };
}

/** Opens the app as a customer who signed in on an earlier visit: start-up restores the user. */
async function openSignedIn(page: Page, customer: unknown) {
  await page.goto('/');
  await page.evaluate((user) => localStorage.setItem('user', JSON.stringify(user)), customer);
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  await expectAccessible(page);
}

test('a delivered order is ordered again in one tap: the same lines, in the cart, at the menu’s prices', async ({
  page,
  request,
}) => {
  const { customer, code } = await customerWithOrder(request);
  serviceCommand(['order', 'status', code, '3']);
  await openSignedIn(page, customer);

  await page.getByTestId('tab-Profile').click();
  const card = page
    .getByTestId('order-history')
    .getByTestId('order-card')
    .filter({ hasText: `Tracking code: ${code}` });
  await expect(card).toContainText('2 x Margherita');
  await card.getByRole('button', { name: `Order again, order ${code}` }).click();

  // The cart page: each line by name with its unit price, and the total.
  for (const [name, price] of [
    ['Margherita', 1150],
    ['Garlic Bread', 450],
    ['Solo Treat', 899],
    ["Members' Solo Treat", 699],
  ] as const) {
    await expect(page.getByText(name, { exact: true }).first()).toBeVisible();
    await expect(page.getByText(`PKR ${price}`, { exact: true }).first()).toBeVisible();
  }
  await expect(page.getByRole('button', { name: `Continue, PKR ${total}` })).toBeVisible();
  await expectAccessible(page);

  // The stored cart holds the lines as the menu, product and deal pages make them.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('cart') ?? 'null'));
  expect(stored.total).toBe(total);
  expect(
    stored.items.map((line: Record<string, unknown>) => [
      line.type,
      line.id,
      line.name,
      line.price,
      line.quantity,
    ]),
  ).toEqual([
    ['menu-pizza', 101, 'Margherita', 1150, 2],
    ['menu', 201, 'Garlic Bread', 450, 1],
    ['deal', 1, 'Solo Treat', 899, 1],
    ['promo', 1, "Members' Solo Treat", 699, 1],
  ]);
  expect(stored.items[0].notes).toBe('Well done');
  expect(stored.items[0].extras.map((extra: { name: string }) => extra.name)).toEqual([
    'Extra Cheese',
    'Black Olives',
  ]);
  expect(stored.items[2].list).toEqual(soloChoices);
});
