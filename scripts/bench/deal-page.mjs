// A benchmark, not a test: the time to open a deal page and to answer a tap on one of its
// options, for deals of 50, 500 and 5,000 choice groups, in Chromium against a local stand-in
// seeded with the bench catalogue. Rounds are interleaved across the sizes so that a busy
// machine weighs on all of them alike; medians are printed. The goal is flat times, taps under
// 100 ms. The stand-in's reply grows with the deal (3 MB at 5,000 groups), so its own time is
// printed beside the opening. Run with `node scripts/bench/deal-page.mjs`; BENCH_DEAL_ROUNDS sets the
// rounds (default 5), BENCH_SKIP_BUILD=1 uses the web build already in app/dist.
import { buildWebApp, launchChromium, median, startStandIn } from './page-bench-setup.mjs';

const ROUNDS = Number(process.env.BENCH_DEAL_ROUNDS ?? 5);
const TAPS = 5;
const SIZES = [50, 500, 5000];
// Longer than the page's one-second scroll to the next group, so each tap meets a still page.
const SETTLE_MS = 1300;

const ms = (value) => `${value.toFixed(0)} ms`;

/**
 * One round for one deal: milliseconds from tapping its card until its first option shows, and
 * the median of TAPS taps, each from the click until the frame after it, with the option marked.
 */
async function measureDeal(browser, url, groups, dealId) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  // The popup offer may cover the page at any time; it is closed whenever it shows.
  await page.addLocatorHandler(page.getByTestId('popup-backdrop'), async (backdrop) => {
    await backdrop.click({ position: { x: 5, y: 5 } });
  });
  try {
    await page.goto(`${url}/`);
    await page.getByTestId('home').waitFor();
    await page.getByTestId('tab-Deals').click();
    await page.getByRole('tab', { name: 'Bench Deals' }).click();
    const card = page
      .getByTestId('deal-cell')
      .filter({ has: page.getByText(`Bench deal ${groups}`, { exact: true }) });
    await card.waitFor();
    const started = await page.evaluate(() => performance.now());
    await card.click();
    await page.getByTestId('option-1-0').waitFor({ state: 'visible', timeout: 120_000 });
    const open = (await page.evaluate(() => performance.now())) - started;

    const taps = [];
    for (let group = 1; group <= TAPS; group++) {
      await page.waitForTimeout(SETTLE_MS);
      const answer = await page.evaluate(async (testId) => {
        const option = document.querySelector(`[data-testid="${testId}"]`);
        if (!option) return null;
        const from = performance.now();
        option.click();
        // The frame after the click, then the task after that frame: the tap has been drawn.
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        return option.getAttribute('aria-checked') === 'true' ? performance.now() - from : null;
      }, `option-${group}-1`);
      if (answer === null) throw new Error(`The tap in group ${group} of ${groups} was not answered.`);
      taps.push(answer);
    }
    // The part of the opening that is the stand-in's reply and its decoding, not the page.
    const reply = await page.evaluate(
      async (path) => {
        const from = performance.now();
        JSON.parse(await (await fetch(path)).text());
        return performance.now() - from;
      },
      `/api/v.2//get_deals_items/${encodeURIComponent(dealId)}`,
    );
    return { open, tap: median(taps), reply };
  } finally {
    await context.close();
  }
}

buildWebApp();
const browser = await launchChromium();
const service = await startStandIn({ BENCH_CATEGORIES: '1' });
try {
  const deals = (await (await fetch(`${service.url}/api/v.2//get_deals/category/bench-deals`)).json()).meta
    .data;
  const idOf = (size) => deals.find((deal) => deal.name === `Bench deal ${size}`).id;
  const results = Object.fromEntries(SIZES.map((size) => [size, { open: [], tap: [], reply: [] }]));
  for (let round = 0; round < ROUNDS; round++) {
    for (const size of SIZES) {
      const { open, tap, reply } = await measureDeal(browser, service.url, size, idOf(size));
      results[size].open.push(open);
      results[size].tap.push(tap);
      results[size].reply.push(reply);
    }
  }
  console.log(`\nDeal page, medians of ${ROUNDS} interleaved rounds (a tap: median of ${TAPS} per round):`);
  for (const size of SIZES) {
    const open = median(results[size].open);
    const tap = median(results[size].tap);
    const reply = median(results[size].reply);
    console.log(
      `  ${String(size).padStart(5)} groups: open ${ms(open)} (the reply alone ${ms(reply)}), answer a tap ${ms(tap)}`,
    );
  }
  const pageWork = SIZES.map((size) =>
    median(results[size].open.map((open, i) => open - results[size].reply[i])),
  );
  console.log(
    `  Open less the reply, roughly the page's own work: ${SIZES.map((size, i) => `${size} groups ${ms(pageWork[i])}`).join(', ')}; ` +
      `5,000 against 50: ratio ${(pageWork[2] / pageWork[0]).toFixed(2)}`,
  );
} finally {
  await browser.close();
  service.stop();
}
