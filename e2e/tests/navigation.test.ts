/*
 * Checks that the app's pages obey the browser's own controls: back, forward, reload, addresses
 * opened directly and a reload with no network. Assertions pair the address with what is on
 * screen, since either could be right while the other is wrong. Where a request must not go out,
 * or must go out once, a listener gathers addresses and has to be added before the navigation it
 * watches. Orders are placed straight through the service, so making them leaves no trace in the
 * page's history.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, expectAccessible, test } from '../fixtures';
import { startStandIn, type StandIn } from '../standIn';

type Json = Record<string, any>;
const DEMO = { email: 'demo@brisko.test', pwd: 'brisko-demo' };

/**
 * Returns the parsed reply whatever its status, so callers have to check for success themselves.
 */
async function post(request: APIRequestContext, path: string, body: Json): Promise<Json> {
  const reply = await request.post(`/api/v.2/${path}`, { data: JSON.stringify(body) });
  return (await reply.json()) as Json;
}

/** Places an order for the demo customer through the service, as another device would. */
async function placeOrderByApi(request: APIRequestContext, paymentMethod = 'COD'): Promise<string> {
  // The calls depend on each other: the login gives the user's id, the id gives the addresses, and
  // the first address goes into the order.
  const user = (await post(request, 'user/login', DEMO)).data as Json;
  const addresses = (await (await request.get(`/api/v.2/user/addresses/${user.id}`)).json()) as Json;
  const reply = await post(request, 'user/order', {
    address_id: addresses.meta.data[0].id,
    total: 900,
    message: '',
    payment_method: paymentMethod,
    cart: [
      { id: 201, name: 'Garlic Bread', price: 450, quantity: 2, variation: null, notes: '', extras: [] },
    ],
    user_id: user.id,
  });
  // Stops here when the order is refused, before a missing code can confuse a later step.
  expect(reply.success).toBe(true);
  return reply.meta.data.code as string;
}

/**
 * Reads the path at that instant without waiting, so tests first wait for something on the page
 * that shows the navigation has ended.
 */
const path = (page: Page) => new URL(page.url()).pathname;

test('back, forward, reload and shared addresses behave as on any site', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  const entriesAtStart = await page.evaluate(() => history.length);

  // Tab switches replace the entry: the address names the tab, the history does not grow.
  await page.getByTestId('tab-Menu').click();
  await expect(page).toHaveURL(/\/menu$/);
  await page
    .getByRole('tab', { name: /^Pizzas/ })
    .first()
    .click();
  // Still the count taken on home, which proves that neither the tab switch nor the category tap
  // added an entry.
  expect(await page.evaluate(() => history.length)).toBe(entriesAtStart);

  // A food's page has an address of ids; back shows the menu again, inside the app.
  await page.getByTestId('food-101').first().getByTestId('menu-item-add').click();
  await expect(page.getByTestId('product-add')).toBeVisible();
  // The middle part is the category's id, left open here; 101 is the food's.
  expect(path(page)).toMatch(/^\/menu\/[^/]+\/101$/);
  await page.goBack();
  await expect(page.getByTestId('product-add')).toHaveCount(0);
  await expect(page.getByTestId('tab-Menu')).toHaveAttribute('aria-selected', 'true');
  expect(path(page)).toBe('/menu');
  await page.goForward();
  await expect(page.getByTestId('product-add')).toBeVisible();
  expect(path(page)).toMatch(/^\/menu\/[^/]+\/101$/);

  await page.getByTestId('product-variation').filter({ hasText: 'Small' }).click();
  await page.getByTestId('product-add').click();
  await expect(page.getByTestId('cart-bar-count')).toHaveText('1 Item(s)');
  await page.getByTestId('cart-bar').click();
  await expect(page.getByRole('heading', { name: 'Cart' })).toBeVisible();
  expect(path(page)).toBe('/cart');
  // The pattern takes whole lines only, leaving out inner parts such as cart-line-plus. After the
  // reload the same list is compared for number, order and text.
  const lines = await page.getByTestId(/^cart-line-\d+$/).allTextContents();

  // A reload keeps the customer on the cart, with the same lines; back then leads home.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Cart' })).toBeVisible();
  await expect(page.getByTestId(/^cart-line-\d+$/)).toHaveText(lines);
  await expectAccessible(page);
  await page.goBack();
  await expect(page.getByTestId('home')).toBeVisible();

  // A tracking address opened directly shows that order's tracking page.
  const code = await placeOrderByApi(request);
  await page.goto(`/track/${code}`);
  await expect(page.getByText('Track your order progress')).toBeVisible();
  await expect(page.getByText(code).first()).toBeVisible();

  // A junk address opens home with a word, and sends nothing with the junk in it.
  const sent: string[] = [];
  // Added after the valid tracking page was opened, so that page's own request is not counted.
  page.on('request', (r) => sent.push(r.url()));
  // Decoded, the last part reads ../../user/login, which cannot be an order's code.
  await page.goto('/track/..%2F..%2Fuser%2Flogin');
  await expect(page.getByText('That link does not name an order.')).toBeVisible();
  await expect(page.getByTestId('home')).toBeVisible();
  expect(sent.filter((url) => url.includes('/user/order/track/'))).toEqual([]);
});

