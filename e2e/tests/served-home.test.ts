import type { Page } from '@playwright/test';

import { expect, holdBundle, test } from '../fixtures';
import { startStandIn, STARTUP_PATHS, type StandIn } from '../standIn';

// The service writes the start-up replies and home's first banner into the page at "/": a stand-in of
// its own does (the shared one serves the page as built, for the journeys that fake those replies).
let standIn: StandIn;

test.beforeAll(async () => {
  standIn = await startStandIn({ PLAIN_APP_PAGE: '0' });
});

test.afterAll(async () => standIn?.stop());

/** Every request the page sends, by path and query. */
function recordRequests(page: Page) {
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    sent.push(url.pathname + url.search);
  });
  return sent;
}

/** Notes, from the page's start, whether home's banner was shown at once when the frame went. */
async function watchHandover(page: Page) {
  await page.addInitScript(() => {
    const seen: { isShown: boolean; opacity: string }[] = [];
    (window as { handover?: typeof seen }).handover = seen;
    new MutationObserver((_, observer) => {
      if (document.getElementById('first-frame') || !document.querySelector('[data-testid="home"]')) return;
      observer.disconnect();
      const img = [...document.querySelectorAll<HTMLImageElement>('[data-testid="banner-0"] img')].find((i) =>
        i.srcset.includes('/images/banners/'),
      );
      const style = img ? getComputedStyle(img) : null;
      seen.push({
        isShown: img !== undefined && img.complete && img.naturalWidth > 0,
        opacity: style?.opacity ?? '',
      });
    }).observe(document, { childList: true, subtree: true });
  });
}

for (const width of [360, 1280]) {
  test(`at ${width} px a cold visit shows the real banner before the script, and home takes over without a blink`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    const sent = recordRequests(page);
    await watchHandover(page);
    const release = await holdBundle(page);
    await page.goto(`${standIn.baseURL}/`, { waitUntil: 'commit' });

    const frame = page.locator('[data-first-frame="home"]');
    const banner = frame.locator('#first-frame-slider img');
    await expect(banner).toHaveJSProperty('complete', true);
    expect(await banner.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(await banner.evaluate((img: HTMLImageElement) => img.currentSrc)).toContain(
      '/images/banners/pizza-week.svg?w=',
    );
    // The banner is the frame's one served picture: the deals' cards stay frames.
    await expect(frame.locator('img')).toHaveCount(1);
    await expect(page.getByTestId('home')).toHaveCount(0);

    release();
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(frame).toHaveCount(0);
    const handover = await page.evaluate(() => (window as { handover?: unknown[] }).handover);
    // Home's own banner was there, whole (not fading in), in the frame that lost the page's.
    expect(handover).toEqual([{ isShown: true, opacity: '1' }]);

    // The page carried all eight replies: the app asked for none of them.
    for (const path of STARTUP_PATHS) expect(sent, path).not.toContain(path);
    // The banner was fetched once, for the preload, the frame and home alike.
    expect(sent.filter((path) => path.startsWith('/images/banners/pizza-week.svg'))).toHaveLength(1);

    // A tap works at once.
    await page.getByTestId('tab-Menu').click();
    await expect(page.getByTestId('tab-Menu')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: /^Pizzas/ }).first()).toBeVisible();
  });
}

test('the replies written into the page are the service’s own, read as the app reads them', async ({
  page,
}) => {
  const sent = recordRequests(page);
  await page.goto(`${standIn.baseURL}/`);
  await expect(page.getByTestId('featured-deal').first()).toBeVisible();
  // The deals the service has now, as its own reply names them.
  const reply = await (await page.request.get(`${standIn.baseURL}/api/v.2//get_deals/featured`)).json();
  const names = (reply.meta.data as { name: string }[]).map((deal) => deal.name);
  const labels = () =>
    page.getByTestId('featured-deal').evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
  await expect
    .poll(async () => (await labels()).every((label, i) => label?.startsWith(`${names[i]}, `)))
    .toBe(true);
  expect(await labels()).toHaveLength(names.length);
  for (const path of STARTUP_PATHS) expect(sent, path).not.toContain(path);
});

test('another page than home is served without the replies and the banner', async ({ page }) => {
  const sent = recordRequests(page);
  await page.goto(`${standIn.baseURL}/cart`);
  expect(await page.locator('script[data-start-answer], #first-frame img').count()).toBe(0);
  await expect.poll(() => STARTUP_PATHS.filter((path) => sent.includes(path))).toEqual(STARTUP_PATHS);
});

test('a start from kept start-up data asks for the replies anew, as it always has', async ({ page }) => {
  await page.goto(`${standIn.baseURL}/`);
  await expect(page.getByTestId('featured-deal').first()).toBeVisible();
  await page.waitForFunction(() => localStorage.getItem('startup') !== null);
  const sent = recordRequests(page);
  await page.reload();
  await expect(page.getByTestId('featured-deal').first()).toBeVisible();
  await expect.poll(() => STARTUP_PATHS.filter((path) => sent.includes(path))).toEqual(STARTUP_PATHS);
});
