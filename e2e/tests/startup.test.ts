/*
 * Watches what the app fetches and computes between opening the page and showing home.
 * `recordRequests` keeps one ordered log of requests, with a marker for the bundle's arrival, and
 * the tests read counts and order from it. Others fail chosen requests and retry them, or replace
 * browser functions with versions that note their calls until home is there. The rest look at
 * fonts, at compression and caching headers, and at the pages loaded after home. Listeners, routes
 * and init scripts are set up before `goto`, since what they watch begins with the navigation.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, test } from '../fixtures';
import { STARTUP_PATHS } from '../standIn';

/**
 * The marker shares the list with request paths. Those begin with `/`, so the two cannot be
 * confused.
 */
const BUNDLE_IN = 'bundle received';

/** Every request the page sends, by path and query, in order, and when the bundle has arrived. */
function recordRequests(page: Page): string[] {
  // The array is returned at once and goes on filling as the page works, so callers see later
  // requests in it as well.
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    sent.push(url.pathname + url.search);
  });
  // Noted when the download finishes, not when it is asked for, so a path placed before the marker
  // left before the bundle had arrived.
  page.on('requestfinished', (request) => {
    if (new URL(request.url()).pathname.startsWith('/_expo/static/js/web/')) sent.push(BUNDLE_IN);
  });
  return sent;
}

const timesSent = (sent: string[], path: string) => sent.filter((p) => p === path).length;

/**
 * Matches the light and the dark file, with a hash in the name: `/logo.1a2b.png` and
 * `/logo-dark.1a2b.png`.
 */
const isSplashLogo = (path: string) => /\/logo(-dark)?\.[0-9a-f]+\.png$/.test(path);

test('the app loads its start-up data from the service and opens on Home', async ({ page }) => {
  const sent = recordRequests(page);

  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId('tab-Home')).toBeVisible();

  const apiPaths = sent.filter((path) => path.startsWith('/api/v.2/'));
  // Both sides are sorted, so the first eight API requests may leave in any order but must be
  // exactly the start-up ones. The spread copies the shared list, because `sort` changes an array
  // in place.
  expect(apiPaths.slice(0, 8).sort()).toEqual([...STARTUP_PATHS].sort());
  // Home's frame stood over both splashes: their logo was never seen, so never fetched.
  expect(sent.filter(isSplashLogo)).toEqual([]);
});

const signedIn = { id: '7', user_name: 'Ayesha', email: 'ayesha@example.test', phone: null };
for (const [who, user, promotions] of [
  ['a guest', null, '/api/v.2//get_promotions'],
  ['a signed-in customer', signedIn, '/api/v.2//get_promotions?user_id=7'],
] as const) {
  test(`for ${who} each start-up request is sent once: the app adopts what the page started`, async ({
    page,
  }) => {
    if (user)
      await page.addInitScript((stored) => localStorage.setItem('user', stored), JSON.stringify(user));
    const sent = recordRequests(page);
    await page.goto('/');
    await expect(page.getByTestId('home')).toBeVisible();
    // Waits for the network to go quiet, so a late duplicate from the app would be in the log
    // before it is counted.
    await page.waitForLoadState('networkidle');

    // The promotions request is the one that differs by user: for a signed-in customer it carries
    // the id, here 7.
    const expected = STARTUP_PATHS.map((path) => (path.endsWith('/get_promotions') ? promotions : path));
    for (const path of expected) expect(timesSent(sent, path), path).toBe(1);
    // The page's requests leave before the bundle has even arrived.
    const bundleIn = sent.indexOf(BUNDLE_IN);
    // `indexOf` gives -1 if the bundle was never seen, so this also guards the comparison in the
    // loop below.
    expect(bundleIn).toBeGreaterThan(0);
    for (const path of expected) expect(sent.indexOf(path), path).toBeLessThan(bundleIn);
  });
}

