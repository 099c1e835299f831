/*
 * Walks whole journeys in which a price, an order or a customer's details must survive what people
 * do to a page: reloading, going back, sharing a link or logging out. The helpers bring a page to
 * a known state, and tests chain them because each carries on from the page the one before it
 * left. Checks compare what the screen shows with what the browser sends or stores, so a
 * right-looking page with a wrong order still fails.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import { addGarlicBread, expect, expectAccessible, payByCard, test, typeInto } from '../fixtures';
import { postToService } from '../standIn';

type Json = Record<string, any>;

// Set BRISKO_SHOTS to a folder to keep pictures of the pages these journeys check, and
// BRISKO_SHOTS_WIDTH to the window's width to take them at.
const shotsDir = process.env.BRISKO_SHOTS;
/**
 * An unset variable becomes NaN, and NaN > 0 is false, so the configured viewport then stays in
 * force.
 */
const shotsWidth = Number(process.env.BRISKO_SHOTS_WIDTH);
if (shotsWidth > 0) test.use({ viewport: { width: shotsWidth, height: 800 } });
/**
 * Returns at once when no folder is set, so journeys can call it freely. The width is part of the
 * file name because two tests save a picture named not-found: at 1280 wide it becomes
 * not-found-1280.png and does not overwrite a narrower one.
 */
async function picture(page: Page, name: string) {
  if (!shotsDir) return;
  mkdirSync(shotsDir, { recursive: true });
  const width = page.viewportSize()?.width ?? 0;
  await page.screenshot({ path: join(shotsDir, `${name}-${width}.png`), fullPage: true });
}

/**
 * Logs in through the service without using the login form, and hands back the user object from
 * the reply.
 */
async function signInDemo(request: APIRequestContext): Promise<Json> {
  const reply = await postToService(request, '/user/login', {
    email: 'demo@brisko.test',
    pwd: 'brisko-demo',
  });
  return reply.data as Json;
}

/** A fresh app with the demo customer signed in on this device, as after an earlier visit. */
async function startSignedIn(page: Page, request: APIRequestContext): Promise<Json> {
  const user = await signInDemo(request);
  // Storage belongs to an origin, so the app has to be open before the user can be written; the
  // reload further down then starts the app with that user already in place.
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await page.evaluate((u) => localStorage.setItem('user', JSON.stringify(u)), user);
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  return user;
}

/** A Margherita in a size, with an extra and notes, two of them, from its own page. */
async function addDressedPizza(page: Page) {
  await page.getByTestId('tab-Menu').click();
  await page
    .getByRole('tab', { name: /^Pizzas/ })
    .first()
    .click();
  // A click fails when its locator matches several elements, so first() narrows it to one. Adding
  // this food leads to its own page, where the size and extras are picked.
  await page.getByTestId('food-101').first().getByTestId('menu-item-add').click();
  await page.getByTestId('product-variation').filter({ hasText: 'Medium' }).click();
  await page.getByTestId('product-extra').filter({ hasText: 'Extra Cheese' }).click();
  await typeInto(page.getByTestId('product-notes'), 'Well done, please');
  await page.getByRole('button', { name: 'Increase quantity' }).click();
  await page.getByTestId('product-add').click();
  // Waiting for the bar proves the pizza reached the cart, and openCart needs that bar to tap.
  await expect(page.getByTestId('cart-bar')).toBeVisible();
}

/**
 * Opens the cart from its bar. The popup offer may come up over the page at that very moment and
 * take the tap; then, as a person would, tap the bar again once it has gone.
 */
async function openCart(page: Page) {
  const heading = page.getByRole('heading', { name: 'Cart' });
  // A wait that runs out after 5 seconds rejects, and the two handlers turn the outcome into true
  // or false. A lost tap therefore leads to a second try and not to a failed test.
  for (let tap = 0; tap < 2; tap += 1) {
    await page.getByTestId('cart-bar').click();
    const isOpen = await heading.waitFor({ timeout: 5000 }).then(
      () => true,
      () => false,
    );
    if (isOpen) return;
  }
  // Reached only when both taps brought no heading; it waits once more and otherwise fails with an
  // error that names the heading.
  await expect(heading).toBeVisible();
}

