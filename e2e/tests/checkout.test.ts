/*
 * Runs checkout in a browser against a service, from the cart through address, payment and summary
 * to the tracking page. Some tests build the cart by tapping, while startWith writes a cart, and a
 * customer where one is needed, to localStorage and reloads so that the app starts on them. Order
 * codes link the two sides: a test reads a code from the page or from placeOrderByApi, moves that
 * order with serviceCommand, and calls pullDown to make the tracking page ask again. The last
 * group starts its own service with the restaurant closed and opens that one by its full URL.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, expectAccessible, payByCard, test, typeInto } from '../fixtures';
import { serviceCommand, startStandIn, type StandIn } from '../standIn';
/**
 * signInDemo posts this object whole as the login body, so its keys are the request's field names.
 * The account needs at least one saved address, because placeOrderByApi takes the first one and
 * checkOutSignedIn taps one by its text.
 */
const DEMO = { email: 'demo@brisko.test', pwd: 'brisko-demo' };

type Json = Record<string, any>;

/**
 * A cart line as it is stored under the cart key. The price is for one piece, and the total is not
 * worked out here, so each caller gives the matching one: garlicBread(2) goes with 2 × 450 = 900,
 * garlicBread(1) with 450.
 */
const garlicBread = (quantity: number) => ({
  id: 201,
  name: 'Garlic Bread',
  type: 'menu',
  quantity,
  price: 450,
  thumbnail: '',
});

/**
 * An HTTP error status does not throw here; the body is parsed and returned either way. That is
 * why the callers check reply.success before they read any data.
 */
async function post(request: APIRequestContext, path: string, body: Json): Promise<Json> {
  const reply = await request.post(`/api/v.2/${path}`, { data: JSON.stringify(body) });
  return (await reply.json()) as Json;
}

/**
 * The returned record serves two ends: placeOrderByApi reads its id, and the browser tests store
 * it whole under the user key, which signs the page in without the login screen.
 */
async function signInDemo(request: APIRequestContext): Promise<Json> {
  const reply = await post(request, 'user/login', DEMO);
  expect(reply.success).toBe(true);
  return reply.data as Json;
}

/** Places a cash order for the demo customer through the service, as another device would. */
async function placeOrderByApi(request: APIRequestContext): Promise<string> {
  const user = await signInDemo(request);
  // The list sits under meta.data, and its first entry is used below. A customer without a saved
  // address makes this helper throw before any order is sent.
  const addresses = (await (await request.get(`/api/v.2/user/addresses/${user.id}`)).json()) as Json;
  const reply = await post(request, 'user/order', {
    address_id: addresses.meta.data[0].id,
    total: 900,
    message: '',
    payment_method: 'COD',
    cart: [
      { id: 201, name: 'Garlic Bread', price: 450, quantity: 2, variation: null, notes: '', extras: [] },
    ],
    user_id: user.id,
  });
  expect(reply.success).toBe(true);
  // This code is what the drawer's tracking field and the serviceCommand calls take to name the
  // order.
  return reply.meta.data.code as string;
}

/** Starts on a fresh app with this cart (and this customer) already saved, as after an earlier visit. */
async function startWith(page: Page, stored: { cart?: Json; user?: Json }) {
  // localStorage belongs to an origin, so the app's page has to be open before anything can be
  // written for it.
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await page.evaluate((values) => {
    // Each property name becomes a storage key and its value is stored as JSON. A caller that
    // leaves out user gets no user key at all, and so starts as a guest.
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
  }, stored);
  // The app now running started without these values; the reload makes it start again with them in
  // place.
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
}

/**
 * Needs a cart with something in it, since an empty cart has no bar on home to click.
 */
async function openCart(page: Page) {
  await page.getByTestId('cart-bar').click();
  await expect(page.getByRole('heading', { name: 'Cart' })).toBeVisible();
  await expectAccessible(page);
}

