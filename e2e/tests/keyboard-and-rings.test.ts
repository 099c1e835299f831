import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, test, typeDate, typeInto } from '../fixtures';

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface Ring {
  /** The element that draws it. */
  drawer: string;
  /** The outline's outer and inner edges. */
  outer: Box;
  inner: Box;
  /** The corner radius of the box the ring is drawn on. */
  radius: number;
}

interface Measured {
  /** The rings drawn for the focus. */
  rings: Ring[];
  /** The box measured against them, with its corner radius. */
  box: Box & { radius: number };
  /** The glyphs of every text inside that box. */
  texts: (Box & { text: string })[];
}

/**
 * The rings drawn for the focus as it stands (an outline, or a box shadow, on the focused element
 * or on any box round it, each with its edges and the corner radius it follows), and the box of
 * `against` with its texts, all read in one frame: a drawer may still be sliding in.
 */
const measureFocus = (against: Locator) =>
  against.evaluate((target): Measured => {
    const edges = (r: DOMRect, by = 0) => ({
      left: r.left - by,
      top: r.top - by,
      right: r.right + by,
      bottom: r.bottom + by,
    });
    const rings: Ring[] = [];
    for (let el = document.activeElement; el && el !== document.body; el = el.parentElement) {
      const style = getComputedStyle(el);
      const name = el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.tagName;
      const r = el.getBoundingClientRect();
      const width = parseFloat(style.outlineWidth);
      if (style.outlineStyle !== 'none' && width > 0) {
        // The outline starts `outline-offset` out from the border box and is `width` thick.
        const offset = parseFloat(style.outlineOffset);
        rings.push({
          drawer: name,
          outer: edges(r, offset + width),
          inner: edges(r, offset),
          radius: parseFloat(style.borderTopLeftRadius),
        });
      }
      // A focus ring drawn as a spread shadow on the focused element itself counts too.
      if (el === document.activeElement && style.boxShadow !== 'none')
        rings.push({ drawer: `${name} (shadow)`, outer: edges(r), inner: edges(r), radius: 0 });
    }
    const texts: Measured['texts'] = [];
    const walker = document.createTreeWalker(target, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      texts.push({ text: node.textContent.trim(), ...edges(range.getBoundingClientRect()) });
    }
    const radius = parseFloat(getComputedStyle(target).borderTopLeftRadius);
    return { rings, box: { ...edges(target.getBoundingClientRect()), radius }, texts };
  });

const ringsNow = async (page: Page) => (await measureFocus(page.locator('body'))).rings;

const boxOf = async (locator: Locator) => (await measureFocus(locator)).box;

const isFocused = (locator: Locator) => locator.evaluate((el) => el === document.activeElement);

/** Presses Tab until `target` has the focus; fails after `max` presses. */
async function tabTo(page: Page, target: Locator, max = 40) {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    if (await isFocused(target)) return;
  }
  throw new Error(`not reached in ${max} presses of Tab`);
}

const near = (a: number, b: number) => Math.abs(a - b) <= 1;
const sameBox = (a: Box, b: Box) =>
  near(a.left, b.left) && near(a.top, b.top) && near(a.right, b.right) && near(a.bottom, b.bottom);
const contains = (outer: Box, inner: Box) =>
  inner.left >= outer.left - 0.5 &&
  inner.right <= outer.right + 0.5 &&
  inner.top >= outer.top - 0.5 &&
  inner.bottom <= outer.bottom + 0.5;

/** The one ring drawn for the focus, which must lie on `field`'s outer box and follow its corners. */
async function expectOneRingOn(field: Locator) {
  const { rings, box, texts } = await measureFocus(field);
  expect(
    rings.map((ring) => ring.drawer),
    'one ring is drawn',
  ).toHaveLength(1);
  expect(
    sameBox(rings[0].outer, box),
    `the ring ${JSON.stringify(rings[0].outer)} is the field's box ${JSON.stringify(box)}`,
  ).toBe(true);
  expect(rings[0].radius).toBe(box.radius);
  return { ring: rings[0], texts };
}

async function demoCustomer(request: APIRequestContext) {
  const reply = await request.post('/api/v.2/user/login', {
    data: JSON.stringify({ email: 'demo@brisko.test', pwd: 'brisko-demo' }),
  });
  return ((await reply.json()) as { data: unknown }).data;
}

/** Opens `path` with the popup offer already seen this visit, signed in when `user` is given. */
async function open(page: Page, path: string, user?: unknown) {
  await page.addInitScript((stored) => {
    sessionStorage.setItem('brisko.popupShown', '1');
    if (stored) localStorage.setItem('user', JSON.stringify(stored));
  }, user ?? null);
  await page.goto(path);
}