/**
 * Drops everything but digits, so "Total PKR 1300" gives 1300. This suits whole amounts only,
 * because "12.50" would become 1250; null gives 0.
 */
const rupees = (text: string | null) => Number((text ?? '').replace(/\D/g, ''));

test('a card order paid after a reload of its page leaves the cart, and the next checkout orders only what is new', async ({
  page,
  request,
}) => {
  await startSignedIn(page, request);
  await addGarlicBread(page);
  await openCart(page);
  // Two of them, for the minimum order.
  await page.getByTestId('cart-line-0').getByTestId('cart-line-plus').click();
  // Waits until the minimum order notice is gone, so checkout is tapped with a cart that is large
  // enough.
  await expect(page.getByTestId('cart-minimum')).toHaveCount(0);
  await page.getByTestId('checkout-bar').last().click();
  await expect(page.getByText('Select Delivery Location')).toBeVisible();
  await page.getByRole('radio', { name: /^Home/ }).click();
  await page.getByText('Continue').last().click();
  await expect(page.getByText('Order Summary')).toBeVisible();
  await page.getByLabel('Online Payment').click();
  await page.getByTestId('checkout-bar').last().click();
  await expect(page).toHaveURL(/\/pay\/[A-Za-z0-9_-]+$/);
  // The last part of the path is the order's code: /pay/AB12 gives AB12. The address check just
  // above guarantees that it is there.
  const code = new URL(page.url()).pathname.split('/').pop()!;

  // The card page reloaded: it knows the cart on this device is that order's.
  await page.reload();
  await expect(page.getByText('Online Payment')).toBeVisible();
  await payByCard(page, '4242 4242 4242 4242');
  await expect(page.getByText(`Order #${code}`)).toBeVisible();
  // Compares the exact stored text, so the order of the keys counts too. It polls because the cart
  // may be written after the order number shows.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('cart'))).toBe('{"total":0,"items":[]}');

  // The next order holds only what goes in now.
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  // With no bar on home the cart is empty, so whatever the next order holds was added after this
  // point.
  await expect(page.getByTestId('cart-bar')).toHaveCount(0);
  await addDressedPizza(page);
  await openCart(page);
  await page.getByTestId('checkout-bar').last().click();
  await page.getByRole('radio', { name: /^Home/ }).click();
  await page.getByText('Continue').last().click();
  // As a person does: the summary first, then its own bar.
  await expect(page.getByText('Order Summary')).toBeVisible();
  // Starts listening before the tap, because a request sent earlier than the listener would be
  // missed. The promise is awaited only after the tap that triggers it.
  const placed = page.waitForRequest((r) => r.url().endsWith('/user/order') && r.method() === 'POST');
  // Hidden bars can carry the same test id, so they are filtered out before the last one is taken.
  await page.getByTestId('checkout-bar').filter({ visible: true }).last().click();
  const body = (await placed).postDataJSON() as Json;
  // Two pizzas are one line with a quantity, hence a single name. Garlic Bread in this list would
  // mean that the paid order's cart had come back.
  expect(body.cart.map((line: Json) => line.name)).toEqual(['Margherita']);
  await expect(page.getByText('Your order has been placed successfully')).toBeVisible();
});

test("a promotion's own address keeps its price over a reload, back and forward and a shared link", async ({
  page,
  request,
  context,
}) => {
  await startSignedIn(page, request);
  await page.getByTestId('tab-Promo').click();
  await page
    .getByTestId('promo-cell')
    .filter({ hasText: 'Duo Tuesday' })
    .getByTestId('promo-cell-open')
    .click();
  await expect(page).toHaveURL(/\/promo\/1$/);
  const total = page.getByTestId('deal-total');
  await expect(total).toHaveText('PKR 1599');

  // A reload throws away what the page held in memory, so the name and the price must be found
  // again without the tap that opened the promotion.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Duo Tuesday' })).toBeVisible();
  await expect(total).toHaveText('PKR 1599');
  // Reloading adds no history entry, so a single step back leaves the promotion.
  await page.goBack();
  await expect(page.getByTestId('home')).toBeVisible();
  await page.goForward();
  // The promotion costs PKR 1599 while the deal at /deal/2 costs PKR 1999, so falling back to the
  // deal on the way forward would show up as the higher price.
  await expect(total).toHaveText('PKR 1599');
  await expect(page.getByText('Pizza Duo')).toHaveCount(0);

  // Shared: the link opens the promotion, not its deal.
  const shared = await context.newPage();
  // A new page in the same context shares the stored sign-in but has no history of its own, so the
  // address alone has to lead to the promotion.
  await shared.goto('/promo/1');
  await expect(shared.getByTestId('deal-total')).toHaveText('PKR 1599');
  await expectAccessible(shared);
  // The deal keeps its own address and price.
  await shared.goto('/deal/2');
  await expect(shared.getByTestId('deal-total')).toHaveText('PKR 1999');
});

