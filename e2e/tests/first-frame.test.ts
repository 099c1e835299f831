/*
 * Checks what the page shows before the app's script has run, and that the app then takes over
 * without a visible jump. Each such test holds the bundle back with holdBundle, looks at the
 * static page, calls release, and compares it with what the app draws. An English, light start on
 * home gets a drawn frame of home, compared box by box; the other starts get a plain splash,
 * compared by colour and logo. The last group switches JavaScript off and expects a notice in
 * place of both.
 */
import type { Page } from '@playwright/test';

import { expect, holdBundle, test } from '../fixtures';

type Box = { x: number; y: number; width: number; height: number };

/** Where home's landmarks are: the banners' frame, the heading, the first card, each tab's label. */
function landmarks(page: Page, scope: string) {
  // The function runs in the browser and cannot see this file's variables, so scope is handed over
  // as an argument.
  return page.evaluate((scope) => {
    const root =
      scope === 'frame' ? document.getElementById('first-frame')! : document.getElementById('root')!;
    // A missing element gives null and does not throw, so near can fail with a message that names
    // the landmark.
    const box = (element: Element | null | undefined) => {
      if (!element) return null;
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x: Math.round(x), y: Math.round(y), width: Math.round(width), height: Math.round(height) };
    };
    // Takes the first element without children whose whole text matches and which has a width, so
    // wrappers around the text and copies in a hidden layout are passed over.
    const byText = (text: string) =>
      [...root.querySelectorAll('*')].filter(
        (e) => e.textContent === text && e.children.length === 0 && e.getBoundingClientRect().width > 0,
      )[0];
    const slider =
      scope === 'frame'
        ? root.querySelector('#first-frame-slider')
        : root.querySelector('[data-testid="image-slider"]');
    // The frame holds a phone layout and a wide one side by side. The one not in use has no width,
    // so the first card with a width belongs to the layout on screen.
    const card =
      scope === 'frame'
        ? [...root.querySelectorAll('#first-frame-phone > div > div, #first-frame-wide > div')].filter(
            (e) => e.getBoundingClientRect().width > 0,
          )[0]
        : root.querySelector('[data-testid="featured-deal-card"]');
    return {
      slider: box(slider),
      heading: box(byText('Featured Deals')),
      card: box(card),
      // The cells: the frame sets its labels in the system's face, home in its own.
      tabs: ['Home', 'Promo', 'Deals', 'Menu', 'Profile'].map((t) => box(byText(t)?.parentElement)),
    };
  }, scope);
}

/**
 * Each side was rounded on its own, so every measure may differ by 1 px: x = 16 and 17 pass, 16
 * and 18 do not. A landmark missing on either side fails, even when it is missing on both.
 */
const near = (a: Box | null, b: Box | null) =>
  a !== null &&
  b !== null &&
  Math.abs(a.x - b.x) <= 1 &&
  Math.abs(a.y - b.y) <= 1 &&
  Math.abs(a.width - b.width) <= 1 &&
  Math.abs(a.height - b.height) <= 1;

for (const width of [360, 1280]) {
  test(`at ${width} px the page draws home's frame before its script runs, and home takes its place where it stood`, async ({
    page,
  }) => {
    // The size is set before the page opens, so the frame and home are laid out at the same width
    // from the start.
    await page.setViewportSize({ width, height: 800 });
    const release = await holdBundle(page);
    // The bundle is held, and waiting for the load event could wait on it for ever; commit returns
    // as soon as the page starts to arrive.
    await page.goto('/', { waitUntil: 'commit' });
    const frame = page.locator('[data-first-frame="home"]');
    await expect(frame).toBeVisible();
    // A picture of what is coming: nothing in it is read out or reached by Tab.
    await expect(frame).toHaveAttribute('aria-hidden', 'true');
    await expect(page.getByTestId('home')).toHaveCount(0);
    // Has to be measured before release, because home removes the frame when it takes over.
    const drawn = await landmarks(page, 'frame');

    release();
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(frame).toHaveCount(0);
    await expect(page.locator('#first-frame-style, #first-frame-rules, #static-splash')).toHaveCount(0);
    // Text set in a fallback face can have another size, so home is measured once its fonts are
    // in. The promise is mapped to undefined because the font set itself is of no use outside the
    // page.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const home = await landmarks(page, 'home');
    for (const key of ['slider', 'card'] as const)
      expect(near(drawn[key], home[key]), `${key}: ${JSON.stringify([drawn[key], home[key]])}`).toBe(true);
    // The heading's line: the same top and height, whatever the face's width.
    const heading = { ...drawn.heading!, width: home.heading!.width };
    expect(near(heading, home.heading), JSON.stringify([drawn.heading, home.heading])).toBe(true);
    // Compared by position, so both lists must keep the same five labels in the same order; the
    // index in the message tells which tab moved.
    drawn.tabs.forEach((tab, i) =>
      expect(near(tab, home.tabs[i]), `tab ${i}: ${JSON.stringify([tab, home.tabs[i]])}`).toBe(true),
    );
  });
}