test.describe('focus rings', () => {
  test('a page opened from its address focuses its heading for screen readers without a ring', async ({
    page,
  }) => {
    // A side's address opens the menu on its category (a side has no page of its own).
    await open(page, '/menu/2/201');
    // Read in one go, so that the focus cannot move between finding the heading and its ring.
    const focusedHeading = () =>
      page.evaluate(() => {
        const el = document.activeElement;
        if (!el || el.getAttribute('role') !== 'heading') return null;
        const style = getComputedStyle(el);
        const hasOutline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
        return {
          text: el.textContent,
          outline: hasOutline ? style.outline : 'none',
          shadow: style.boxShadow,
        };
      });
    await expect.poll(focusedHeading).toEqual({ text: 'MENU', outline: 'none', shadow: 'none' });
    // The first Tab lands on a control, which shows its ring.
    await page.keyboard.press('Tab');
    await expect.poll(async () => (await ringsNow(page)).length).toBe(1);
    expect(await focusedHeading()).toBeNull();
  });

  // Each field is the box drawn round its input (its parent): the ring must be that box's.
  const fields: { name: string; reach: (page: Page) => Promise<void>; input: string }[] = [
    {
      name: "the menu's round search field",
      reach: (page) => open(page, '/menu'),
      input: 'menu-search',
    },
    {
      name: "the drawer's order code field, with Go inside it",
      reach: async (page) => {
        await open(page, '/');
        await expect(page.getByTestId('home')).toBeVisible();
        await page.getByTestId('open-drawer').first().click();
      },
      input: 'track-code',
    },
    {
      name: 'a form field in its white card',
      reach: (page) => open(page, '/sign-in'),
      input: 'sign-in-email',
    },
  ];
  for (const { name, reach, input } of fields) {
    for (const width of [360, 1280]) {
      test(`${name} shows one ring on its whole box at ${width} px`, async ({ page }) => {
        await page.setViewportSize({ width, height: 800 });
        await reach(page);
        const field = page.getByTestId(input);
        await expect(field).toBeVisible();
        await tabTo(page, field);
        await expectOneRingOn(field.locator('..'));
      });
    }
  }

  test("the one-time code's field shows its ring on the whole white card", async ({ page, request }) => {
    await open(page, '/addresses', await demoCustomer(request));
    await page.getByText('+ Add New Addresses').click();
    await typeInto(page.getByTestId('address-title'), 'Work');
    await typeInto(page.getByTestId('address-street'), 'Office 4, Street 8');
    await typeInto(page.getByTestId('address-area'), 'Gulberg');
    await page.getByTestId('address-city').click();
    await page.getByTestId('city-option-Lahore').click();
    // A number of its own: the service sends a number only a few codes a minute, and other
    // journeys running at the same time send theirs.
    const number = `0300${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`;
    await typeInto(page.getByTestId('address-contact'), number);
    await page.getByTestId('address-save').click();
    const code = page.getByTestId('otp-code');
    await expect(code).toBeVisible();
    // Away and back with the keyboard, as a customer who has read the page around it.
    await tabTo(page, page.getByTestId('otp-resend'));
    await page.keyboard.press('Shift+Tab');
    await expect(code).toBeFocused();
    const { ring } = await expectOneRingOn(code.locator('..'));
    expect(ring.radius).toBeGreaterThan(0);
  });

  for (const width of [360, 1280]) {
    test(`at ${width} px the ring of an extra or a size surrounds its whole row, price included`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      await open(page, '/menu/1/101');
      const rows = [
        page.getByRole('radio', { name: 'Small 7"' }),
        page.getByRole('checkbox', { name: 'Extra Cheese' }),
      ];
      for (const row of rows) {
        await tabTo(page, row);
        const { ring, texts } = await expectOneRingOn(row);
        expect(texts.map((t) => t.text)).toContainEqual(expect.stringMatching(/^PKR /));
        for (const text of texts)
          expect(contains(ring.inner, text), `"${text.text}" is clear of the ring`).toBe(true);
      }
    });
  }
});

test.describe('small layout faults', () => {
  for (const width of [360, 390]) {
    test(`at ${width} px every profile tab keeps its label on one line`, async ({ page, request }) => {
      await page.setViewportSize({ width, height: 800 });
      await open(page, '/profile', await demoCustomer(request));
      const tabs = page.locator('[role="tab"][data-testid^="profile-tab-"]');
      await expect(tabs).toHaveCount(4);
      const lines = await tabs.evaluateAll((all) =>
        all.map((tab) => {
          // The label's one text: one line box per line it takes.
          const walker = document.createTreeWalker(tab, NodeFilter.SHOW_TEXT);
          const range = document.createRange();
          range.selectNodeContents(walker.nextNode()!);
          const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          const text = range.getBoundingClientRect();
          const box = tab.getBoundingClientRect();
          return {
            label: tab.textContent,
            lines: tops.size,
            isInside: text.left >= box.left - 0.5 && text.right <= box.right + 0.5,
          };
        }),
      );
      expect(lines.map((tab) => tab.label)).toContain('My Accounts');
      for (const tab of lines) expect(tab, `${tab.label}`).toMatchObject({ lines: 1, isInside: true });
    });
  }

  for (const width of [360, 1280]) {
    test(`at ${width} px the deals found by a search are rows as wide as the foods'`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await open(page, '/search');
      await typeInto(page.getByTestId('menu-search'), 'wings');
      // "Hot Wings (6 pcs)" is a food; "Wings & Fries" and "Weekend Party" are deals.
      const food = page.getByTestId('food-202');
      const deals = page.getByTestId('deal-card');
      await expect(food).toBeVisible();
      await expect(deals).toHaveCount(2);
      const foodBox = await boxOf(food);
      for (const deal of await deals.all()) {
        const box = await boxOf(deal);
        expect(near(box.left, foodBox.left) && near(box.right, foodBox.right), 'as wide as a food row').toBe(
          true,
        );
      }
      // One deal to a row: the two lie one under the other.
      const [first, second] = await Promise.all((await deals.all()).map(boxOf));
      expect(second.top).toBeGreaterThanOrEqual(first.bottom);
    });
  }

  test('a birth date typed key by key is taken whole, and no digit lands in the next field', async ({
    page,
  }) => {
    await open(page, '/register');
    await typeDate(page.getByTestId('register-dob'), { day: 5, month: 3, year: 1990 });
    await expect(page.getByTestId('registration').getByText('5-3-1990')).toBeVisible();
    await expect(page.getByTestId('register-email')).toHaveValue('');
  });
});
