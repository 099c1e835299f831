/*
 * Follows guests from the home page to a filled cart, and checks the ways there: menu cards, the
 * product page, a deal, a banner and a locked promotion. openHome and openMenuCategory run the
 * accessibility check on the pages they open, so the tests add it just for what they open
 * themselves. The long first test builds up one cart step by step, and its later counts and totals
 * depend on all the earlier additions. The last test is about timing: the message shown after
 * adding must not keep taps from the page under it.
 */
import type { Page } from '@playwright/test';

import { addGarlicBread, expect, expectAccessible, test, typeInto } from '../fixtures';

async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await expectAccessible(page);
}

/**
 * The name is a pattern anchored at the start, so a tab matches even if more text follows the
 * category's name.
 */
async function openMenuCategory(page: Page, name: RegExp) {
  await page.getByTestId('tab-Menu').click();
  await page.getByRole('tab', { name }).first().click();
  await expectAccessible(page);
}

test('a guest fills the cart from the menu, the product page and a deal, and keeps it over a reload', async ({
  page,
}) => {
  await openHome(page);
  // An empty cart has no bar at all, so later checks of its count also show that it has appeared.
  await expect(page.getByTestId('cart-bar')).toHaveCount(0);

  // A side with special instructions, from the menu card's dialog.
  await openMenuCategory(page, /^Starters/);
  // A locator is looked up afresh at each use, so this one still finds the card after the dialog
  // has closed and the quantity has been drawn on it.
  const bread = page.getByTestId('food-201').first();
  await bread.getByTestId('menu-item-add').click();
  await expectAccessible(page);
  await typeInto(page.getByTestId('instructions-input'), 'Extra crispy please');
  await page.getByTestId('instructions-add').click();
  await expect(bread.getByTestId('menu-item-quantity')).toHaveText('1');
  await expect(page.getByTestId('cart-bar-count')).toHaveText('1 Item(s)');

  // A pizza in a size with two extras: 950 (discounted medium) + 120 + 80.
  await page
    .getByRole('tab', { name: /^Pizzas/ })
    .first()
    .click();
  await page.getByTestId('food-101').first().getByTestId('menu-item-add').click();
  await expectAccessible(page);
  await page.getByTestId('product-variation').filter({ hasText: 'Medium' }).click();
  await page.getByTestId('product-extra').filter({ hasText: 'Extra Cheese' }).click();
  await page.getByTestId('product-extra').filter({ hasText: 'Black Olives' }).click();
  await expect(page.getByTestId('product-price')).toHaveText('PKR 1150');
  await page.getByTestId('product-add').click();
  await expect(page.getByTestId('cart-bar-count')).toHaveText('2 Item(s)');

  // A deal with every group chosen.
  await page.getByTestId('tab-Deals').click();
  await expectAccessible(page);
  await page.getByTestId('deal-cell').filter({ hasText: 'Solo Treat' }).click();
  await expectAccessible(page);
  // The first number is the group, counted from 1, and the second the option in it, counted from
  // 0: these two taps take the first option of both groups.
  await page.getByTestId('option-1-0').click();
  await page.getByTestId('option-2-0').click();
  await expect(page.getByTestId('deal-total')).toHaveText('PKR 899');
  await page.getByTestId('add-to-cart').click();

  await expect(page.getByTestId('cart-bar-count')).toHaveText('3 Item(s)');
  // Bread 450, pizza 1150 and deal 899 make 2499. The count is of cart lines here, one for each of
  // the three.
  await expect(page.getByTestId('cart-bar-total')).toHaveText('PKR 2499');

  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId('cart-bar-count')).toHaveText('3 Item(s)');
  await expect(page.getByTestId('cart-bar-total')).toHaveText('PKR 2499');
  // The stored cart is read as well as the bar, because the bar shows neither the kind of a line
  // nor its instructions. The lines stand in the order they were added, and those without
  // instructions hold an empty string.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('cart') ?? 'null'));
  expect(stored.items.map((line: { type: string; notes?: string }) => [line.type, line.notes])).toEqual([
    ['menu', 'Extra crispy please'],
    ['menu-pizza', ''],
    ['deal', ''],
  ]);
});

test('a guest who taps a promotion lands on the login tab', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('tab-Promo').click();
  await expectAccessible(page);
  await page.getByTestId('promo-lock').first().click();
  await expect(page.getByText('You need to login first.')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expectAccessible(page);
  await expect(page.getByTestId('tab-Profile')).toHaveAttribute('aria-selected', 'true');
});

test('a category banner opens the menu on its category', async ({ page }) => {
  await openHome(page);
  // The third banner shown leads to the desserts.
  await page.getByTestId('banner-2').click();
  // The tab and the category are checked separately: opening the menu on its first category would
  // pass the one and fail the other.
  await expect(page.getByTestId('tab-Menu')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: /^Desserts/ }).first()).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Molten Lava Cake').first()).toBeVisible();
});

test('"Item added in cart" lets the next tap through: the cart bar opens the cart at once after Add', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await addGarlicBread(page);
  // The word slides in from the bottom over the cart bar: a customer already tapping the bar
  // must reach it, wherever the word is on its way.
  const toast = page.getByTestId('toast').filter({ hasText: 'Item added in cart' });
  // A click at raw coordinates goes out at once. A locator's click would first wait until nothing
  // covered the bar, and so would pass even if the message blocked it for a while.
  const bar = (await page.getByTestId('cart-bar').boundingBox())!;
  await page.mouse.click(bar.x + bar.width / 2, bar.y + bar.height / 2);
  await expect(page.getByRole('heading', { name: 'Cart' })).toBeVisible();

  // Wherever it stands, a tap at its middle reaches the page under it.
  await page.goBack();
  await page.getByRole('button', { name: 'Add Hot Wings (6 pcs)' }).first().click();
  await page.getByTestId('instructions-add').click();
  await expect(toast).toBeVisible();
  // True when the topmost element at the message's middle is the message or something inside it.
  // Elements that let pointer events through are passed over by elementFromPoint, so false means a
  // tap lands on the page below.
  const isTaken = () =>
    toast.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return el.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
    });
  // Five looks 100 ms apart cover about half a second, so the message is tested at several moments
  // and not just where it first appears. The box is measured anew each time, since it may have
  // moved.
  for (let look = 0; look < 5; look++) {
    expect(await isTaken(), 'the word takes a tap at its middle').toBe(false);
    await page.waitForTimeout(100);
  }
});
