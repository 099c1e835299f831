/*
 * Runs the app in Urdu, laid out right to left, and checks that its sideways lists bring the right
 * page into view: the menu's tabs, the profile's inner pages and home's banners. The language is
 * stored before each page load, so the app starts in it. The assertions lean on `toBeInViewport`,
 * because a page scrolled off sideways can still count as visible.
 */
import { expect, test } from '../fixtures';

// Lists that scroll sideways count their offsets from one edge: in Urdu they must still move.
test.describe('in Urdu', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on every load, so the setting is there
    // when the app first reads it.
    await page.addInitScript(() => localStorage.setItem('language', 'ur'));
  });

  test('a menu tab chosen shows its own foods, under its own marker', async ({ page }) => {
    await page.goto('/menu');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByTestId('menu-items-1').getByText('Margherita')).toBeVisible();

    // Tab ids count from 0 here and the lists' ids from 1: `menu-tab-1` opens `menu-items-2`, and
    // `menu-tab-2` opens `menu-items-3`.
    await page.getByTestId('menu-tab-1').click();
    const sides = page.getByTestId('menu-items-2');
    await expect(sides.getByText('Garlic Bread')).toBeInViewport();
    await expect(page.getByTestId('menu-tab-1')).toHaveAttribute('aria-selected', 'true');

    await page.getByTestId('menu-tab-2').click();
    await expect(page.getByTestId('menu-items-3').getByText('Cola (500 ml)')).toBeInViewport();
  });

  test("an address naming one of the profile's inner pages shows that page", async ({ page, request }) => {
    const reply = await request.post('/api/v.2/user/login', {
      data: JSON.stringify({ email: 'demo@brisko.test', pwd: 'brisko-demo' }),
    });
    const user = ((await reply.json()) as { data: unknown }).data;
    // The user from the login reply is stored before the app starts, so the address is opened
    // directly as a signed-in customer.
    await page.addInitScript((stored) => localStorage.setItem('user', JSON.stringify(stored)), user);
    await page.goto('/addresses');
    await expect(page.getByTestId('address-0').getByText(/House 24, Street 7/)).toBeInViewport();
  });

  test("home's banners move on by themselves", async ({ page }) => {
    await page.goto('/');
    // The first banner must be the current one to begin with; otherwise finding the second one
    // current would not show a move.
    await expect(page.getByTestId('banner-0')).not.toHaveAttribute('aria-hidden', 'true');
    // One interval of the slider, and a little more.
    await expect(page.getByTestId('banner-1')).not.toHaveAttribute('aria-hidden', 'true', {
      timeout: 12_000,
    });
    await expect(page.getByTestId('banner-1')).toBeInViewport();
  });
});