// Where the app would not draw English on light home at once, the page keeps its plain splash.
const plainStarts: {
  /**
   * Used as the group's title and inside the test's own, so each entry needs a different name.
   */
  name: string;
  stored?: Record<string, string>;
  locale?: string;
  colorScheme?: 'dark' | 'light';
  path?: string;
  /** The app then draws Urdu, right to left, as the page foresaw. */
  isUrdu?: boolean;
  /** The app then draws dark: the page's splash is dark already. */
  isDark?: boolean;
}[] = [
  { name: 'Urdu chosen in the app', stored: { language: 'ur' } },
  { name: 'an Urdu browser with no language chosen', locale: 'ur-PK', isUrdu: true },
  { name: 'the dark theme chosen', stored: { theme: 'dark' }, isDark: true },
  {
    name: 'a dark system with the theme left to it',
    colorScheme: 'dark',
    stored: { theme: 'system' },
    isDark: true,
  },
  { name: 'a dark system and no theme chosen', colorScheme: 'dark', isDark: true },
  {
    name: 'an Urdu browser and a stored language the app cannot read',
    stored: { language: 'fr' },
    isUrdu: true,
    locale: 'ur-PK',
  },
  {
    name: 'a dark system and a stored theme the app cannot read',
    colorScheme: 'dark',
    stored: { theme: 'blue' },
    isDark: true,
  },
  {
    name: 'a dark system and the light theme chosen',
    colorScheme: 'dark',
    stored: { theme: 'light' },
    path: '/cart',
  },
  { name: 'an address of another page', path: '/cart' },
  { name: 'an address of another tab', path: '/menu' },
];

test.describe('the plain splash', () => {
  // The path is home unless an entry gives another. The entry with the light theme on a dark
  // system opens the cart, because on home an English, light start would get the frame and not the
  // splash.
  for (const { name, stored, locale, colorScheme, path = '/', isUrdu, isDark } of plainStarts) {
    test.describe(name, () => {
      // Only the options an entry gives are passed on; the others keep the project's values. The
      // call stands in a group of its own so that it affects this one start.
      test.use({ ...(locale ? { locale } : {}), ...(colorScheme ? { colorScheme } : {}) });
      test(`shows for ${name}, in the colour of the app's splash that takes its place`, async ({ page }) => {
        if (stored)
          await page.addInitScript((entries) => {
            for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
          }, stored);
        const release = await holdBundle(page);
        // One start-up answer held back keeps the app's own splash up once it is drawn.
        let answer = () => {};
        // The promise runs its callback at once, so answer already holds the real resolver when
        // the route below is set up.
        const answered = new Promise<void>((resolve) => (answer = resolve));
        // The route waits for answer and then lets the request go on its way. Without the hold,
        // the app's splash could be gone before its colour and logo are read.
        await page.route('**/api/v.2/city', async (route) => {
          await answered;
          await route.fallback();
        });
        await page.goto(path, { waitUntil: 'commit' });
        const staticSplash = page.locator('#static-splash');
        await expect(staticSplash).toBeVisible();
        await expect(page.locator('[data-first-frame="home"]')).toHaveCount(0);
        // Read while the bundle is still held, since the app's splash later takes this element's
        // place.
        const ground = await staticSplash.evaluate((element) => getComputedStyle(element).backgroundColor);
        expect(ground).toBe(isDark ? 'rgb(30, 30, 30)' : 'rgb(255, 255, 255)');
        // The logo's wordmark is drawn for its ground: the brand red would not read on the dark one.
        const logo = await staticSplash.locator('img').getAttribute('src');
        // The file name carries a hash that changes with the picture, so only its pattern is
        // checked here. Further down, the app's splash must use exactly the same address.
        expect(logo).toMatch(isDark ? /\/logo-dark\.[0-9a-f]+\.png$/ : /\/logo\.[0-9a-f]+\.png$/);
        release();
        const splash = page.getByTestId('splash');
        await expect(splash).toBeVisible();
        // The same colour on both sides means that the change from the page's splash to the app's
        // shows no flash.
        expect(await splash.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(ground);
        expect(await splash.locator('img').getAttribute('src')).toBe(logo);
        // Lets the start-up finish, so that the held request is not left open and the app can go
        // on past its splash.
        answer();
        if (isUrdu) await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      });
    });
  }

  test.describe('and not', () => {
    // The browser's language and its dark setting would each call for the plain splash; the stored
    // choices have to win over both for the frame to show.
    test.use({ locale: 'ur-PK', colorScheme: 'dark' });
    test('for English light chosen in the app on a dark Urdu browser', async ({ page }) => {
      await page.addInitScript(() => {
        localStorage.setItem('language', 'en');
        localStorage.setItem('theme', 'light');
      });
      const release = await holdBundle(page);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.locator('[data-first-frame="home"]')).toBeVisible();
      // The check is done by now; releasing leaves no request for the bundle hanging when the test
      // ends.
      release();
    });
  });
});

test.describe('without JavaScript', () => {
  // This is a setting of the browser context, made when the context is created, so it is given for
  // the group and not inside the test.
  test.use({ javaScriptEnabled: false });
  test('the page says it needs it, over neither the frame nor the splash', async ({ page }) => {
    await page.goto('/');
    // Playwright's text search skips <noscript>; the element itself is what shows.
    await expect(page.locator('body > noscript')).toBeVisible();
    await expect(page.locator('[data-first-frame="home"]')).toBeHidden();
    await expect(page.locator('#static-splash')).toBeHidden();
  });
});