test('a start-up request that fails is offered again, and Home opens once it answers', async ({ page }) => {
  let isDown = true;
  const sent = recordRequests(page);
  // The handler reads `isDown` at each request, so changing the flag later lets the retry through
  // without touching the route.
  await page.route('**/api/v.2/city', async (route) => {
    if (isDown) await route.fulfill({ status: 503, body: 'Service Unavailable' });
    else await route.continue();
  });

  await page.goto('/');
  await expect(
    page.getByText('We could not reach Brisko. Check your connection and try again.'),
  ).toBeVisible();
  await expectAccessible(page);
  await expect(page.getByTestId('home')).toHaveCount(0);
  // The Retry shows on the splash itself, logo and all.
  const logo = page.getByTestId('splash').getByRole('img', { name: 'Brisko' });
  await expect(logo).toBeVisible();
  // An image element can be visible with nothing loaded in it; a natural width above zero shows
  // the logo really came.
  await expect.poll(() => logo.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  // The page's early request failed, and that counted as the app's attempt: nothing sent again yet.
  expect(timesSent(sent, '/api/v.2/city')).toBe(1);

  isDown = false;
  await page.getByTestId('splash-retry').click();
  await expect(page.getByTestId('home')).toBeVisible();
  // Retry sends only what failed.
  expect(timesSent(sent, '/api/v.2/city')).toBe(2);
  for (const path of STARTUP_PATHS.filter((p) => !p.endsWith('/city')))
    expect(timesSent(sent, path), path).toBe(1);
});

test('home opens without measuring the page on the way (no layout forced before its first frame)', async ({
  page,
}) => {
  // Each measurement lays the whole page out (home's frame from the HTML, the splash) before home
  // is even there, and a slow phone pays it on the way to home.
  await page.addInitScript(() => {
    const read: string[] = [];
    // The list hangs on `window` so that `evaluate` can read it back at the end of the test.
    (window as { measuredBeforeHome?: string[] }).measuredBeforeHome = read;
    let isHomeDrawn = false;
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="home"]')) return;
      observer.disconnect();
      // The flag changes in the next animation frame, not when home enters the document, so
      // measurements made in the same go that inserted it still count.
      requestAnimationFrame(() => {
        isHomeDrawn = true;
      });
    });
    // Observes `document` itself, because an init script can run before the page has a body.
    observer.observe(document, { childList: true, subtree: true });
    const note = (name: string) => {
      if (!isHomeDrawn) read.push(name);
    };
    const originalStyle = window.getComputedStyle;
    // Each replacement notes the call, then runs the original with the same `this` and arguments,
    // so the page behaves as before.
    window.getComputedStyle = function (...args: Parameters<typeof getComputedStyle>) {
      note('getComputedStyle');
      return originalStyle.apply(this, args);
    };
    const rect = Element.prototype.getBoundingClientRect;
    Element.prototype.getBoundingClientRect = function () {
      note('getBoundingClientRect');
      return rect.call(this);
    };
    // The offset sizes are accessors on `HTMLElement.prototype`, the client and scroll sizes on
    // `Element.prototype`. `getOwnPropertyDescriptor` finds own properties only, so a name listed
    // under the wrong owner would give `undefined` and break the script.
    for (const [owner, names] of [
      [HTMLElement.prototype, ['offsetWidth', 'offsetHeight', 'offsetTop', 'offsetLeft']],
      [Element.prototype, ['clientWidth', 'clientHeight', 'scrollWidth', 'scrollHeight']],
    ] as const) {
      for (const name of names) {
        const { get } = Object.getOwnPropertyDescriptor(owner, name)!;
        Object.defineProperty(owner, name, {
          configurable: true,
          get(this: Element) {
            note(name);
            return get!.call(this);
          },
        });
      }
    }
  });
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  // Compared with an empty list rather than by length, so a failure prints the names of what was
  // read.
  expect(await page.evaluate(() => (window as { measuredBeforeHome?: string[] }).measuredBeforeHome)).toEqual(
    [],
  );
});

test('home opens without the platform setting up its locale data (no Intl object on the way)', async ({
  page,
}) => {
  // The first Intl object of a page costs a slow phone some 60 ms; home shows no date to pay for it.
  await page.addInitScript(() => {
    const made: string[] = [];
    (window as { intlBeforeHome?: string[] }).intlBeforeHome = made;
    const beforeHome = () => !document.querySelector('[data-testid="home"]');
    const intl = Intl as unknown as Record<string, new (...args: unknown[]) => object>;
    for (const name of [
      'DateTimeFormat',
      'NumberFormat',
      'PluralRules',
      'Locale',
      'Collator',
      'ListFormat',
    ]) {
      if (!intl[name]) continue;
      // A proxy traps `new` and leaves the rest of the constructor, such as its static methods,
      // working as it was.
      intl[name] = new Proxy(intl[name], {
        construct(target, args) {
          if (beforeHome()) made.push(name);
          return Reflect.construct(target, args);
        },
      });
    }
    // These methods use locale data inside the engine without calling the constructors replaced
    // above, so they are wrapped separately.
    for (const [owner, name] of [
      [Date.prototype, 'toLocaleDateString'],
      [Date.prototype, 'toLocaleString'],
      [Number.prototype, 'toLocaleString'],
      [String.prototype, 'localeCompare'],
    ] as const) {
      const original = (owner as unknown as Record<string, (...args: unknown[]) => unknown>)[name];
      Object.defineProperty(owner, name, {
        value(this: unknown, ...args: unknown[]) {
          if (beforeHome()) made.push(name);
          return original.apply(this, args);
        },
      });
    }
  });
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  expect(await page.evaluate(() => (window as { intlBeforeHome?: string[] }).intlBeforeHome)).toEqual([]);
});

