import type { Page } from '@playwright/test';

import { expect, expectAccessible, test, typeInto } from '../fixtures';
import { STARTUP_PATHS } from '../standIn';

const NEEDS_CONNECTION = "You're offline. This needs a connection; please try again once you're back online.";

async function startOnline(page: Page) {
  // The pages off the way to home come as one file once home is up, as on a customer's first visit.
  const pagesIn = page.waitForResponse((response) => response.url().includes('/offHomePages-'));
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await pagesIn;
  // The start-up is kept once all eight results are in.
  await page.waitForFunction(() => localStorage.getItem('startup') !== null);
}

function apiRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/v.2/')) paths.push(url.pathname + url.search);
  });
  return paths;
}

test('a started app shows the band while offline, stays browsable, refuses to track, and recovers', async ({
  page,
  context,
}) => {
  await startOnline(page);
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);
  // The pizzas load while online, so they are held when the connection drops.
  await page.getByTestId('tab-Menu').click();
  await expect(page.getByTestId('food-101').first()).toBeVisible();

  await context.setOffline(true);
  await expect(page.getByTestId('offline-banner')).toHaveText("You're offline");
  await expectAccessible(page);
  // The pages stay where they were under the band.
  await expect(page.getByTestId('tab-Menu')).toHaveAttribute('aria-selected', 'true');

  await page.getByTestId('tab-Home').click();
  await expect(page.getByTestId('featured-deal').first()).toBeVisible();
  await page.getByTestId('tab-Menu').click();
  await page
    .getByRole('tab', { name: /^Pizzas/ })
    .first()
    .click();
  await expect(page.getByTestId('food-101').first()).toBeVisible();

  // The cart is on the device: adding stays allowed.
  await page.getByTestId('food-101').first().getByTestId('menu-item-add').click();
  await page.getByTestId('product-variation').filter({ hasText: 'Small' }).click();
  await page.getByTestId('product-add').click();
  await expect(page.getByTestId('cart-bar-count')).toHaveText('1 Item(s)');

  // Tracking must reach the service now: it says so and sends nothing.
  const sent = apiRequests(page);
  await page.getByTestId('open-drawer').first().click();
  const drawer = page.getByTestId('side-drawer');
  await typeInto(drawer.getByTestId('track-code'), 'ABCDEFGHJK');
  await drawer.getByTestId('track-go').click();
  await expect(page.getByText(NEEDS_CONNECTION)).toBeVisible();
  expect(sent.filter((p) => p.includes('/track/'))).toEqual([]);
  await page.getByRole('button', { name: 'Close', exact: true }).click();

  await context.setOffline(false);
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);
  await expect(drawer.getByTestId('track-code')).toHaveValue('ABCDEFGHJK');
  await drawer.getByTestId('track-go').click();
  await expect(page.getByText('Invalid tracking number')).toBeVisible();
});

test('a cold start without the service opens on the last start-up, and refreshes once back online', async ({
  page,
  context,
}) => {
  await startOnline(page);
  const featured = await page.getByTestId('featured-deal').allTextContents();
  expect(featured.length).toBeGreaterThan(0);

  // Without a service worker the page itself cannot load offline, so only the service is cut
  // off: every API request fails as it would with no network, and the browser goes offline as
  // soon as the page's own files are in (the pages off home come once home is up; routing turns
  // the HTTP cache off, so they come from the service again).
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  const pagesIn = page.waitForResponse((response) => response.url().includes('/offHomePages-'));
  await page.reload({ waitUntil: 'domcontentloaded' });
  await pagesIn;
  await context.setOffline(true);

  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId('offline-banner')).toBeVisible();
  await expectAccessible(page);
  await expect(page.getByTestId('splash-retry')).toHaveCount(0);
  await expect(page.getByTestId('featured-deal')).toHaveText(featured);
  await page.getByTestId('tab-Menu').click();
  await expect(page.getByRole('tab', { name: /^Pizzas/ }).first()).toBeVisible();
  await expect(page.getByRole('tab', { name: /^Starters/ }).first()).toBeVisible();

  const sent = apiRequests(page);
  await page.unroute('**/api/**');
  await context.setOffline(false);
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);
  // The eight start-up requests go again, and the pizzas that could not load now do.
  await expect.poll(() => STARTUP_PATHS.filter((p) => !sent.includes(p))).toEqual([]);
  await expect(page.getByTestId('food-101').first()).toBeVisible();
});
