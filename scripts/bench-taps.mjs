// What the start-up bench (bench.mjs) measures once a page is up, on a 4× throttled CPU: a
// customer's taps along the ordering path and keys in the menu search, timed in the page with Event
// Timing (input to the next frame, per interaction), and home's longest tasks with a featured-deals
// reply of 5,000 entries. bench.mjs interleaves the builds round by round and prints the medians.

/** A mid-range phone's CPU, as DevTools emulates it. */
export const TAP_CPU_THROTTLE = 4;

/** Event Timing reports nothing shorter than this: an interaction under it counts as this. */
const EVENT_FLOOR_MS = 16;

/** Notes every interaction's longest event, and every long task, from the page's start. */
function observeInteractions() {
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

export const TAP_STEPS = [...STEPS.map(([name]) => name), 'search key (first)', 'search key (later)'];

/** Lets a throttled page finish what a tap started before the next one. */
const settle = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => (window.requestIdleCallback ?? setTimeout)(resolve, { timeout: 2000 })),
      ),
  );

/**
 * One customer's session on `url` at 4× CPU: the time from each tap or key to the next frame
 * (Event Timing, the longest event of its interaction), by step, and the session's INP (its
 * longest interaction).
 */
export async function tapSession(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await context.addInitScript(observeInteractions);
    const page = await context.newPage();
    await page.addLocatorHandler(page.getByTestId('popup-backdrop'), async (backdrop) => {
      await backdrop.click({ position: { x: 5, y: 5 } });
    });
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
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: TAP_CPU_THROTTLE });
    await settle(page);

    const marks = [];
    const mark = async (name) => marks.push({ name, at: await page.evaluate(() => performance.now()) });
    for (const [name, act, shown] of STEPS) {
      await mark(name);
      await act(page);
      if (shown) await shown(page).waitFor({ timeout: 60_000 });
      await settle(page);
    }
    const field = page.getByTestId('menu-search');
    await mark('focus search');
    await field.click();
    await settle(page);
    for (let i = 0; i < KEYS.length; i++) {
      await mark(i === 0 ? 'search key (first)' : 'search key (later)');
      await page.keyboard.type(KEYS[i]);
      await settle(page);
    }
    await mark('end');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const events = await page.evaluate(() => window.__benchEvents);
    // Each interaction's longest event, given to the step it started in.
    const longest = new Map();
    for (const e of events) {
      const held = longest.get(e.id);
      if (!held || e.duration > held.duration)
        longest.set(e.id, { start: held?.start ?? e.start, duration: e.duration });
    }
    const byStep = {};
    for (let i = 0; i < marks.length - 1; i++) {
      const { name, at } = marks[i];
      const until = marks[i + 1].at;
      const inStep = [...longest.values()]
        .filter((x) => x.start >= at && x.start < until)
        .map((x) => x.duration);
      const value = Math.max(EVENT_FLOOR_MS, ...inStep);
      (byStep[name] ??= []).push(value);
    }
    const inp = Math.max(EVENT_FLOOR_MS, ...[...longest.values()].map((x) => x.duration));
    return { byStep, inp };
  } finally {
    await context.close();
  }
}

/**
 * Home on `url` at 4× CPU with a featured-deals reply of 5,000 entries: its longest task until it
 * is up and has answered a tap on the Menu tab, the main thread's long-task total, and the cards drawn.
 */
export async function manyDealsSession(browser, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await context.addInitScript(observeInteractions);
    const page = await context.newPage();
    await page.addLocatorHandler(page.getByTestId('popup-backdrop'), async (backdrop) => {
      await backdrop.click({ position: { x: 5, y: 5 } });
    });
    await page.route(
      (u) => u.pathname.endsWith('/get_deals/featured'),
      async (route) => {
        const response = await route.fetch();
        const reply = await response.json();
        const first = reply.meta.data[0];
        reply.meta.data = Array.from({ length: 5000 }, (_, i) => ({ ...first, id: 90000 + i }));
        await route.fulfill({ response, json: reply });
      },
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: TAP_CPU_THROTTLE });
    await page.goto(url);
    await page.getByTestId('featured-deal').first().waitFor({ timeout: 120_000 });
    const cards = await page.getByTestId('featured-deal').count();
    await page.getByTestId('tab-Menu').click();
    await page.getByTestId('food-101').first().waitFor({ timeout: 120_000 });
    await settle(page);
    const tasks = await page.evaluate(() => window.__benchLongTasks);
    return { longest: Math.max(0, ...tasks), total: tasks.reduce((a, b) => a + b, 0), cards };
  } finally {
    await context.close();
  }
}
