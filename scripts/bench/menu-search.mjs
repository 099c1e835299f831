// A benchmark, not a test: how soon the menu search answers a keystroke, on the demo menu (about
// 15 foods) and on the bench menu (the demo foods and 1,020 more: a stand-in started with
// BENCH_CATEGORIES=1), in Chromium against local stand-ins. Each keystroke is timed in the page,
// from the input event until the frame after it (the results drawn), and checked against what
// it must show. Rounds interleave the two menus, so a busy machine weighs on both alike; medians
// and the ratio to the demo menu measured in the same run are printed. The goal: within a frame
// (16.7 ms at 60 Hz) on 1,000 foods. Run with `node scripts/bench/menu-search.mjs`;
// BENCH_SEARCH_ROUNDS sets the rounds (default 7), BENCH_SKIP_BUILD=1 uses the build in app/dist.
import { buildWebApp, launchChromium, median, startStandIn } from './page-bench-setup.mjs';

const ROUNDS = Math.max(3, Number(process.env.BENCH_SEARCH_ROUNDS ?? 7) || 7);
// Typed one character at a time: a misspelt name, and a query that matches hundreds of bench foods.
const QUERIES = [
  { text: 'margarita', finalShows: 'Margherita' },
  { text: 'item 5', finalShows: null },
];

const ms = (value) => `${value.toFixed(1)} ms`;

/** The menu tab with the search field focused and the whole menu fetched, ready to be typed into. */
async function openSearch(browser, url, foods) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.addLocatorHandler(page.getByTestId('popup-backdrop'), async (backdrop) => {
    await backdrop.click({ position: { x: 5, y: 5 } });
  });
  await page.goto(`${url}/`);
  await page.getByTestId('home').waitFor();
  await page.getByTestId('tab-Menu').click();
  const field = page.getByTestId('menu-search');
  await field.click();
  // The background fetch is done when a query over every food finds them all.
  await field.fill('item');
  if (foods > 100)
    await page.getByText('Bench 1000 item 1', { exact: true }).first().waitFor({ timeout: 60_000 });
  await page.getByText('Looking through the whole menu…').waitFor({ state: 'detached', timeout: 60_000 });
  await field.fill('');
  return { context, page };
}

/** Types `text` a character at a time; milliseconds from each input event to the frame after it. */
async function typeTimed(page, text, finalShows) {
  return page.evaluate(
    async ({ text, finalShows }) => {
      const input = document.querySelector('[data-testid="menu-search"]');
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      // A task after the event: React has rendered and committed the answer by then.
      const task = () =>
        new Promise((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = resolve;
          channel.port2.postMessage(null);
        });
      const times = [];
      for (let i = 1; i <= text.length; i++) {
        // Each keystroke starts just after a frame, as typing meets a page at rest.
        await frame();
        const from = performance.now();
        setValue.call(input, text.slice(0, i));
        input.dispatchEvent(new Event('input', { bubbles: true }));
        await task();
        const work = performance.now() - from;
        await frame();
        times.push({ work, drawn: performance.now() - from });
        const answered =
          document.querySelector('[data-testid="search-count"]')?.textContent ||
          document.querySelector('[data-testid="search-empty"]')?.textContent;
        if (!answered) throw new Error(`No answer drawn for "${text.slice(0, i)}"`);
        await new Promise((resolve) => setTimeout(resolve, 40));
      }
      const results = document.querySelector('[data-testid="search-results"]')?.textContent ?? '';
      if (finalShows && !results.includes(finalShows))
        throw new Error(`"${text}" did not show ${finalShows}`);
      setValue.call(input, '');
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await frame();
      return times;
    },
    { text, finalShows },
  );
}

buildWebApp();
const browser = await launchChromium();
const demo = await startStandIn();
const bench = await startStandIn({ BENCH_CATEGORIES: '1' });
const pages = [];
try {
  const countFoods = async (url) => {
    const categories = (await (await fetch(`${url}/api/v.2//get_foods_cat`)).json()).meta.data;
    let count = 0;
    for (const { id } of categories)
      count += (await (await fetch(`${url}/api/v.2//get_foods/category/${encodeURIComponent(id)}`)).json())
        .meta.data.length;
    return count;
  };
  const variants = [
    { name: 'demo menu', url: demo.url, foods: await countFoods(demo.url) },
    { name: 'bench menu', url: bench.url, foods: await countFoods(bench.url) },
  ];
  for (const variant of variants) {
    const opened = await openSearch(browser, variant.url, variant.foods);
    pages.push(opened.context);
    variant.page = opened.page;
    variant.times = Object.fromEntries(QUERIES.map((q) => [q.text, []]));
  }
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 === 0 ? variants : [...variants].reverse();
    for (const query of QUERIES)
      for (const variant of order)
        variant.times[query.text].push(...(await typeTimed(variant.page, query.text, query.finalShows)));
  }
  const [base, large] = variants;
  console.log(
    `\nMenu search, per keystroke: the answer (input event to the results rendered) and the frame that draws it (medians of ${ROUNDS} interleaved rounds):`,
  );
  for (const query of QUERIES) {
    const of = (v, key) => v.times[query.text].map((t) => t[key]);
    const parts = variants.map(
      (v) =>
        `${v.name} (${v.foods} foods) answer ${ms(median(of(v, 'work')))}, drawn ${ms(median(of(v, 'drawn')))}`,
    );
    const ratio = median(of(large, 'work')) / median(of(base, 'work'));
    const inFrame = of(large, 'work').filter((t) => t < 16.7).length / of(large, 'work').length;
    console.log(`  typing "${query.text}": ${parts.join('; ')}`);
    console.log(
      `    bench menu against the demo menu: answer ratio ${ratio.toFixed(2)}; ` +
        `${(inFrame * 100).toFixed(0)} % of its keystrokes answered within 16.7 ms, the slowest ${ms(Math.max(...of(large, 'work')))}`,
    );
  }
} finally {
  for (const context of pages) await context.close();
  await browser.close();
  demo.stop();
  bench.stop();
}