test('fonts come as small WOFF2 files, each fetched once', async ({ page }) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
  });

  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  // A page with icons and more faces: the product page.
  await page.getByTestId('tab-Menu').click();
  // The product page is reached through the menu, so the fonts of those pages are in the log as
  // well.
  await page
    .getByRole('tab', { name: /^Pizzas/ })
    .first()
    .click();
  await page.getByTestId('food-101').first().getByTestId('menu-item-add').click();
  await expect(page.getByTestId('product-add')).toBeVisible();
  await page.waitForLoadState('networkidle');

  expect(fonts.length).toBeGreaterThanOrEqual(3);
  // Holds for a path such as `/assets/fonts/material.0123456789abcdef.woff2`: a name, 16 hex
  // digits and the WOFF2 ending.
  expect(fonts.every((path) => /^\/assets\/fonts\/[\w]+\.[0-9a-f]{16}\.woff2$/.test(path))).toBe(true);
  // A set drops repeats, so equal sizes mean that no font was requested twice.
  expect(new Set(fonts).size).toBe(fonts.length);
  // Asks the browser which faces it has loaded, since a request alone does not show that the file
  // was a usable font.
  const loaded = await page.evaluate(() =>
    [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family),
  );
  expect(loaded).toEqual(expect.arrayContaining(['material', 'Montserrat_700Bold']));
});

test('the page and the bundle arrive compressed; hashed files are cached for good', async ({ page }) => {
  // Keyed by path without the query; a later response for the same path replaces the earlier one.
  const replies = new Map<string, Record<string, string>>();
  page.on('response', (response) => {
    replies.set(new URL(response.url()).pathname, response.headers());
  });

  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();

  const bundle = [...replies.keys()].find((path) => path.startsWith('/_expo/static/js/web/'));
  expect(bundle).toBeDefined();
  // `no-cache` makes the browser check the page with the server before reusing it, so it can name
  // new bundles. A hashed file gets a new name when its content changes, so it may be kept for
  // 31536000 s, 365 days, without asking.
  expect(replies.get('/')).toMatchObject({ 'content-encoding': 'br', 'cache-control': 'no-cache' });
  expect(replies.get(bundle!)).toMatchObject({
    'content-encoding': 'br',
    'cache-control': 'public, max-age=31536000, immutable',
  });
  const fonts = [...replies.entries()].filter(([path]) => path.startsWith('/assets/fonts/'));
  expect(fonts.length).toBeGreaterThan(0);
  for (const [, headers] of fonts)
    expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
});

test('the pages off the way to home come as one file after home; while it cannot come, a tab offers to try again', async ({
  page,
}) => {
  const scripts: string[] = [];
  // Requests are logged when they are sent, so the attempt that the route aborts counts too.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  let isCut = true;
  // Once `isCut` is false, `fallback` hands the request to any other matching route, and to the
  // network if there is none.
  await page.route('**/offHomePages-*.js', (route) =>
    isCut ? route.abort('internetdisconnected') : route.fallback(),
  );
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  // Fetched unasked once home is up.
  await expect.poll(() => scripts.filter((path) => path.includes('/offHomePages-')).length).toBe(1);

  await page.getByTestId('tab-Menu').click();
  await expect(page.getByText('This page could not be loaded.')).toBeVisible();
  await expectAccessible(page);

  isCut = false;
  // The same page then opens from its own retry button, without a reload of the app.
  await page.getByTestId('page-retry').click();
  await expect(page.getByRole('tab', { name: /^Pizzas/ }).first()).toBeVisible();
  // The start script's pieces, each fetched once.
  const pieces = scripts.filter((path) => path.includes('/index-'));
  // An empty list would pass the check for duplicates below, so there must be at least one piece.
  expect(pieces.length).toBeGreaterThan(0);
  expect(new Set(pieces).size).toBe(pieces.length);
});