/** Pulls the tracking page down with a finger and lets go (below any toast still showing on top). */
async function pullDown(page: Page) {
  // The wait is set up before the gesture, because a request sent during it would otherwise be
  // missed. It is awaited last, so a pull that causes no refresh fails after 5 s. It resolves when
  // the request is sent, not answered, so callers follow it with an assertion that retries.
  const refreshed = page.waitForRequest((r) => r.url().includes('/user/order/track/'), { timeout: 5000 });
  const box = (await page.getByTestId('tracking-scroll').boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  const top = Math.round(box.y + box.height * 0.4);
  // Playwright's own touchscreen only taps, so the drag is sent as raw events over the DevTools
  // protocol, which ties this helper to Chromium.
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: top }] });
  // Twelve moves of 15 px add up to a 180 px pull: a finger put down at y = 300 goes to 315 first
  // and ends at 480.
  for (let step = 1; step <= 12; step++) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: top + step * 15 }],
    });
  }
  // The list is empty because no finger is left on the screen; the protocol accepts no touch
  // points on a touchEnd.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
  await refreshed;
}

/** From the cart of a signed-in demo customer to the order summary on the saved "Home" address. */
async function checkOutSignedIn(page: Page) {
  await openCart(page);
  // A click on a locator that matches several elements is refused, so last() settles on the match
  // latest in the document.
  await page.getByTestId('checkout-bar').last().click();
  await expect(page.getByText('Select Delivery Location')).toBeVisible();
  await expectAccessible(page);
  await page.getByText(/House 24, Street 7/).click();
  await page.getByText('Continue').last().click();
  await expect(page.getByText('Order Summary')).toBeVisible();
  await expectAccessible(page);
}

// Needs the account screens (SelectAddress, AddressForm, OtpVerification).
test('a guest checks out with a verified address, pays cash and follows the order', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await page.getByTestId('tab-Menu').click();
  await page
    .getByRole('tab', { name: /^Starters/ })
    .first()
    .click();
  await page.getByTestId('food-201').first().getByTestId('menu-item-add').click();
  await page.getByTestId('instructions-add').click();
  await openCart(page);
  await page.getByTestId('cart-line-0').getByTestId('cart-line-plus').click();
  // The second piece brings the total to 2 × 450 = 900. One alone, at 450, would stay below the
  // minimum of 500 and checkout would stop at its toast.
  await expect(page.getByTestId('checkout-bar-total')).toHaveText('PKR 900');

  await page.getByTestId('checkout-bar').last().click();
  await page.getByText('Guest Checkout').click();
  await expect(page.getByText('Select Delivery Location')).toBeVisible();
  await expectAccessible(page);
  await expect(page.getByText('No Addresses found')).toBeVisible();
  await page.getByText('+ Add New Addresses').click();

  await typeInto(page.getByLabel('Full name'), 'Sara Khan');
  await typeInto(page.getByLabel('Email'), 'sara.khan@example.com');
  await typeInto(page.getByLabel('Title'), 'Flat');
  await typeInto(page.getByLabel('Building / Street'), 'House 12');
  await typeInto(page.getByLabel('Area'), 'Clifton Block 2');
  await page.getByText('Select city name').click();
  await page.getByText('Karachi', { exact: true }).click();
  await typeInto(page.getByLabel('Contact'), '03451234567');
  // Listening starts before Save is pressed, so a quick reply cannot slip by. The reply carries
  // the code itself, so the test can type it without reading any message.
  const otpReply = page.waitForResponse((response) => response.url().endsWith('/otp'));
  await page.getByText('Save', { exact: true }).click();
  const otp = ((await (await otpReply).json()) as Json).meta.data.otp as string | number;
  await typeInto(page.getByTestId('otp-code'), String(otp));

  await expect(page.getByText('Flat', { exact: true })).toBeVisible();
  await expectAccessible(page);
  await page.getByText('Flat', { exact: true }).click();
  await page.getByText('Continue').last().click();

  await expect(page.getByText('Order Summary')).toBeVisible();
  await expectAccessible(page);
  // Cash is already chosen on arrival, so this order is placed without touching the payment
  // options.
  await expect(page.getByLabel('Cash on delivery')).toBeChecked();
  await typeInto(page.getByLabel('Other Instructions'), 'Please ring twice');
  await page.getByTestId('checkout-bar').last().click();

  await expect(page.getByText('Your order has been placed successfully')).toBeVisible();
  // The heading reads "Order #" and then the code; serviceCommand needs the code alone.
  const code = (await page.getByText(/^Order #/).textContent())!.replace('Order #', '');
  await expect(page.getByLabel('Order Pending, done')).toBeVisible();
  await expectAccessible(page);
  await expect(page.getByLabel('Order Dispatched, not yet')).toBeVisible();
  // The stored text is compared as it is, so the order of the keys counts as well: total first,
  // then items.
  expect(await page.evaluate(() => localStorage.getItem('cart'))).toBe('{"total":0,"items":[]}');

  // Status 2 is the one the page shows as dispatched. The change is made outside the page, and the
  // pull makes the page fetch it.
  serviceCommand(['order', 'status', code, '2']);
  await pullDown(page);
  await expect(page.getByLabel('Order Dispatched, done')).toBeVisible();

  await page.getByText('Go home').click();
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId('cart-bar')).toHaveCount(0);
});