test('back on the card payment page is its own refusal, and leaves no stray history', async ({
  page,
  request,
}) => {
  const code = await placeOrderByApi(request, 'CC');
  // Opening home first puts an entry below the payment page for back to land on.
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await page.goto(`/pay/${code}`);
  await expect(page.getByTestId('payment-page')).toBeVisible();
  expect(path(page)).toBe(`/pay/${code}`);

  await page.goBack();
  await expect(page.getByText('Payment not processed successfully.').first()).toBeVisible();
  await expect(page.getByTestId('home')).toBeVisible();
  expect(path(page)).toBe('/');
  // Forward does not bring the abandoned payment back.
  await page.goForward();
  // A count of zero passes at once, and nothing on screen would announce a late return of the
  // payment page. The pause gives it time to appear before the check.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('payment-page')).toHaveCount(0);
  await expect(page.getByTestId('home')).toBeVisible();
});

test.describe('the installed app', () => {
  // The worker is what is under test here (the other journeys block it).
  test.use({ serviceWorkers: 'allow' });
  const running: StandIn[] = [];
  test.afterEach(async () => {
    // Stops the servers even when a test fails half way. splice(0) empties the list as it hands
    // the entries over, so a later hook does not see them again. After a full run this is the
    // second stop for the same server, so stop has to bear being called twice.
    for (const standIn of running.splice(0)) await standIn.stop();
  });

  test('reloads the cart offline and shows it', async ({ page, context }) => {
    // Uses a server of its own because it is shut down in the middle of the test.
    const standIn = await startStandIn({}, { ownWebBuild: true });
    running.push(standIn);
    await page.goto(`${standIn.baseURL}/`);
    await expect(page.getByTestId('home')).toBeVisible();
    await page.waitForFunction(() => localStorage.getItem('startup') !== null);
    // A worker registration cannot be passed out of the page, so the result is replaced by
    // undefined and only the waiting remains.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // Ready means that a worker is active, not that it controls this page. Only a controlled page
    // has its requests handled by the worker, which the offline reload relies on.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // Writes the cart straight to storage, two at 450 for a total of 900; the full load that
    // follows makes the app start with it.
    await page.evaluate(() =>
      localStorage.setItem(
        'cart',
        JSON.stringify({
          total: 900,
          items: [{ id: 201, name: 'Garlic Bread', type: 'menu', quantity: 2, price: 450, thumbnail: '' }],
        }),
      ),
    );
    await page.goto(`${standIn.baseURL}/cart`);
    await expect(page.getByRole('heading', { name: 'Cart' })).toBeVisible();

    await standIn.stop();
    // With the server stopped and the browser offline, the reload can only be answered from what
    // the device holds.
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Cart' })).toBeVisible();
    await expect(page.getByTestId(/^cart-line-\d+$/)).toHaveCount(1);
    await expect(page.getByTestId(/^cart-line-\d+$/)).toContainText('Garlic Bread');
    expect(path(page)).toBe('/cart');
  });
});

test("a food's own address asks for its category once, for the page and the menu below it", async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/get_foods/category/')) asked.push(new URL(r.url()).pathname);
  });
  await page.goto('/menu/1/101');
  await expect(page.getByTestId('product-price')).toBeVisible();
  await page.getByTestId('product-variation').filter({ hasText: 'Small' }).click();
  await expect(page.getByTestId('product-price')).toHaveText('PKR 650');
  // Back to the menu below it: its category is drawn from that one reply.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('food-101').first()).toBeVisible();
  // Matching the end of the path counts category 1 alone: requests for other categories may be
  // made, and 11 would not match.
  expect(asked.filter((path) => path.endsWith('/get_foods/category/1'))).toHaveLength(1);
});

test("a page opened by its own address leaves home's banners below it unfetched until home shows", async ({
  page,
}) => {
  const banners: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/images/banners/')) banners.push(r.url());
  });
  await page.goto('/cart');
  await expect(page.getByRole('heading', { name: 'Cart' })).toBeVisible();
  await expect(page.getByText('Your Cart is Empty.')).toBeVisible();
  // Checked once the cart is fully shown, so banners fetched during its start would already be in
  // the list.
  expect(banners, 'banners fetched under the cart').toEqual([]);

  await page.getByRole('button', { name: 'Back' }).click();
  const first = page.getByTestId('banner-0').locator('img').last();
  await expect(first).toBeVisible();
  // A visible image may still be loading, and complete is also true for one that failed. A width
  // above 0 shows that a picture really arrived.
  await expect
    .poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
});
