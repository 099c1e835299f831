/*
 * Checks in a real browser how pages look once laid out: which edge of its box a text keeps to in
 * Urdu and in English, and how the 1280 px layout sizes its text and dims behind the drawer. The
 * tests first seed the browser's storage with a language, a signed-in customer and a cart, and
 * only then open a page, because the seeding takes effect on later navigations. The alignment
 * tests run from one table of pages and texts, measured in page pixels. The laptop tests read
 * computed font sizes and boxes, after waiting for the content to be there.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, test } from '../fixtures';

/** The demo customer, signed in through the service, as the app stores them. */
async function demoCustomer(request: APIRequestContext) {
  // Signing in through the API gives a genuine user record without walking through the login form;
  // only the reply's `data` part is kept.
  const reply = await request.post('/api/v.2/user/login', {
    data: JSON.stringify({ email: 'demo@brisko.test', pwd: 'brisko-demo' }),
  });
  return ((await reply.json()) as { data: unknown }).data;
}

/** A page in `language` with the demo customer signed in and two garlic breads in the cart. */
async function openAs(page: Page, request: APIRequestContext, language: 'en' | 'ur') {
  const user = await demoCustomer(request);
  // The script runs again on each navigation, before the page's own code, so it must be added
  // before the first goto, and a later goto finds the cart put back to this state. The values go
  // in as an argument because the function is serialised and cannot see variables of the test
  // around it.
  await page.addInitScript(
    ({ language, user }) => {
      localStorage.setItem('language', language);
      localStorage.setItem('user', JSON.stringify(user));
      // The stored total has to agree with the line: 2 × 450 = 900.
      const bread = { id: 201, name: 'Garlic Bread', type: 'menu', quantity: 2, price: 450, thumbnail: '' };
      localStorage.setItem('cart', JSON.stringify({ total: 900, items: [bread] }));
      sessionStorage.setItem('brisko.popupShown', '1');
    },
    { language, user },
  );
}

/** From the cart through the saved address to the order summary, as a customer taps there. */
async function toSummary(page: Page) {
  // Opening the cart here lets callers start from whatever page they are on. The steps find their
  // targets by test id or by the saved address's own text, so the same path serves both languages.
  await page.goto('/cart');
  await page.getByTestId('checkout-bar').last().click();
  await page.getByText(/House 24, Street 7/).click();
  await page.getByTestId('select-address-continue').click();
  await expect(page.getByTestId('summary-address')).toBeVisible();
}

/**
 * Where a text's letters are drawn (the extent of its text, not of its box) and where its box's
 * content starts and ends, in page pixels.
 */
function edgesOf(text: Locator) {
  return text.evaluate((element) => {
    // A block's own rectangle spans the full width whichever side its text keeps to, so the range
    // around its contents is what tells the two apart.
    const range = document.createRange();
    range.selectNodeContents(element);
    const words = range.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    // Whole pixels, with the padding taken off the box, so that words lying flush against the
    // content edge give equal numbers.
    return {
      wordsLeft: Math.round(words.left),
      wordsRight: Math.round(words.right),
      boxLeft: Math.round(box.left + parseFloat(style.paddingLeft)),
      boxRight: Math.round(box.right - parseFloat(style.paddingRight)),
    };
  });
}

