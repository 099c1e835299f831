import type { APIRequestContext, Page } from '@playwright/test';

import { expect, expectAccessible, payByCard, test, typeInto } from '../fixtures';
import { postToService } from '../standIn';

type Json = Record<string, any>;

/**
 * Two at 450 make 900, the total that the carts built from this line state.
 */
const garlicBread = { id: 201, name: 'Garlic Bread', type: 'menu', quantity: 2, price: 450, thumbnail: '' };

/** Starts on a fresh app with this saved, as after an earlier visit. */
async function startWith(page: Page, stored: Json) {
  // Storage belongs to an origin, so the app has to be open before anything can be saved for it.
  // The reload afterwards lets the app start with the saved values.
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
  }, stored);
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
}

/** A guest's way from the cart to the summary, with a new address verified by its code. */
async function guestToSummary(page: Page) {
  await page.getByTestId('cart-bar').click();
  await page.getByTestId('checkout-bar').last().click();
  await page.getByText('Guest Checkout').click();
  await page.getByText('+ Add New Addresses').click();
  await typeInto(page.getByLabel('Full name'), 'Sara Khan');
  await typeInto(page.getByLabel('Email'), 'sara.khan@example.com');
  await typeInto(page.getByLabel('Title'), 'Flat');
  await typeInto(page.getByLabel('Building / Street'), 'House 12');
  await typeInto(page.getByLabel('Area'), 'Clifton Block 2');
  await page.getByText('Select city name').click();
  await page.getByText('Karachi', { exact: true }).click();
  await typeInto(page.getByLabel('Contact'), '03451234567');
  const otpReply = page.waitForResponse((response) => response.url().endsWith('/otp'));
  await page.getByText('Save', { exact: true }).click();
  const otp = ((await (await otpReply).json()) as Json).meta.data.otp as string | number;
  await typeInto(page.getByTestId('otp-code'), String(otp));
  // The address just saved is the choice already.
  await expect(page.getByRole('radio', { name: /^Flat/ })).toBeChecked();
  await page.getByText('Continue').last().click();
  await expect(page.getByText('Order Summary')).toBeVisible();
}

async function signInDemo(request: APIRequestContext): Promise<Json> {
  const reply = await postToService(request, '/user/login', {
    email: 'demo@brisko.test',
    pwd: 'brisko-demo',
  });
  return reply.data as Json;
}

test('a guest is declined, pays with another card, and finds the order again after a reload', async ({
  page,
  request,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await startWith(page, { cart: { total: 900, items: [garlicBread] } });
  await guestToSummary(page);
  await page.getByLabel('Online Payment').click();
  await page.getByTestId('checkout-bar').last().click();

  await payByCard(page, '4000 0000 0000 0002', 'Guest Customer');
  await expect(page.getByTestId('payment-declined')).toContainText('Your card was declined.');
  await expectAccessible(page);
  await page.getByText('Try another card').click();
  await expect(page.getByTestId('payment-declined')).toHaveCount(0);
  await payByCard(page, '4242 4242 4242 4242', 'Guest Customer');

  await expect(page.getByText('Your order has been placed successfully')).toBeVisible();
  const code = (await page.getByText(/^Order #/).textContent())!.replace('Order #', '');
  expect(await page.evaluate(() => localStorage.getItem('cart'))).toBe('{"total":0,"items":[]}');
  await page.getByText('Copy code').click();
  await expect(page.getByText('Code copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
  // This browser has no share sheet, so the address goes on the clipboard: the tracking page's own.
  await page.getByText('Share', { exact: true }).click();
  await expect(page.getByText('Link copied')).toBeVisible();
  const address = await page.evaluate(() => navigator.clipboard.readText());
  expect(address).toBe(`${new URL(page.url()).origin}/track/${encodeURIComponent(code)}`);
  await expect(page.getByRole('link', { name: /^Call / })).toBeVisible();

  // A reload keeps the order in front (its address says which); a tab opened afresh finds it
  // under the guest's recent orders.
  await page.reload();
  await expect(page.getByText(`Order #${code}`)).toBeVisible();
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  // The shared address opens the order's tracking.
  await page.goto(address);
  await expect(page.getByText(`Order #${code}`)).toBeVisible();
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await page.getByTestId('tab-Profile').click();
  const recent = page.getByTestId('recent-orders');
  await expect(recent.getByText('Recent orders on this device')).toBeVisible();
  await expect(recent.getByText(code, { exact: true })).toBeVisible();
  await expectAccessible(page);
  await recent.getByText(code, { exact: true }).click();
  await expect(page.getByText(`Order #${code}`)).toBeVisible();
  await expect(page.getByText('Track your order progress')).toBeVisible();
  await page.getByTestId('back-bar').click();

  // The same customer signs in, then logs out in a second tab: this tab follows without a reload.
  const user = await signInDemo(request);
  await page.evaluate((u) => localStorage.setItem('user', JSON.stringify(u)), user);
  await page.reload();
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByTestId('home')).toBeVisible();
  await second.getByTestId('open-drawer').first().click();
  await second.getByTestId('side-drawer').getByText('Logout').click();
  await expect(second.getByText('You are logged out')).toBeVisible();

  // Logging out selects Home, here as there; the guest's order stays on the device.
  await expect(page.getByTestId('home')).toBeVisible();
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('recent-orders').getByText(code, { exact: true })).toBeVisible();
  await page.getByTestId('open-drawer').first().click();
  await expect(page.getByTestId('side-drawer').getByText('Login / Register')).toBeVisible();
  await expect(page.getByTestId('side-drawer').getByText('Logout')).toHaveCount(0);
});

test("the drawer's tracking toast stands above the drawer", async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await page.getByTestId('open-drawer').first().click();
  const drawer = page.getByTestId('side-drawer');
  await drawer.getByTestId('track-go').click();

  const toast = page.getByTestId('toast').filter({ hasText: 'Tracking order can not be empty' });
  await expect(toast).toBeVisible();
  // What stands on top at the toast's centre, once the toast has slid into place. The word passes
  // taps to what lies below it, so here it is made to take them, to see whether it is on top.
  await page.addStyleTag({
    content: '[data-testid="toast"], [data-testid="toast"] * { pointer-events: auto !important; }',
  });
  const hitAtToast = async () => {
    const box = (await toast.boundingBox())!;
    return page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="toast"]')?.textContent ?? null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
  };
  await expect.poll(hitAtToast).toBe('Tracking order can not be empty');
  await expectAccessible(page);
});

test('removing a cart line can be undone', async ({ page }) => {
  await startWith(page, { cart: { total: 900, items: [garlicBread] } });
  await page.getByTestId('cart-bar').click();
  await page.getByLabel('Remove Garlic Bread').click();
  await expect(page.getByText('Your Cart is Empty.')).toBeVisible();
  // Undo sits in the toast, so it is clicked straight after the empty cart has been seen.
  await page.getByTestId('toast').getByText('Undo').click();
  await expect(page.getByTestId('cart-line-0')).toBeVisible();
  await expect(page.getByTestId('checkout-bar-total')).toHaveText('PKR 900');
  // The total on screen could be right while the saved cart stayed empty, so the stored value is
  // read as well.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('cart')))!).total).toBe(900);
});
