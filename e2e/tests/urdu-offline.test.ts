/*
 * Checks that the service worker leaves Urdu files out of its precache, yet holds them once a
 * visitor has chosen Urdu. One page makes the whole journey: a first load in English, a look into
 * the caches, the switch in the drawer, then a reload with the server stopped and the network off.
 * The caches are read from inside the page.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { startStandIn, type StandIn } from '../standIn';

// The worker is what is under test here (the other journeys block it).
test.use({ serviceWorkers: 'allow' });

const running: StandIn[] = [];
test.afterEach(async () => {
  // splice(0) empties the list as it hands the servers over. The test below stops its own server
  // midway, so stop is called on it again here.
  for (const standIn of running.splice(0)) await standIn.stop();
});

const URDU_ONLY = /noto-naskh-arabic|\/(messages|urduFont)-[0-9a-f]+\.js$/;

/** Every address the worker's caches hold, by cache. */
function cachedAddresses(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const held: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      held[name] = (await cache.keys()).map((request) => new URL(request.url).pathname);
    }
    return held;
  });
}

test('English visitors get no Urdu in the precache; an app last used in Urdu starts offline in Urdu', async ({
  page,
  context,
}) => {
  const standIn = await startStandIn({}, { ownWebBuild: true });
  running.push(standIn);
  await page.goto(`${standIn.baseURL}/`);
  await expect(page.getByTestId('home')).toBeVisible();
  await page.waitForFunction(() => localStorage.getItem('startup') !== null);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // Requests of a page the worker does not control bypass it, so Urdu files fetched before this
  // point would not be kept.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  const precached = Object.entries(await cachedAddresses(page))
    .filter(([name]) => name.includes('precache'))
    .flatMap(([, paths]) => paths);
  // An empty precache would pass the Urdu check that follows, so the main bundle must be found
  // first.
  expect(precached.some((path) => /\/_expo\/static\/js\/web\/index-/.test(path))).toBe(true);
  expect(precached.filter((path) => URDU_ONLY.test(path))).toEqual([]);

  await page.getByTestId('open-drawer').first().click();
  await page.getByTestId('side-drawer').getByTestId('language-ur').click();
  await expect(page.getByTestId('side-drawer').getByText('آرڈر ٹریک کریں')).toBeVisible();
  // What Urdu fetched is kept as it arrives: its catalogues and its face.
  await expect
    .poll(async () => {
      // Before the urdu cache exists this gives [false, false], and the poll tries again.
      const kept = (await cachedAddresses(page)).urdu ?? [];
      return [kept.some((p) => /\/messages-/.test(p)), kept.some((p) => /noto-naskh-arabic/.test(p))];
    })
    .toEqual([true, true]);

  await standIn.stop();
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('tab-Home')).toHaveAccessibleName('ہوم');
  await expect(page.getByTestId('offline-banner')).toBeVisible();
});
