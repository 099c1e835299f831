// One customer's session along the ordering path, as the taps' bench (taps.mjs) times it and the
// taps' profile (diagnose/tap-profile.mjs) traces it: home opened and settled, then on a 4×
// throttled CPU the Menu tab, a food page, a size, add to cart, the cart, back, the Deals and Home
// tabs, the Menu tab again, and keys in the menu search.

/** A mid-range phone's CPU, as DevTools emulates it. */
export const TAP_CPU_THROTTLE = 4;

/** Notes every interaction's longest event, and every long task, from the page's start. */
export function observeInteractions() {
  window.__benchEvents = [];
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.interactionId)
        window.__benchEvents.push({
          id: entry.interactionId,
          start: entry.startTime,
          duration: entry.duration,
        });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLongTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/** The steps of one session: a name, what the customer does, and what shows that it was done. */
const STEPS = [
  [
    'Menu tab (first)',
    (page) => page.getByTestId('tab-Menu').click(),
    (page) => page.getByTestId('food-101').first(),
  ],
  [
    'food page',
    (page) => page.getByTestId('food-101').first().getByTestId('menu-item-add').click(),
    (page) => page.getByTestId('product-variation').first(),
  ],
  [
    'a variation',
    (page) => page.getByTestId('product-variation').filter({ hasText: 'Small' }).click(),
    (page) => page.getByTestId('product-add'),
  ],
  ['add to cart', (page) => page.getByTestId('product-add').click(), (page) => page.getByTestId('cart-bar')],
  ['cart', (page) => page.getByTestId('cart-bar').click(), (page) => page.getByTestId('checkout-bar').last()],
  ['back', (page) => page.getByTestId('back-bar').last().click(), (page) => page.getByTestId('cart-bar')],
  ['Deals tab', (page) => page.getByTestId('tab-Deals').click(), null],
  [
    'Home tab',
    (page) => page.getByTestId('tab-Home').click(),
    (page) => page.getByTestId('featured-deal').first(),
  ],
  [
    'Menu tab (again)',
    (page) => page.getByTestId('tab-Menu').click(),
    (page) => page.getByTestId('menu-search'),
  ],
];
const KEYS = 'margarita';

/** The session's steps by name, in order, as the bench reports them. */
export const TAP_STEPS = [...STEPS.map(([name]) => name), 'search key (first)', 'search key (later)'];

/** Lets a throttled page finish what a tap started before the next one. */
export const settle = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => (window.requestIdleCallback ?? setTimeout)(resolve, { timeout: 2000 })),
      ),
  );

/** A page of `context` on `url`, with home up, the other pages in and the popup offer out of the way. */
export async function openSettledHome(context, url) {
  await context.addInitScript(observeInteractions);
  const page = await context.newPage();
  await page.addLocatorHandler(page.getByTestId('popup-backdrop'), async (backdrop) => {
    await backdrop.click({ position: { x: 5, y: 5 } });
  });
  page.setDefaultTimeout(60_000);
  const pagesIn = page.waitForResponse((r) => r.url().includes('/offHomePages-'), { timeout: 60_000 });
  await page.goto(url);
  await page.getByTestId('featured-deal').first().waitFor({ timeout: 60_000 });
  await pagesIn.catch(() => undefined);
  await page.waitForLoadState('networkidle');
  // The popup offer comes five seconds after home: out of the way before the taps start.
  await page
    .getByTestId('popup-backdrop')
    .waitFor({ timeout: 8000 })
    .catch(() => undefined);
  await page.waitForTimeout(300);
  return page;
}

/**
 * The session's taps and keys on a settled home, the CPU throttled (and set back after). Each
 * step runs inside `around(name, act)`, which may time or trace it; the page has settled after each.
 */
export async function walkSession(context, page, around) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: TAP_CPU_THROTTLE });
  await settle(page);
  for (const [name, act, shown] of STEPS) {
    await around(name, async () => {
      await act(page);
      if (shown) await shown(page).waitFor({ timeout: 60_000 });
      await settle(page);
    });
  }
  const field = page.getByTestId('menu-search');
  await around('focus search', async () => {
    await field.click();
    await settle(page);
  });
  for (let i = 0; i < KEYS.length; i++) {
    await around(i === 0 ? 'search key (first)' : 'search key (later)', async () => {
      await page.keyboard.type(KEYS[i]);
      await settle(page);
    });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return cdp;
}
