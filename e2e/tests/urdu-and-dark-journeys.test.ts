import { mkdirSync } from 'node:fs';

import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, expectAccessible, test } from '../fixtures';

/** The pictures for the release note go here when it is set, at a phone's width and a laptop's. */
const shots = process.env.E2E_SHOTS_DIR;
const SHOT_WIDTHS = [360, 1280];

/** Arabic script: a text the customer reads in Urdu has some. */
const URDU = /[\u0600-\u06FF]/;
/** A price as Urdu pages show it: "PKR" and Western digits, isolated left to right. */
const urduPrice = (rupees: number) => `\u2066PKR ${rupees}\u2069`;
/** The page's theme colour in dark (the status bar's), and in light (the brand red). */
const DARK_THEME_COLOR = '#1E1E1E';
const LIGHT_THEME_COLOR = '#941413';
/** What a page shows is checked in full before the journey goes on, so one wrong text does not hide the rest. */
const soft = expect.configure({ soft: true, timeout: 5000 });

async function demoCustomer(request: APIRequestContext) {
  const reply = await request.post('/api/v.2/user/login', {
    data: JSON.stringify({ email: 'demo@brisko.test', pwd: 'brisko-demo' }),
  });
  return ((await reply.json()) as { data: unknown }).data;
}

/**
 * Stores these values before the app's first load, as an earlier visit would have left them; only
 * once, so that what the journey changes is what a reload finds.
 */
async function storeBeforeLoad(page: Page, stored: Record<string, string>) {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('seeded')) return;
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    sessionStorage.setItem('seeded', '1');
  }, stored);
}

