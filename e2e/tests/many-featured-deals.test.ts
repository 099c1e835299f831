/*
 * Inflates the featured deals reply to 5,000 entries and checks that home still draws just a part
 * of the list, answers a tap and adds more on scrolling. The route must be set before the first
 * load, which asks for that reply.
 */
import { expect, test } from '../fixtures';

const FEATURED = '/api/v.2//get_deals/featured';

test('with 5,000 featured deals, home comes up drawing a screenful and answers a tap', async ({ page }) => {
  await page.route(
    (url) => url.pathname === FEATURED,
    async (route) => {
      const response = await route.fetch();
      const reply = await response.json();
      const first = reply.meta.data[0];
      // Copies of the first deal keep a valid shape; ids run from 90000 to 94999, so none repeats.
      reply.meta.data = Array.from({ length: 5000 }, (_, i) => ({
        ...first,
        id: 90000 + i,
        name: `Deal ${i + 1}`,
      }));
      await route.fulfill({ response, json: reply });
    },
  );
  await page.goto('/');
  // The comma after the number keeps Deal 10 or Deal 100 from matching.
  await expect(page.getByRole('button', { name: /^Deal 1, / })).toBeVisible();
  const drawn = await page.getByTestId('featured-deal').count();
  expect(drawn).toBeGreaterThan(0);
  expect(drawn).toBeLessThanOrEqual(60);

  // A tap is answered at once: the menu tab opens.
  await page.getByTestId('tab-Menu').click();
  await expect(page.getByTestId('tab-Menu')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: /^Pizzas/ }).first()).toBeVisible();

  // Back on home, going down the list brings the next deals as they come into view.
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('featured-deal').last().scrollIntoViewIfNeeded();
  await expect.poll(() => page.getByTestId('featured-deal').count()).toBeGreaterThan(drawn);
  await expect(page.getByRole('button', { name: new RegExp(`^Deal ${drawn + 1}, `) })).toBeAttached();
});