test('a guest reloads the address form, the code page and the summary, and finishes with one code and the same address', async ({
  page,
}) => {
  const codesAsked: string[] = [];
  // Added before the first load and kept across reloads, so the list covers the whole journey. A
  // code page that asked again after its reload would make it two entries long.
  page.on('request', (r) => {
    if (r.url().endsWith('/otp')) codesAsked.push(r.url());
  });
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await addDressedPizza(page);
  await addGarlicBread(page);
  await openCart(page);
  await expect(page.getByTestId('cart-line-0')).toContainText('Notes: Well done, please');
  await expect(page.getByTestId('cart-line-0').getByTestId('cart-line-total')).toHaveText(/^Total PKR \d+$/);
  await expectAccessible(page);
  await picture(page, 'cart');
  await page.getByTestId('checkout-bar').last().click();
  await page.getByText('Guest Checkout').click();
  await page.getByText('+ Add New Addresses').click();

  await typeInto(page.getByLabel('Full name'), 'Sara Khan');
  await typeInto(page.getByLabel('Email'), 'sara.khan@example.com');
  await typeInto(page.getByLabel('Title'), 'Flat');
  // Reloaded half way: what was typed is still there, on the form, not the login tab.
  await page.reload();
  await expect(page.getByLabel('Full name')).toHaveValue('Sara Khan');
  await expect(page.getByLabel('Title')).toHaveValue('Flat');
  await typeInto(page.getByLabel('Building / Street'), 'House 12');
  await typeInto(page.getByLabel('Area'), 'Clifton Block 2');
  await page.getByText('Select city name').click();
  // Without exact, longer text that contains the city's name would match as well.
  await page.getByText('Karachi', { exact: true }).click();
  await typeInto(page.getByLabel('Contact'), '03451234567');
  // Listening starts before Save is tapped, so a quick reply cannot slip by.
  const otpReply = page.waitForResponse((response) => response.url().endsWith('/otp'));
  await page.getByText('Save', { exact: true }).click();
  // The reply carries the code, which is kept here and typed after the reload below.
  const otp = String(((await (await otpReply).json()) as Json).meta.data.otp);
  await expect(page.getByTestId('otp-code')).toBeVisible();

  // The code page reloaded: the same number, the clock still running, no second code.
  await page.reload();
  await expect(page.getByText('03451234567')).toBeVisible();
  // Matches a clock under two minutes, such as 01:42; 02:00 would not pass.
  await expect(page.getByTestId('otp-countdown')).toHaveText(/^0[01]:\d\d$/);
  await picture(page, 'code-page-after-reload');
  await typeInto(page.getByTestId('otp-code'), otp);
  // The address typed before the reload is already chosen, so Continue works without picking one.
  await expect(page.getByRole('radio', { name: /^Flat/ })).toBeChecked();
  await page.getByText('Continue').last().click();
  await expect(page.getByText('Order Summary')).toBeVisible();

  // The summary reloaded: the same verified address, the same lines.
  await page.reload();
  await expect(page.getByText('Order Summary')).toBeVisible();
  await expect(page.getByTestId('summary-address')).toContainText('Flat');
  await expect(page.getByTestId('summary-address')).toContainText('03451234567');

  // Each line says what was chosen and its own total; the totals make the item total.
  const first = page.getByTestId('summary-line-0');
  await expect(first).toContainText('Margherita x 2');
  await expect(first).toContainText('Medium');
  await expect(first).toContainText('Extra Cheese');
  await expect(first).toContainText('Notes: Well done, please');
  // Reading all texts does not wait for elements. The checks on the first line come before it so
  // that the summary is already drawn.
  const lineTotals = await page.getByTestId('summary-line-total').allTextContents();
  expect(lineTotals).toHaveLength(2);
  const itemTotal = rupees(await page.getByTestId('summary-item-total').textContent());
  // Lines of 1500 and 450, for example, need an item total of 1950.
  expect(lineTotals.reduce((sum, text) => sum + rupees(text), 0)).toBe(itemTotal);
  await expectAccessible(page);
  await picture(page, 'summary');

  const placed = page.waitForRequest((r) => r.url().endsWith('/user/order') && r.method() === 'POST');
  await page.getByTestId('checkout-bar').last().click();
  const body = (await placed).postDataJSON() as Json;
  // Fields not listed here are ignored. The total sent must equal the item total read from the
  // screen.
  expect(body).toMatchObject({ full_name: 'Sara Khan', email: 'sara.khan@example.com', total: itemTotal });
  await expect(page.getByText('Your order has been placed successfully')).toBeVisible();
  expect(codesAsked).toHaveLength(1);
});

