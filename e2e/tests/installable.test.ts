import { execFileSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { repoDir, STARTUP_PATHS, startStandIn, type StandIn } from '../standIn';

// The worker is what is under test here (the other journeys block it).
test.use({ serviceWorkers: 'allow' });

const running: StandIn[] = [];

/** A stand-in of this test's own, serving a copy of the web build the test may stop or change. */
async function startOwnStandIn(): Promise<{ url: string; webDir: string; stop: () => Promise<void> }> {
  const standIn = await startStandIn({}, { ownWebBuild: true });
  running.push(standIn);
  return { url: standIn.baseURL, webDir: standIn.webDir, stop: standIn.stop };
}

test.afterEach(async () => {
  for (const standIn of running.splice(0)) await standIn.stop();
});

/** A first visit: home shows, the start-up is stored, and the worker controls the page. */
async function firstVisit(page: Page, url: string) {
  await page.goto(`${url}/`);
  await expect(page.getByTestId('home')).toBeVisible();
  await page.waitForFunction(() => localStorage.getItem('startup') !== null);
  // The worker is active only once every precached file is in; clientsClaim then takes the page.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

test('the manifest, its icons and the worker are served with their types and no long cache', async ({
  page,
}) => {
  const { url } = await startOwnStandIn();
  await page.goto(`${url}/`);
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', '/manifest.webmanifest');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#941413');

  const manifestReply = await page.request.get(`${url}/manifest.webmanifest`);
  expect(manifestReply.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  expect(manifestReply.headers()['cache-control']).toBe('no-cache');
  const manifest = (await manifestReply.json()) as {
    name: string;
    start_url: string;
    display: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Brisko',
    start_url: '/',
    display: 'standalone',
    theme_color: '#941413',
    background_color: '#F5F5F5',
  });
  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of manifest.icons) {
    const reply = await page.request.get(`${url}${icon.src}`);
    expect(reply.headers()['content-type']).toBe('image/png');
    const [width] = icon.sizes.split('x').map(Number);
    // A PNG's width sits in its header, bytes 16 to 20.
    expect((await reply.body()).readUInt32BE(16)).toBe(width);
  }

  const worker = await page.request.get(`${url}/sw.js`, { headers: { 'accept-encoding': 'br, gzip' } });
  expect(worker.headers()['content-type']).toMatch(/^application\/javascript/);
  expect(worker.headers()['cache-control']).toBe('no-cache');
  const source = await worker.text();
  // What it keeps: the page, the bundles and the fonts; never an API answer or another page.
  expect(source).toContain('"index.html"');
  expect(source).toMatch(/_expo\/static\/js\/web\/index-[0-9a-f]+\.js/);
  expect(source).toMatch(/assets\/fonts\/Montserrat_700Bold\.[0-9a-f]+\.woff2/);
  expect(source).not.toMatch(/api\/v\.2|facebook-redirect|\.ttf"/);

  // The page registers it after load, and it takes the page once installed.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  expect(
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.scriptURL),
  ).toBe(`${url}/sw.js`);
});

test('a second visit with the service stopped shows the splash, then home on the stored start-up offline', async ({
  page,
  context,
}) => {
  const standIn = await startOwnStandIn();
  await firstVisit(page, standIn.url);

  // Online, the worker serves the app's files and lets the page's early start-up requests through
  // to the service, each once, as without it.
  const api: string[] = [];
  const fromWorker: string[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname.startsWith('/api/v.2/')) api.push(url.pathname + url.search);
    else if (response.fromServiceWorker()) fromWorker.push(url.pathname);
  });
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  await page.waitForLoadState('networkidle');
  for (const path of STARTUP_PATHS)
    expect(
      api.filter((p) => p === path),
      path,
    ).toHaveLength(1);
  expect(fromWorker).toContain('/');
  expect(fromWorker.some((p) => /^\/_expo\/static\/js\/web\/index-/.test(p))).toBe(true);

  const featured = await page.getByTestId('featured-deal').allTextContents();
  expect(featured.length).toBeGreaterThan(0);

  await standIn.stop();
  // With the service gone and the browser online, the start-up would fail the same way; the
  // band reads the browser's network state, so the device is taken offline too.
  await context.setOffline(true);
  await context.addInitScript(() => {
    const seen = () => {
      if (document.querySelector('[data-testid="splash"]'))
        (window as { sawSplash?: boolean }).sawSplash = true;
    };
    new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  });
  await page.reload();

  await expect(page.getByTestId('home')).toBeVisible();
  expect(await page.evaluate(() => (window as { sawSplash?: boolean }).sawSplash)).toBe(true);
  await expect(page.getByTestId('offline-banner')).toHaveText("You're offline");
  await expect(page.getByTestId('featured-deal')).toHaveText(featured);
  await expect(page.getByTestId('splash-retry')).toHaveCount(0);
  // The lazy pages' bundles are kept too: the menu opens on the stored categories.
  await page.getByTestId('tab-Menu').click();
  await expect(page.getByRole('tab', { name: /^Pizzas/ }).first()).toBeVisible();
});