/** Texts from the service whose box is wider than their words, page by page. */
const SERVED_TEXTS: { name: string; open: (page: Page) => Promise<void>; text: (page: Page) => Locator }[] = [
  {
    name: "a food's name on the menu",
    // Dropping goto's response makes the promise fit the table's `Promise<void>`.
    open: (page) => page.goto('/menu').then(() => undefined),
    text: (page) => page.getByTestId('menu-items-1').getByText('Margherita', { exact: true }),
  },
  {
    name: "a pizza's size on its page",
    open: (page) => page.goto('/menu/1/101').then(() => undefined),
    text: (page) => page.getByText('Medium 10"', { exact: true }),
  },
  {
    name: "a deal's choice",
    open: (page) => page.goto('/deal/1').then(() => undefined),
    text: (page) => page.getByTestId('option-1-0').getByText('Margherita', { exact: true }),
  },
  {
    name: 'a cart line',
    open: (page) => page.goto('/cart').then(() => undefined),
    text: (page) => page.getByTestId('cart-line-0').getByText('Garlic Bread', { exact: true }),
  },
  {
    name: 'the address on the order summary',
    open: toSummary,
    text: (page) => page.getByTestId('summary-address').getByText(/^House 24, Street 7/),
  },
  {
    name: 'a saved address',
    open: (page) => page.goto('/addresses').then(() => undefined),
    text: (page) => page.getByTestId('address-0').getByText(/^House 24, Street 7/),
  },
  {
    name: "an outlet's address",
    open: (page) => page.goto('/outlets').then(() => undefined),
    text: (page) => page.getByText('Shop 4, Boat Basin, Block 5, Clifton', { exact: true }),
  },
];

test.describe('texts from the service', () => {
  // The loop registers a separate test per table row, so one misaligned text does not stop the
  // others from being checked.
  for (const { name, open, text } of SERVED_TEXTS)
    test(`in Urdu ${name} ends at the right edge of its box, as the page's labels do`, async ({
      page,
      request,
    }) => {
      await openAs(page, request, 'ur');
      await open(page);
      await expect(text(page).first()).toBeVisible();
      const edges = await edgesOf(text(page).first());
      // Only a box with room to spare shows which side the words keep to.
      expect(edges.boxRight - edges.boxLeft - (edges.wordsRight - edges.wordsLeft)).toBeGreaterThan(20);
      // With a box from 100 to 300 and words 80 wide, right-aligned words end at 300 and pass;
      // left-aligned ones end at 180, 120 px off. One pixel is allowed for rounding.
      expect(Math.abs(edges.wordsRight - edges.boxRight), JSON.stringify(edges)).toBeLessThanOrEqual(1);
    });

  test("in Urdu an order's lines end where its Urdu code line ends", async ({ page, request }) => {
    await openAs(page, request, 'ur');
    await page.goto('/profile');
    const card = page.getByTestId('order-card').first();
    await expect(card.getByTestId('order-line').first()).toBeVisible();
    // This label is the page's own Urdu text, so its right end is the reference the served lines
    // are measured against.
    const label = await edgesOf(card.getByText(/^ٹریکنگ کوڈ/));
    const line = await edgesOf(card.getByTestId('order-line').first());
    expect(line.boxRight - line.boxLeft - (line.wordsRight - line.wordsLeft)).toBeGreaterThan(20);
    expect(Math.abs(line.wordsRight - label.wordsRight), JSON.stringify({ label, line })).toBeLessThanOrEqual(
      1,
    );
  });

  // English keeps its left edge: the same texts start where their boxes start.
  for (const { name, open, text } of SERVED_TEXTS)
    test(`in English ${name} starts at the left edge of its box`, async ({ page, request }) => {
      await openAs(page, request, 'en');
      await open(page);
      await expect(text(page).first()).toBeVisible();
      const edges = await edgesOf(text(page).first());
      expect(Math.abs(edges.wordsLeft - edges.boxLeft), JSON.stringify(edges)).toBeLessThanOrEqual(1);
    });
});

/**
 * The texts inside `container` drawn under `least` px, with their size. A struck-out old price
 * beside the price paid is a caption and keeps its size.
 */
