/*
 * Checks that the cart shows menu changes made after its items were added. The test fills the cart
 * first, changes the menu with serviceCommand, and only then opens the cart; in another order
 * there would be no difference to show. The changes go to the data directory of the service
 * started in beforeAll.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, test } from '../fixtures';
import { serviceCommand, startStandIn, type StandIn } from '../standIn';

// The menu is changed under the customer's feet, so this journey has a stand-in of its own:
// the other journeys keep the seeded prices they count on.
let standIn: StandIn;

test.beforeAll(async () => {
  standIn = await startStandIn();
});

// Runs even when starting failed, in which case standIn is still unset and there is nothing to
// stop.
test.afterAll(async () => standIn?.stop());

async function addFromMenu(page: Page, tab: RegExp, foodId: number) {
  await page.getByRole('tab', { name: tab }).first().click();
  await page.getByTestId(`food-${foodId}`).first().getByTestId('menu-item-add').click();
  await page.getByTestId('instructions-add').click();
}

test('a price raised and a food taken off the menu after adding show on the cart and block checkout', async ({
  page,
}) => {
  await page.goto(`${standIn.baseURL}/`);
  await expect(page.getByTestId('home')).toBeVisible();
  await page.getByTestId('tab-Menu').click();
  await addFromMenu(page, /^Starters/, 201); // Garlic Bread, PKR 450
  await addFromMenu(page, /^Drinks/, 304); // Mango Shake, PKR 320 after its discount
  // 450 + 320 = 770, the total before the menu changes.
  await expect(page.getByTestId('cart-bar-total')).toContainText('770');

  serviceCommand(['menu', 'price', 'food', '201', '500'], standIn.dataDir);
  serviceCommand(['menu', 'disable', 'food', '304'], standIn.dataDir);

  await page.getByTestId('cart-bar').click();
  await expect(page.getByRole('heading', { name: 'Cart' })).toBeVisible();
  const bread = page.getByTestId('cart-line-0');
  const shake = page.getByTestId('cart-line-1');
  await expect(bread.getByText('Price changed from PKR 450 to PKR 500')).toBeVisible();
  await expect(bread.getByText('PKR 500', { exact: true })).toBeVisible();
  await expect(shake.getByText('No longer available')).toBeVisible();
  await expectAccessible(page);
  // 500 + 320 = 820: the raised price counts at once, and the unavailable shake stays in the total
  // until it is removed.
  await expect(page.getByTestId('checkout-bar-total')).toHaveText('PKR 820');

  // "Continue" says why it cannot go on, and goes nowhere.
  await page.getByTestId('checkout-bar').last().click();
  await expect(page.getByTestId('toast')).toContainText('Remove them to continue');
  await expect(page.getByTestId('sign-in-dialog')).toHaveCount(0);

  await shake.getByLabel('Remove Mango Shake').click();
  await expect(page.getByTestId('cart-blocked')).toHaveCount(0);
  // 820 - 320 = 500. Checkout now goes on to the sign-in dialog, so a total of exactly 500 is
  // enough.
  await expect(page.getByTestId('checkout-bar-total')).toHaveText('PKR 500');
  await page.getByTestId('checkout-bar').last().click();
  await expect(page.getByTestId('sign-in-dialog')).toBeVisible();
  await expectAccessible(page);
});
