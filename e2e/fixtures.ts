import AxeBuilder from '@axe-core/playwright';
import { expect, test as base, type Locator, type Page, type Route } from '@playwright/test';

/**
 * Pages whose popup offer is closed whenever it shows up: the offer arrives five seconds after
 * the home screen, over whatever the journey is doing, as it would for a customer.
 */
export const test = base.extend({
  page: async ({ page }, use) => {
    await page.addLocatorHandler(page.getByTestId('popup-backdrop'), async (backdrop) => {
      await backdrop.click({ position: { x: 5, y: 5 } });
    });
    await use(page);
  },
});

/**
 * react-native-web keeps aria-modal on a modal it has already dropped the "dialog" role from (one
 * that is closing or lies under another); that element is its own, not ours, so only this rule on
 * it is let through.
 */
function isLeftModal(rule: string, html: string): boolean {
  return rule === 'aria-allowed-attr' && /^<div(?![^>]*\brole=)[^>]*aria-modal="true"/.test(html);
}

/**
 * Resolves once no element's inline style has changed for a moment (at most two seconds): fades and
 * slides are drawn frame by frame in inline styles, and axe should judge what a customer reads once
 * a toast or a tab has arrived, not one frame of its way there.
 */
async function untilSettled(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const done = () => {
          observer.disconnect();
          clearTimeout(quiet);
          clearTimeout(cap);
          resolve();
        };
        let quiet = setTimeout(done, 250);
        const cap = setTimeout(done, 2000);
        const observer = new MutationObserver(() => {
          clearTimeout(quiet);
          quiet = setTimeout(done, 250);
        });
        observer.observe(document.body, { attributes: true, attributeFilter: ['style'], subtree: true });
      }),
  );
}

/**
 * Resolves once no toast is half faded (at most three seconds): a toast may start to fade out while
 * the page is being judged, and axe would read its half-transparent colours as poor contrast.
 */
async function untilToastsSettled(page: Page) {
  await page
    .waitForFunction(
      () =>
        [...document.querySelectorAll('[data-toast-layer] *')].every((element) => {
          const opacity = Number(getComputedStyle(element).opacity);
          return opacity <= 0.01 || opacity >= 0.99;
        }),
      undefined,
      { timeout: 3000, polling: 50 },
    )
    .catch(() => undefined);
}

/**
 * Runs axe on the page as it stands (once it has settled) and fails on any serious or critical WCAG 2 A/AA violation,
 * Label in Name included, listing each rule with the elements it found. `exclude` takes selectors of parts axe
 * cannot judge.
 */
export async function expectAccessible(page: Page, { exclude = [] }: { exclude?: string[] } = {}) {
  await expectFits(page);
  await untilSettled(page);
  await untilToastsSettled(page);
  const judge = async () => {
    // Label in Name (WCAG 2.5.3): the words a control shows must be in the name a screen reader
    // gives it. Axe marks the rule experimental and runs it only when it is named.
    let builder = new AxeBuilder({ page })
      .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
      .withTags(['wcag2a', 'wcag2aa']);
    for (const selector of exclude) builder = builder.exclude(selector);
    const { violations } = await builder.analyze();
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !isLeftModal(v.id, n.html)) }))
      .filter((v) => v.nodes.length > 0);
  };
  let serious = await judge();
  // A toast can start to fade out while axe reads the page; what is wrong is wrong a second time.
  if (serious.length > 0) {
    await untilSettled(page);
    await untilToastsSettled(page);
    serious = await judge();
  }
  const report = serious.map(
    (v) =>
      `${v.id} (${v.impact}): ${v.help}\n` +
      v.nodes
        .map(
          (n) =>
            `    ${n.target.join(' ')} ${n.html.slice(0, 160)}\n      ${n.failureSummary?.split('\n').join(' ') ?? ''}`,
        )
        .join('\n'),
  );
  expect(serious.length, `axe found on ${page.url()}:\n${report.join('\n')}`).toBe(0);
}

/** The phone widths every visited page is laid out at: common Android phones and the common iPhones. */
export const PHONE_WIDTHS = [360, 390];

/** What a finger needs: the hit area of every control, in CSS pixels (the platforms' 44 points). */
const MIN_TARGET = 44;

/**
 * Containers whose texts must never run into each other: the cards of the grids and lists. Their
 * test ids, as selectors.
 */
const CARDS = [
  '[data-testid="featured-deal-card"]',
  '[data-testid="deal-card"]',
  '[data-testid="promo-cell"]',
  '[data-testid^="food-"]',
  '[data-testid^="cart-line-"][data-testid$="-card"]',
  '[data-testid^="summary-line-"]',
  '[data-testid="order-card"]',
];

export interface LayoutFaults {
  overflow: string | null;
  smallTargets: string[];
  overlaps: string[];
}

/**
 * Measures the page as it stands: whether it is wider than the window, the controls whose hit
 * area is under 44×44, and pairs of texts inside one card whose boxes cross.
 */