/** Screenshots of the page as it stands, at each width, named after the page and the setting. */
async function shoot(page: Page, name: string) {
  if (!shots) return;
  mkdirSync(shots, { recursive: true });
  // The page itself, not the toast that came with the last step.
  await page
    .getByTestId('toast')
    .first()
    .waitFor({ state: 'hidden', timeout: 8000 })
    .catch(() => undefined);
  const size = page.viewportSize()!;
  try {
    for (const width of SHOT_WIDTHS) {
      await page.setViewportSize({ width, height: size.height });
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${shots}/${name}-${width}.png` });
    }
  } finally {
    await page.setViewportSize(size);
  }
}

/**
 * The colour a customer sees behind the middle of this element: the first opaque background from
 * it up, as its relative luminance (0 black, 1 white).
 */
function groundLuminance(target: Locator) {
  return target.evaluate((element) => {
    const channels = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
    for (let el: Element | null = element; el; el = el.parentElement) {
      const [r, g, b, a = 1] = channels(getComputedStyle(el).backgroundColor);
      if (r === undefined || a < 0.99) continue;
      const linear = [r, g, b].map((c) => {
        const s = c! / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * linear[0]! + 0.7152 * linear[1]! + 0.0722 * linear[2]!;
    }
    return 1; // the browser's own white
  });
}

/**
 * The pictures shown on visible elements (as a background or an image), by file name: axe cannot
 * judge text over a picture, so a light one behind dark text's light colours is found here.
 */
function picturesShown(page: Page) {
  return page.evaluate(() => {
    const names: string[] = [];
    for (const el of document.querySelectorAll('body *')) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1] ?? '';
      const source = el instanceof HTMLImageElement ? el.src : url;
      const name = source.split('/').pop()?.split('.')[0];
      if (name) names.push(name);
    }
    return names;
  });
}

/** The page is drawn dark: its ground, and the browser's theme colour. */
async function expectDarkPage(page: Page, ground: Locator) {
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', DARK_THEME_COLOR);
  soft(await groundLuminance(ground), 'the ground is dark').toBeLessThan(0.05);
  // The screens' grey picture with its bubbles is a light page's ground.
  soft(await picturesShown(page), 'no light page ground').not.toContain('gray_bg');
}

/** The text of an element (or its accessible name) is Urdu. */
async function expectUrdu(target: Locator) {
  const read = async () =>
    ((await target.getAttribute('aria-label')) ?? '') + ((await target.textContent()) ?? '');
  await soft.poll(read, { message: 'reads in Urdu', timeout: 5000 }).toMatch(URDU);
}

/** The back arrow of the page's plain bar points right and sits at the right edge: its start in Urdu. */
async function expectMirroredBack(page: Page) {
  const back = page.getByTestId('back-bar').last();
  await soft(back).toHaveAccessibleName('واپس');
  const arrow = back.locator('[aria-hidden="true"]').first();
  const transform = await arrow.evaluate((el) => getComputedStyle(el).transform);
  // scaleX(-1) as a matrix
  soft(transform).toMatch(/^matrix\(-1, 0, 0, 1, 0, 0\)$/);
  const box = (await back.boundingBox())!;
  soft(box.x + box.width / 2).toBeGreaterThan(page.viewportSize()!.width / 2);
}

interface Setting {
  name: string;
  /** What an earlier visit left in the browser. */
  stored: Record<string, string>;
  colorScheme?: 'dark';
  /** What the customer sees on each page in this setting. */
  sees: (page: Page, where: Where) => Promise<void>;
}

type Where = 'home' | 'menu' | 'product' | 'cart' | 'address' | 'summary' | 'tracking';

/** The element whose ground is the page's, on each page. */
const groundOf: Record<Where, string> = {
  home: 'home-list',
  menu: 'food-101',
  product: 'product-list',
  cart: 'cart-lines',
  address: 'select-address',
  summary: 'summary-address',
  tracking: 'tracking-scroll',
};

async function seesUrdu(page: Page, where: Where) {
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ur');
  switch (where) {
    case 'home':
      await soft(page.getByTestId('tab-Home')).toHaveAccessibleName('ہوم');
      await expectUrdu(page.getByTestId('home').getByRole('heading').first());
      break;
    case 'menu':
      await expectUrdu(page.getByTestId('food-101').first().getByTestId('menu-item-add'));
      break;
    case 'product': {
      await expectMirroredBack(page);
      await expectUrdu(page.getByTestId('product-add'));
      await soft(page.getByTestId('product-price')).toHaveText(urduPrice(950));
      // The bar's quantity, price and button share one line at 360 px.
      const middle = async (testId: string) => {
        const box = (await page.getByTestId(testId).boundingBox())!;
        return Math.round(box.y + box.height / 2);
      };
      const apart = Math.abs((await middle('product-add')) - (await middle('product-quantity')));
      soft(apart, 'the button beside the quantity, not under it').toBeLessThanOrEqual(2);
      break;
    }
    case 'cart':
      await expectMirroredBack(page);
      await expectUrdu(page.getByTestId('checkout-bar').last());
      await soft(page.getByTestId('checkout-bar-total').last()).toHaveText(urduPrice(950));
      break;
    case 'address':
      await expectUrdu(page.getByTestId('select-address-continue'));
      break;
    case 'summary':
      await expectUrdu(page.getByTestId('payment-COD'));
      await soft(page.getByTestId('summary-grand-total')).toContainText(urduPrice(950));
      break;
    case 'tracking': {
      const first = page.getByTestId('tracking-step').first();
      await expectUrdu(first);
      // The progress line runs down the right side, beside each step's title.
      const marker = (await first.locator('> div').first().boundingBox())!;
      const title = (await first.locator('> div').last().boundingBox())!;
      soft(marker.x).toBeGreaterThan(title.x);
      break;
    }
  }
}

const settings: Setting[] = [
  { name: 'urdu', stored: { language: 'ur' }, sees: seesUrdu },
  {
    name: 'dark',
    stored: { theme: 'dark' },
    sees: (page, where) => expectDarkPage(page, page.getByTestId(groundOf[where]).first()),
  },
  {
    name: 'system-dark',
    stored: {},
    colorScheme: 'dark',
    sees: (page, where) => expectDarkPage(page, page.getByTestId(groundOf[where]).first()),
  },
];

for (const setting of settings) {
  test.describe(`${setting.name}, at 360 px`, () => {
    test.use({ viewport: { width: 360, height: 780 }, colorScheme: setting.colorScheme ?? 'light' });

    test('home, the menu, a pizza, the cart and a placed cash order', async ({ page, request }) => {
      const user = await demoCustomer(request);
      await storeBeforeLoad(page, { ...setting.stored, user: JSON.stringify(user) });
      const shotName = (where: string) => `${where}-${setting.name}`;
      const onPage = async (where: Where) => {
        await setting.sees(page, where);
        await expectAccessible(page);
        if (['home', 'menu', 'product', 'cart', 'tracking'].includes(where) && setting.name !== 'system-dark')
          await shoot(page, shotName(where));
      };

      await page.goto('/');
      await expect(page.getByTestId('home')).toBeVisible();
      await onPage('home');

      await page.getByTestId('tab-Menu').click();
      await page
        .getByRole('tab', { name: /^Pizzas/ })
        .first()
        .click();
      await expect(page.getByTestId('food-101').first()).toBeVisible();
      await onPage('menu');

      await page.getByTestId('food-101').first().getByTestId('menu-item-add').click();
      await expect(page.getByTestId('product-add')).toBeVisible();
      await page.getByTestId('product-variation').nth(1).click();
      await onPage('product');
      await page.getByTestId('product-add').click();
      await expect(page.getByTestId('cart-bar')).toBeVisible();
      // The toast that says so, in the setting's colours.
      await expect(page.getByTestId('toast')).toBeVisible();
      await expectAccessible(page);

      await page.getByTestId('cart-bar').click();
      await expect(page.getByTestId('cart-line-0')).toBeVisible();
      await onPage('cart');

      await page.getByTestId('checkout-bar').last().click();
      await expect(page.getByTestId('select-address')).toBeVisible();
      await page.getByLabel(/House 24, Street 7/).click();
      await onPage('address');
      await page.getByTestId('select-address-continue').click();

      await expect(page.getByTestId('payment-COD')).toBeVisible();
      await expect(page.getByTestId('payment-COD')).toHaveAttribute('aria-checked', 'true');
      await onPage('summary');
      await page.getByTestId('checkout-bar').last().click();

      await expect(page.getByTestId('tracking-steps')).toBeVisible();
      await expect(page).toHaveURL(/\/track\//);
      expect(await page.evaluate(() => localStorage.getItem('cart'))).toBe('{"total":0,"items":[]}');
      await onPage('tracking');
    });
  });
}

/** What has the keyboard's focus: its test id. */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

async function tabTo(page: Page, testId: string, max = 40) {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    if ((await focusedTestId(page)) === testId) return;
  }
  throw new Error(`${testId} not reached in ${max} presses`);
}

test('Urdu and Dark chosen in the drawer with the keyboard apply at once and outlast a reload', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', LIGHT_THEME_COLOR);

  await page.getByTestId('open-drawer').first().focus();
  await page.keyboard.press('Enter');
  const drawer = page.getByTestId('side-drawer');
  await expect(drawer).toBeVisible();

  // Each group is one stop, on its chosen option; the arrows move the choice.
  await tabTo(page, 'language-device');
  // Each press waits for the focus to reach the option it chose, as a person sees it move: the
  // focus follows the choice a frame later.
  await page.keyboard.press('ArrowRight');
  await expect(drawer.getByTestId('language-en')).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(drawer.getByTestId('language-ur')).toBeFocused();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(drawer.getByText('آرڈر ٹریک کریں')).toBeVisible();
  await expect(drawer.getByTestId('language-ur')).toHaveAttribute('aria-checked', 'true');

  // Right to left now: the next option is the one on the left, the previous the one on the right.
  await tabTo(page, 'theme-system');
  const systemBox = (await drawer.getByTestId('theme-system').boundingBox())!;
  await page.keyboard.press('ArrowLeft');
  await expect(drawer.getByTestId('theme-light')).toHaveAttribute('aria-checked', 'true');
  expect((await drawer.getByTestId('theme-light').boundingBox())!.x).toBeLessThan(systemBox.x);
  await expect(drawer.getByTestId('theme-light')).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(drawer.getByTestId('theme-system')).toHaveAttribute('aria-checked', 'true');
  await expect(drawer.getByTestId('theme-system')).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(drawer.getByTestId('theme-light')).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', DARK_THEME_COLOR);
  await expect(drawer.getByTestId('theme-dark')).toHaveAttribute('aria-checked', 'true');
  expect(await groundLuminance(drawer.getByTestId('drawer-home'))).toBeLessThan(0.05);
  await expectAccessible(page);

  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('tab-Home')).toHaveAccessibleName('ہوم');
  await expectDarkPage(page, page.getByTestId('home-list'));
  await expectAccessible(page);
});