// Needs the account screens (SelectAddress).
test('a signed-in customer pays by card and reaches tracking with an empty cart', async ({
  page,
  request,
}) => {
  const user = await signInDemo(request);
  await startWith(page, { cart: { total: 900, items: [garlicBread(2)] }, user });
  await checkOutSignedIn(page);

  await page.getByLabel('Online Payment').click();
  await page.getByTestId('checkout-bar').last().click();
  // The card form is a document of its own inside an iframe, and locators on the page do not look
  // into frames; the frame has to be entered first.
  const cardNumber = page.frameLocator('iframe[title="Brisko"]').locator('#card_number');
  await expect(cardNumber).toBeVisible();
  await expectAccessible(page);
  // The example number is a hint: grey and slanted, unlike what the customer types.
  const looks = await cardNumber.evaluate((input) => {
    // The second argument reads the style of the placeholder, which is no element and cannot be
    // located by itself.
    const hint = getComputedStyle(input, '::placeholder');
    const typed = getComputedStyle(input);
    return { hint: [hint.color, hint.fontStyle], typed: [typed.color, typed.fontStyle] };
  });
  expect(looks.hint).toEqual(['rgb(110, 110, 110)', 'italic']);
  expect(looks.typed[0]).not.toBe(looks.hint[0]);
  expect(looks.typed[1]).toBe('normal');

  // A forged "paid" from anything but the service's page is ignored: the app's own window, and a
  // frame of another origin.
  await page.evaluate(() => {
    window.postMessage({ handler: 'response', args: ['{"status":true}'] }, '*');
    const other = document.createElement('iframe');
    other.srcdoc = `<script>parent.postMessage({ handler: 'response', args: ['{"status":true}'] }, '*')</script>`;
    document.body.appendChild(other);
  });
  // Expecting a count of 0 passes at once if nothing has happened yet, so the page first gets half
  // a second to act on the messages.
  await page.waitForTimeout(500);
  await expect(page.getByText('Your order has been placed successfully')).toHaveCount(0);
  // An accepted payment empties the cart, as the end of this test shows, so a total still at 900
  // means that no message was taken for one.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('cart')))!).total).toBe(900);

  await payByCard(page, '4242 4242 4242 4242');

  await expect(page.getByText('Your order has been placed successfully')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('cart'))).toBe('{"total":0,"items":[]}');
  await page.getByText('Go home').click();
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId('cart-bar')).toHaveCount(0);
});