export function measureLayout(page: Page, width: number, { minTarget = MIN_TARGET, cards = CARDS } = {}) {
  return page.evaluate(
    ({ width, minTarget, cards }): LayoutFaults => {
      const shown = (el: Element) => {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return false;
        if (el.closest('[aria-hidden="true"]')) return false;
        const style = getComputedStyle(el);
        return style.visibility !== 'hidden' && Number(style.opacity) > 0;
      };
      const name = (el: Element) =>
        (el.getAttribute('aria-label') || el.getAttribute('data-testid') || el.textContent || el.tagName)
          .trim()
          .slice(0, 40);

      // Against the width asked for, not innerWidth: a phone browser widens its layout viewport to
      // take in a page that is too wide, and innerWidth then follows the page.
      const scroller = document.scrollingElement ?? document.documentElement;
      const overflow =
        scroller.scrollWidth > width
          ? `the page is ${scroller.scrollWidth} px wide on a ${width} px screen`
          : null;

      const controls = document.querySelectorAll(
        'a[href], button, input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], ' +
          '[role="radio"], [role="checkbox"], [role="switch"], [role="link"], [role="menuitem"]',
      );
      const smallTargets: string[] = [];
      for (const el of controls) {
        if (!shown(el)) continue;
        // A link inside a sentence is exempt (WCAG 2.5.8's inline exception).
        if (getComputedStyle(el).display === 'inline') continue;
        const r = el.getBoundingClientRect();
        if (r.width < minTarget - 0.5 || r.height < minTarget - 0.5)
          smallTargets.push(`${name(el)} (${Math.round(r.width)}×${Math.round(r.height)})`);
      }

      const overlaps: string[] = [];
      for (const card of document.querySelectorAll(cards.join(','))) {
        if (!shown(card)) continue;
        const texts: { text: string; box: DOMRect }[] = [];
        const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const parent = node.parentElement;
          if (!node.textContent?.trim() || !parent || !shown(parent)) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const box = range.getBoundingClientRect();
          if (box.width > 0 && box.height > 0) texts.push({ text: node.textContent.trim(), box });
        }
        for (let i = 0; i < texts.length; i++)
          for (let j = i + 1; j < texts.length; j++) {
            const a = texts[i].box;
            const b = texts[j].box;
            const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
            const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
            if (across > 1 && down > 1) overlaps.push(`"${texts[i].text}" over "${texts[j].text}"`);
          }
      }
      return { overflow, smallTargets, overlaps };
    },
    { width, minTarget, cards },
  );
}

/**
 * Lays the page out at each phone width in turn and fails when it is wider than the window, when a
 * control is smaller than a finger, or when two texts of a card overlap; then gives the page back
 * its own size.
 */
export async function expectFits(page: Page, widths = PHONE_WIDTHS) {
  const size = page.viewportSize();
  if (!size) return;
  const found: Record<string, Partial<LayoutFaults>> = {};
  try {
    for (const width of widths) {
      await page.setViewportSize({ width, height: size.height });
      await untilSettled(page);
      const { overflow, smallTargets, overlaps } = await measureLayout(page, width);
      const faults = {
        ...(overflow ? { overflow } : {}),
        ...(smallTargets.length ? { smallTargets } : {}),
        ...(overlaps.length ? { overlaps } : {}),
      };
      if (Object.keys(faults).length > 0) found[`${width} px`] = faults;
    }
  } finally {
    await page.setViewportSize(size);
  }
  expect(found, `the page at ${page.url()} does not fit a phone`).toEqual({});
}

/**
 * Types into a field as a person does: a click into it, whatever it holds selected and deleted,
 * then the text key by key, so every keystroke's events and re-renders happen as they would.
 */
export async function typeInto(field: Locator, text: string) {
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  await field.pressSequentially(text);
}

/**
 * Types a date into the browser's date field as a customer who prefers the keys does: a click
 * (which opens the browser's calendar), Escape to close it, then the digits in the order the
 * browser's language lays the field out (month first in American English).
 */
export async function typeDate(
  field: Locator,
  { day, month, year }: { day: number; month: number; year: number },
) {
  await field.click();
  await field.press('Escape');
  const order = await field.evaluate(() =>
    new Intl.DateTimeFormat(navigator.language)
      .formatToParts(new Date())
      .map((part) => part.type)
      .filter((type) => type === 'day' || type === 'month' || type === 'year'),
  );
  const digits = {
    day: String(day).padStart(2, '0'),
    month: String(month).padStart(2, '0'),
    year: String(year),
  };
  await field.pressSequentially(order.map((part) => digits[part as keyof typeof digits]).join(''));
}

/** Pays on the card page that the app shows in its frame, typing as a person does. */
export async function payByCard(page: Page, card: string, nameOnCard = 'Demo Customer') {
  const form = page.frameLocator('iframe[title="Brisko"]');
  await typeInto(form.locator('#card_number'), card);
  await typeInto(form.locator('#expiry'), '12/39');
  await typeInto(form.locator('#cvc'), '123');
  await typeInto(form.locator('#name_on_card'), nameOnCard);
  await form.locator('#pay').click();
}

/** From home, a Garlic Bread into the cart from the menu's starters (its notes dialog confirmed). */
export async function addGarlicBread(page: Page) {
  await page.getByTestId('tab-Menu').click();
  await page
    .getByRole('tab', { name: /^Starters/ })
    .first()
    .click();
  await page.getByTestId('food-201').first().getByTestId('menu-item-add').click();
  await page.getByTestId('instructions-add').click();
  await expect(page.getByTestId('cart-bar')).toBeVisible();
}

/** Holds the start script back until `release` is called, so the page's own drawing can be seen. */
export async function holdBundle(page: Page) {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/web/index-*.js', async (route: Route) => {
    await held;
    await route.fallback();
  });
  return () => release();
}

export { expect };
