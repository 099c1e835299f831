import { expect, test } from '../fixtures';
import { startStandIn, type StandIn } from '../standIn';

// This journey needs the bench catalogue (deals of 50, 500 and 5000 groups), which the shared
// stand-in does not seed, so it starts one of its own.
let standIn: StandIn;

// Five hundred actions: a trace's snapshots of each would take longer than the journey itself.
test.use({ trace: 'off' });

test.beforeAll(async () => {
  standIn = await startStandIn({ BENCH_CATEGORIES: '1' });
});

test.afterAll(async () => standIn?.stop());

test('a deal of 500 choice groups opens, takes a choice in every group and goes into the cart', async ({
  page,
}) => {
  // The page scrolls for a second after every choice, and the next group shows as it arrives.
  test.setTimeout(300_000);
  const groups = 500;
  await page.goto(`${standIn.baseURL}/`);
  await expect(page.getByTestId('home')).toBeVisible();
  await page.getByTestId('tab-Deals').click();
  await page.getByRole('tab', { name: 'Bench Deals' }).click();
  await page
    .getByTestId('deal-cell')
    .filter({ has: page.getByText(`Bench deal ${groups}`, { exact: true }) })
    .click();

  await expect(page.getByText(`1 of ${groups}`)).toBeVisible();
  await page.getByTestId('add-to-cart').click();
  await expect(page.getByText('Please select Choice 1 first.')).toBeVisible();

  // Each choice is the click a tap ends in, sent to the option itself: the page scrolls on to
  // the next group after every choice, and a pointer would wait for each scroll to settle.
  for (let group = 1; group <= groups; group += 1) {
    const option = page.getByTestId(`option-${group}-${group % 3}`);
    await option.dispatchEvent('click');
    await expect(option).toHaveAttribute('aria-checked', 'true');
  }

  await expect(page.getByText(`${groups} of ${groups}`)).toBeVisible();
  await page.getByTestId('add-to-cart').click();
  await expect(page.getByTestId('cart-bar-count')).toHaveText('1 Item(s)');
  await expect(page.getByTestId('cart-bar-total')).toHaveText('PKR 999');
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('cart') ?? 'null'));
  const list = stored.items[0].list as { item_name: string }[];
  expect(list).toHaveLength(groups);
  expect(list.slice(0, 3).map((entry) => entry.item_name)).toEqual([
    'Bench 20 item 2',
    'Bench 20 item 3',
    'Bench 20 item 1',
  ]);
});