test('an unknown address opens the app\'s own "This page does not exist." with status 404 and a way home', async ({
  page,
}) => {
  const response = await page.goto('/nonsense/page');
  // A 404 does not make the navigation throw, so the status can be checked while the app still
  // draws its page.
  expect(response?.status()).toBe(404);
  await expect(page.getByText('This page does not exist.')).toBeVisible();
  await expect(page).toHaveURL(/\/nonsense\/page$/);
  await expectAccessible(page);
  await picture(page, 'not-found');
  await page.getByRole('button', { name: 'Go to the home page' }).click();
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  // The API's own unknown addresses stay JSON.
  const api = await page.request.get('/api/v.2/nothing/here');
  expect(api.status()).toBe(404);
  expect(await api.json()).toMatchObject({ success: false });
});

test('wide: the not-found page and an unknown tracking code', async ({ browser }) => {
  // A page made straight from the browser has its own context, apart from the page fixture's. Its
  // size is fixed whatever BRISKO_SHOTS_WIDTH says, and the test closes it itself.
  const wide = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  await wide.goto('/nonsense/page');
  await expect(wide.getByText('This page does not exist.')).toBeVisible();
  await picture(wide, 'not-found');
  await wide.goto('/track/NOPE000000');
  await expect(wide.getByText('Invalid tracking number.')).toBeVisible();
  // An unknown code is a final answer and not a failed load, so neither a retry nor the loading
  // error may appear.
  await expect(wide.getByText('Try again')).toHaveCount(0);
  await expect(wide.getByText("We could not load this order's status.")).toHaveCount(0);
  await wide.getByText('Go home').click();
  await expect(wide.getByTestId('home')).toBeVisible();
  await wide.close();
});

test("after a favourite and logout, nothing in the browser's storage holds the customer's id", async ({
  page,
  request,
}) => {
  const user = await startSignedIn(page, request);
  const id = String(user.id);
  await page.getByTestId('tab-Menu').click();
  await page
    .getByRole('tab', { name: /^Pizzas/ })
    .first()
    .click();
  await page.getByTestId('food-101').first().getByTestId('favourite-heart').click();
  // Makes sure the favourite was really stored. Otherwise the check after logout could pass simply
  // because there had been nothing to remove.
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('favourites'))))
    .not.toEqual([]);
  await page.getByTestId('open-drawer').first().click();
  await page.getByTestId('side-drawer').getByText('Logout').click();
  await expect(page.getByText('You are logged out')).toBeVisible();

  // Collects keys as well as values from both storages, because an id can be part of a key's name
  // or sit inside stored JSON.
  const stored = () =>
    page.evaluate(() =>
      [localStorage, sessionStorage].flatMap((storage) =>
        Object.keys(storage).flatMap((key) => [key, storage.getItem(key) ?? '']),
      ),
    );
  // Looks for the id anywhere in each text, and polls because clearing may end after the message
  // shows.
  await expect.poll(async () => (await stored()).filter((text) => text.includes(id))).toEqual([]);
});
