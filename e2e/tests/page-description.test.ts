/*
 * Checks that the home page's meta description is already in the served HTML, and that choosing
 * Urdu replaces it, outlasts a reload and leaves a single tag.
 */
import { expect, test } from '../fixtures';

const description = (page: import('@playwright/test').Page) =>
  page.locator('meta[name="description"]').getAttribute('content');

test('the page describes the shop in its own language, from the page itself and after a switch', async ({
  page,
  request,
}) => {
  // As a search engine reads it: the page as served, before any script has run.
  const served = await (await request.get('/')).text();
  expect(served).toMatch(
    /<meta\s+name="description"\s+content="Order Brisko pizzas, deals and sides for delivery or pick-up, and follow your order as it is made."/,
  );

  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await page.getByTestId('open-drawer').first().click();
  await page.getByTestId('side-drawer').getByTestId('language-ur').click();
  // Polled, since the running app may rewrite the tag a moment after the tap; one read could still
  // find the English sentence.
  await expect.poll(() => description(page)).toMatch(/^Brisko کے پیزا/);
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  await expect.poll(() => description(page)).toMatch(/^Brisko کے پیزا/);
  await expect(page.locator('meta[name="description"]')).toHaveCount(1);
});
