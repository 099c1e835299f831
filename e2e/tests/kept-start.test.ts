/*
 * Checks in a real browser how the app starts on a second visit, when the start-up replies of the
 * first are already kept in localStorage. The tests begin with an ordinary visit that fills the
 * store, then intercept the start-up requests and load home again, so whatever shows before a
 * reply is let through must come from the kept copy. Interception has to begin after the first
 * visit, which needs real replies. The cases cover a changed reply, failing replies, an expired
 * copy, and a checkout that depends on a fresh reply.
 */
import type { Page, Route } from '@playwright/test';

import { expect, test } from '../fixtures';
import { STARTUP_PATHS } from '../standIn';

const isStartupRequest = (url: string) => {
  const { pathname } = new URL(url);
  // Compares the path alone, so a query string makes no difference, but the path must match
  // exactly, doubled slashes included.
  return STARTUP_PATHS.includes(pathname);
};

/** A first visit: home from the service, then its start-up kept on the device. */
async function visitOnce(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('featured-deal').first()).toBeVisible();
  // The deals can be visible before the store is written; reloading in that gap would test a first
  // visit again.
  await page.waitForFunction(() => localStorage.getItem('startup') !== null);
}

/**
 * Holds every start-up reply until the test lets one go: `release(path, change)` answers the
 * requests for `path` from the service, with `change` applied to the reply's JSON.
 */
async function holdStartupReplies(page: Page) {
  const held: Route[] = [];
  await page.route(
    (url) => isStartupRequest(url.href),
    (route) => {
      // The route is neither answered nor continued, so the browser's request stays pending until
      // a release.
      held.push(route);
    },
  );
  return {
    count: () => held.length,
    release: async (path: string, change: (reply: any) => void = () => {}) => {
      // The filter makes a new array, so taking routes out of `held` inside the loop skips none.
      const routes = held.filter((route) => new URL(route.request().url()).pathname === path);
      for (const route of routes) {
        // Taken out before the first await, because a route may be handled only once and
        // `releaseAll` must not find it again.
        held.splice(held.indexOf(route), 1);
        const response = await route.fetch();
        const reply = await response.json();
        change(reply);
        // Status and headers come from the real response; only the body is replaced.
        await route.fulfill({ response, json: reply });
      }
    },
    releaseAll: async () => {
      // Empties the list in one step. Interception stays on, so a request arriving later is held
      // again.
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

/** The featured deals as they are read out: name and price. */
const dealNames = (page: Page) =>
  page
    .getByTestId('featured-deal')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));

const FEATURED = '/api/v.2//get_deals/featured';
const CONFIG = '/api/v.2/app/config';

test('a second visit shows home from the kept start-up before any reply, then a changed deal in place', async ({
  page,
}) => {
  await visitOnce(page);
  const kept = await dealNames(page);
  expect(kept.length).toBeGreaterThan(0);

  const replies = await holdStartupReplies(page);
  await page.reload();
  // Home with its deals while all eight replies are still held back.
  await expect.poll(() => dealNames(page)).toEqual(kept);
  await expect(page.getByTestId('splash-spinner')).toHaveCount(0);
  expect(replies.count()).toBeGreaterThanOrEqual(STARTUP_PATHS.length);
  // Marks the drawn cards: a card drawn afresh (a flash) would come without the mark.
  await page
    .getByTestId('featured-deal')
    .evaluateAll((cards) => cards.forEach((card) => card.setAttribute('data-drawn-before', '')));

  await replies.release(FEATURED, (reply) => {
    reply.meta.data[0].name = 'Fresh Weekend Feast';
  });
  await expect(page.getByTestId('featured-deal').first()).toHaveAccessibleName(/^Fresh Weekend Feast, /);
  // Replaced in place: the same cards, only their text changed.
  await expect(page.locator('[data-testid="featured-deal"]:not([data-drawn-before])')).toHaveCount(0);
  // With no unmarked card, an equal count also rules out a card that was dropped.
  await expect(page.getByTestId('featured-deal')).toHaveCount(kept.length);
  await replies.releaseAll();
});

test('with every start-up reply failing, a second visit stays on the kept home quietly', async ({ page }) => {
  await visitOnce(page);
  const kept = await dealNames(page);
  expect(kept.length).toBeGreaterThan(0);

  await page.route(
    (url) => isStartupRequest(url.href),
    (route) => route.fulfill({ status: 503, body: 'Service Unavailable' }),
  );
  await page.reload();
  await expect.poll(() => dealNames(page)).toEqual(kept);
  await page.waitForLoadState('networkidle');
  // The earlier check can pass before the failures arrive; once the network is idle, this one
  // shows that they did not clear the deals.
  await expect.poll(() => dealNames(page)).toEqual(kept);
  await expect(page.getByTestId('splash-retry')).toHaveCount(0);
  await page.getByTestId('tab-Menu').click();
  await expect(page.getByRole('tab', { name: /^Pizzas/ }).first()).toBeVisible();
});

test('kept data older than a day is not drawn: the splash waits for the replies', async ({ page }) => {
  await visitOnce(page);
  await page.evaluate(() => {
    const kept = JSON.parse(localStorage.getItem('startup')!);
    // 25 hours is 90,000,000 ms, just past the 86,400,000 ms of a day.
    kept.savedAt = new Date(Date.now() - 25 * 60 * 60 * 1000).toISOString();
    localStorage.setItem('startup', JSON.stringify(kept));
  });

  const replies = await holdStartupReplies(page);
  await page.reload();
  await expect.poll(() => replies.count()).toBeGreaterThanOrEqual(STARTUP_PATHS.length);
  // Long enough for a kept home to have been drawn.
  await expect(page.getByTestId('splash-spinner')).toBeVisible();
  await expect(page.getByTestId('featured-deal')).toHaveCount(0);
  await replies.releaseAll();
  await expect(page.getByTestId('featured-deal').first()).toBeVisible();
});

test('"Continue" on a kept start waits for the fresh open state, and a fresh "closed" stops it', async ({
  page,
}) => {
  await visitOnce(page);
  await page.getByTestId('tab-Menu').click();
  await page.getByTestId('food-101').first().getByTestId('menu-item-add').click();
  await page.getByTestId('product-variation').filter({ hasText: 'Small' }).click();
  await page.getByTestId('product-add').click();
  await expect(page.getByTestId('cart-bar-count')).toHaveText('1 Item(s)');

  const replies = await holdStartupReplies(page);
  await page.goto('/');
  await expect(page.getByTestId('featured-deal').first()).toBeVisible();
  // Leaves only the config request pending, so the wait below can be due to that reply alone.
  for (const path of STARTUP_PATHS.filter((p) => p !== CONFIG)) await replies.release(path);

  await page.getByTestId('cart-bar').click();
  await page.getByTestId('checkout-bar').last().click();
  await expect(page.getByText('Checking that the restaurant is open…')).toBeVisible();
  // A notice alone could appear while checkout moved on; the missing dialog shows that it has not.
  await expect(page.getByTestId('sign-in-dialog')).toHaveCount(0);

  await replies.release(CONFIG, (reply) => {
    reply.meta.data.restaurant = { open: false, message: 'Closed for a private event tonight.' };
  });
  await expect(page.getByText('Closed for a private event tonight.')).toBeVisible();
  await expect(page.getByText('Checking that the restaurant is open…')).toHaveCount(0);
  await expect(page.getByTestId('sign-in-dialog')).toHaveCount(0);
});