test("a controlled page's requests to the service pass the worker by", async ({ page, context }) => {
  const { url, webDir } = await startOwnStandIn();
  // The worker as built, noting each request that reaches it.
  const workerPath = join(webDir, 'sw.js');
  const listen = `self.heard = []; self.addEventListener('fetch', (e) => self.heard.push(new URL(e.request.url).pathname));`;
  writeFileSync(workerPath, `${listen}\n${readFileSync(workerPath, 'utf8')}`);
  for (const suffix of ['.br', '.gz']) rmSync(workerPath + suffix, { force: true });
  await firstVisit(page, url);

  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  await page.waitForLoadState('networkidle');
  const [worker] = context.serviceWorkers();
  const heard = await worker.evaluate(() => (self as unknown as { heard: string[] }).heard);
  // The page and its scripts come from the worker; the start-up requests and the service's
  // pictures go straight to the network, without waiting for the worker to hear them.
  expect(heard).toContain('/');
  expect(heard.some((p) => p.startsWith('/_expo/static/js/web/index-'))).toBe(true);
  expect(heard.filter((p) => p.startsWith('/api/') || p.startsWith('/images/'))).toEqual([]);
});

/** What a new deploy looks like: a changed page, its worker generated again. */
function serveNewBuild(webDir: string) {
  const indexPath = join(webDir, 'index.html');
  writeFileSync(
    indexPath,
    readFileSync(indexPath, 'utf8').replace('</head>', '<meta name="brisko-build" content="2" /></head>'),
  );
  const script = `import(${JSON.stringify(join(repoDir, 'scripts', 'build', 'build-web.mjs'))}).then((m) => m.buildServiceWorker(${JSON.stringify(webDir)}))`;
  execFileSync(process.execPath, ['--input-type=module', '-e', script], { stdio: 'pipe' });
  // The old build's compressed copies of the two changed files would hide the new ones.
  for (const file of ['index.html', 'sw.js'])
    for (const suffix of ['.br', '.gz']) rmSync(join(webDir, file + suffix), { force: true });
}

const buildMark = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="brisko-build"]')?.getAttribute('content') ?? null);

test('a new build served replaces the cached one on the next load, without reloading the page in use', async ({
  page,
  context,
}) => {
  const standIn = await startOwnStandIn();
  await firstVisit(page, standIn.url);
  serveNewBuild(standIn.webDir);

  // The load after the deploy starts from the cached build; its worker finds the new one and
  // takes over, without reloading the page the customer is using.
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  expect(await buildMark(page)).toBeNull();
  await page.evaluate(() => ((window as { inUse?: boolean }).inUse = true));
  // The new worker is active once its precache holds the new page and only that one.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        if (registration?.waiting != null || registration?.installing != null) return false;
        const pages: string[] = [];
        for (const key of await caches.keys()) {
          const cache = await caches.open(key);
          for (const request of await cache.keys())
            if (new URL(request.url).pathname === '/index.html')
              pages.push(await (await cache.match(request))!.text());
        }
        return pages.length === 1 && pages[0]!.includes('name="brisko-build"');
      }),
    )
    .toBe(true);
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as { inUse?: boolean }).inUse)).toBe(true);
  expect(await buildMark(page)).toBeNull();

  // The next load is the new build.
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  expect(await buildMark(page)).toBe('2');

  // The cache holds the new build: it is what starts offline.
  await standIn.stop();
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  expect(await buildMark(page)).toBe('2');
});