// Needs the account screens (SelectAddress).
test('a declined card shows its message; "Cancel" lands on home with the cart kept', async ({
  page,
  request,
}) => {
  const user = await signInDemo(request);
  await startWith(page, { cart: { total: 900, items: [garlicBread(2)] }, user });
  await checkOutSignedIn(page);

  await page.getByLabel('Online Payment').click();
  await page.getByTestId('checkout-bar').last().click();
  // This number leads to the declined message, where the one in the test above pays.
  await payByCard(page, '4000 0000 0000 0002');

  await expect(page.getByTestId('payment-declined')).toContainText('Your card was declined.');
  await expectAccessible(page);
  await page.getByTestId('payment-cancel').click();
  // The message has to outlive the payment page: it is looked for again after Cancel, while home
  // comes up with the cart untouched.
  await expect(page.getByText('Your card was declined.').first()).toBeVisible();
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId('cart-bar-total')).toHaveText('PKR 900');
});

test('a cart below the minimum stops at its toast', async ({ page }) => {
  // 1 × 450 is below the minimum of 500. No customer is stored either, so the missing sign-in
  // dialog below shows that the minimum stops checkout before signing in comes up.
  await startWith(page, { cart: { total: 450, items: [garlicBread(1)] } });
  await openCart(page);
  await page.getByTestId('checkout-bar').last().click();
  await expect(page.getByText('Minimum order amount is PKR 500')).toBeVisible();
  await expect(page.getByTestId('sign-in-dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Cart' })).toBeVisible();
  await expectAccessible(page);
});

test('a code typed in the drawer opens its tracking page, which follows the order', async ({
  page,
  request,
}) => {
  // The order is placed outside the browser, so the page knows nothing of it until the code is
  // typed.
  const code = await placeOrderByApi(request);
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await page.getByTestId('open-drawer').first().click();
  const drawer = page.getByTestId('side-drawer');
  await typeInto(drawer.getByTestId('track-code'), code);
  await drawer.getByTestId('track-go').click();

  await expect(page.getByText('Track your order progress')).toBeVisible();
  await expectAccessible(page);
  await expect(page.getByText(`Order #${code}`)).toBeVisible();
  await expect(page.getByLabel('Order Pending, done')).toBeVisible();
  await expect(page.getByLabel('Order Recieved, not yet')).toBeVisible();
  // The tracking page reached by placing an order offers this button; opened from a code it does
  // not, and is left by its back bar.
  await expect(page.getByText('Go home')).toHaveCount(0);

  serviceCommand(['order', 'status', code, '1']);
  await pullDown(page);
  await expect(page.getByLabel('Order Recieved, done')).toBeVisible();

  serviceCommand(['order', 'cancel', code, 'Out of dough']);
  await pullDown(page);
  await expect(page.getByText('Your order is cancelled')).toBeVisible();
  await expect(page.getByText('Reason: Out of dough')).toBeVisible();

  // An ordinary tracking page closes like any other.
  await page.getByTestId('back-bar').click();
  await expect(page.getByTestId('home')).toBeVisible();
});

test.describe('with the restaurant closed', () => {
  // A second stand-in with the service's own setting.
  let standIn: StandIn;

  test.beforeAll(async () => {
    standIn = await startStandIn({ RESTAURANT_CLOSED: '1' });
  });

  // The ?. covers a start that failed: standIn is then unset, and the start's own error stays the
  // one reported.
  test.afterAll(async () => standIn?.stop());

  test('checkout stops at the closed message', async ({ page }) => {
    await page.goto(`${standIn.baseURL}/`);
    await expect(page.getByTestId('home')).toBeVisible();
    await page.evaluate((cart) => localStorage.setItem('cart', JSON.stringify(cart)), {
      total: 900,
      items: [garlicBread(2)],
    });
    await page.reload();
    await openCart(page);
    await page.getByTestId('checkout-bar').last().click();
    await expect(
      page.getByText('We are closed right now. We take orders daily from 11 am to 3 am.'),
    ).toBeVisible();
    // The cart of 900 clears the minimum and nobody is signed in, so the closed message comes
    // ahead of the sign-in dialog.
    await expect(page.getByTestId('sign-in-dialog')).toHaveCount(0);
  });
});