function smallTextsIn(container: Locator, least: number) {
  return container.evaluate((root, least) => {
    const small: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    // Walking text nodes, not elements, judges a text by the element that directly holds it, so a
    // wrapper's font size is not reported when its children set their own.
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      // Whitespace between tags and text in zero-width elements, such as those not displayed, are
      // not seen by the customer.
      if (!node.textContent?.trim() || !element || element.getBoundingClientRect().width === 0) continue;
      const style = getComputedStyle(element);
      // The decoration line is not inherited in computed style, so this matches only when the
      // text's direct parent carries it.
      if (style.textDecorationLine.includes('line-through')) continue;
      const size = parseFloat(style.fontSize);
      // The limit itself passes: at a least of 14, 13.5 is reported and 14 is not.
      if (size < least) small.push(`"${node.textContent.trim().slice(0, 30)}" ${size} px`);
    }
    return small;
  }, least);
}

test.describe('on a 1280 px laptop', () => {
  // Touch and mobile emulation are turned off for this group, whatever the project sets, so the
  // pages get a desktop browser's conditions.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  for (const language of ['en', 'ur'] as const)
    test(`in ${language} the cart, the order summary and the promotion cards draw body text at 14 px or more`, async ({
      page,
      request,
    }) => {
      await openAs(page, request, language);
      await page.goto('/promo');
      const promotion = page.getByTestId('promo-cell').first();
      // The sizes are read once, without retrying, and a card still empty would give an empty list
      // and pass; hence the wait for its price.
      await expect(promotion.getByText('PKR', { exact: false }).first()).toBeVisible();
      const locked = page.getByTestId('promo-cell').filter({ hasText: 'Available from' });
      const places: [string, Locator][] = [
        ['a promotion card', promotion],
        ['a locked promotion card', locked.first()],
      ];
      // Comparing with an empty list makes a failure print the offending texts and their sizes.
      for (const [where, container] of places) expect(await smallTextsIn(container, 14), where).toEqual([]);

      await page.goto('/cart');
      const line = page.getByTestId('cart-line-0');
      await expect(line.getByText('Garlic Bread')).toBeVisible();
      expect(await smallTextsIn(line, 14), 'a cart line').toEqual([]);

      await toSummary(page);
      const summary: [string, Locator][] = [
        ['the address', page.getByTestId('summary-address')],
        ['a line', page.getByTestId('summary-line-0')],
        ['the totals', page.getByTestId('summary-grand-total').locator('xpath=../..')],
      ];
      for (const [where, container] of summary) expect(await smallTextsIn(container, 14), where).toEqual([]);
    });

  for (const language of ['en', 'ur'] as const)
    test(`in ${language} the drawer dims the whole window and a tap beside the column closes it`, async ({
      page,
      request,
    }) => {
      await openAs(page, request, language);
      await page.goto('/');
      await page.getByTestId('open-drawer').first().click();
      await expect(page.getByTestId('side-drawer')).toBeVisible();
      // The dimming layer holds the drawer's closing button that spans it.
      const dimming = page.getByTestId('side-drawer').locator('xpath=preceding-sibling::*[1]');
      // The colour and box below are read a single time, so the fade has to be over first.
      await expect.poll(() => dimming.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
      const layer = await dimming.evaluate((element) => {
        const box = element.getBoundingClientRect();
        return {
          box: [box.left, box.top, box.width, box.height].map(Math.round),
          colour: getComputedStyle(element).backgroundColor,
        };
      });
      expect(layer.box).toEqual([0, 0, 1280, 800]);
      // Full opacity alone proves nothing, since a layer with a transparent background would dim
      // nothing.
      expect(layer.colour).not.toBe('rgba(0, 0, 0, 0)');

      // Beside the 960 px column, on the side away from the drawer.
      const column = await page.getByTestId('home').boundingBox();
      expect(column!.width).toBeLessThan(1280);
      // English clicks at 1250 and Urdu at 30. A centred 960 px column would span 160 to 1120,
      // leaving both points outside it.
      const x = language === 'en' ? 1280 - 30 : 30;
      expect(x < column!.x || x > column!.x + column!.width).toBe(true);
      // A raw mouse click lands on whatever is topmost at that point, as a customer's would,
      // rather than on a chosen element.
      await page.mouse.click(x, 400);
      await expect(page.getByTestId('side-drawer')).toHaveCount(0);
    });
});
