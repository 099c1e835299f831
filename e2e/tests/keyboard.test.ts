import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from '../fixtures';

async function demoCustomer(request: APIRequestContext) {
  const reply = await request.post('/api/v.2/user/login', {
    data: JSON.stringify({ email: 'demo@brisko.test', pwd: 'brisko-demo' }),
  });
  return ((await reply.json()) as { data: unknown }).data;
}

/** What has the keyboard's focus: its test id, label and text, and whether a ring is drawn. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // A page's heading takes the focus by script when the page opens (for screen readers): it is
    // no Tab stop and draws no ring, and may arrive just after a Tab press on a busy machine.
    if (!el || el === document.body || el.tabIndex < 0) return null;
    const drawsRing = (node: Element | null) => {
      if (!node) return false;
      const style = getComputedStyle(node);
      return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
    };
    return {
      testId: el.getAttribute('data-testid') ?? '',
      label: el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '',
      checked: el.getAttribute('aria-checked'),
      // A field boxed with icons or padding draws the ring on its box rather than on the input.
      hasRing: drawsRing(el) || drawsRing(el.closest('[data-focus-ring="field"]')),
    };
  });

type Focused = NonNullable<Awaited<ReturnType<typeof focused>>>;

/**
 * Presses Tab (or Shift+Tab) until the focus is on what `wanted` picks, and fails after `max`
 * presses. Every control passed on the way must show its focus ring.
 */
async function tabTo(page: Page, wanted: (f: Focused) => boolean, { back = false, max = 60 } = {}) {
  const passed: string[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    if (!now) continue;
    expect(now.hasRing, `${now.label || now.testId} shows where the focus is`).toBe(true);
    if (wanted(now)) return now;
    passed.push(now.testId || now.label);
  }
  throw new Error(`not reached in ${max} presses; passed ${passed.join(', ')}`);
}

const byTestId = (id: string) => (f: Focused) => f.testId === id;
const byLabel = (label: string | RegExp) => (f: Focused) =>
  typeof label === 'string' ? f.label === label : label.test(f.label);

test('from home to a placed cash order with the keyboard alone', async ({ page, request }) => {
  const user = await demoCustomer(request);
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  // Signed in, and this visit has had its popup offer already: the offer would come a few seconds
  // after home and take the focus over whatever the journey is doing on a slow machine.
  await page.evaluate((stored) => {
    localStorage.setItem('user', JSON.stringify(stored));
    sessionStorage.setItem('brisko.popupShown', '1');
  }, user);
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();

  // The drawer's button comes first; of the banners only the one in view is on the way.
  expect((await tabTo(page, () => true)).testId).toBe('open-drawer');
  const next = await tabTo(page, () => true);
  expect(next.testId).toBe('banner-0');
  expect((await tabTo(page, () => true)).testId).toBe('featured-deal');
  await tabTo(page, byTestId('open-drawer'), { back: true, max: 3 });

  await tabTo(page, byTestId('tab-Menu'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('tab-Menu')).toHaveAttribute('aria-selected', 'true');

  // A pizza: Space chooses a size, the arrow keys move the choice, Space ticks an extra.
  await tabTo(page, byLabel('Add Margherita'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('product-add')).toBeVisible();
  const small = await tabTo(page, byLabel('Small 7"'));
  expect(small.checked).toBe('false');
  await page.keyboard.press(' ');
  await expect(page.getByRole('radio', { name: 'Small 7"' })).toBeChecked();
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('radio', { name: 'Medium 10"' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Small 7"' })).not.toBeChecked();
  expect((await focused(page))?.label).toBe('Medium 10"');
  // As a person would: the next arrow once the focus has moved.
  await page.keyboard.press('ArrowUp');
  await expect(page.getByRole('radio', { name: 'Small 7"' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('radio', { name: 'Medium 10"' })).toBeChecked();
  // The sizes are one stop in the tab order: from the chosen one, Tab goes on to the extras.
  await tabTo(page, byLabel('Extra Cheese'), { max: 1 });
  await page.keyboard.press(' ');
  await expect(page.getByRole('checkbox', { name: 'Extra Cheese' })).toBeChecked();
  await expect(page.getByTestId('product-price')).toHaveText('PKR 1070');
  // Back over the extras with Shift+Tab, then on to the button.
  await tabTo(page, byLabel('Medium 10"'), { back: true, max: 1 });
  await tabTo(page, byTestId('product-add'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('cart-bar-total')).toHaveText('PKR 1070');

  await tabTo(page, byTestId('cart-bar'));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Cart' })).toBeVisible();
  await tabTo(page, byTestId('checkout-bar'));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Select Delivery Location')).toBeVisible();
  await tabTo(page, byLabel(/House 24, Street 7/));
  await page.keyboard.press('Enter');
  await tabTo(page, byTestId('select-address-continue'));
  await page.keyboard.press('Enter');

  // Payment: the arrows move between the two methods, Space settles on cash.
  await expect(page.getByText('Order Summary')).toBeVisible();
  await tabTo(page, byLabel('Cash on delivery'));
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('radio', { name: 'Online Payment' })).toBeChecked();
  await page.keyboard.press('ArrowUp');
  await expect(page.getByRole('radio', { name: 'Cash on delivery' })).toBeChecked();
  await page.keyboard.press(' ');
  await expect(page.getByRole('radio', { name: 'Cash on delivery' })).toBeChecked();
  await tabTo(page, byTestId('checkout-bar'));
  await page.keyboard.press('Enter');

  await expect(page.getByText('Your order has been placed successfully')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('cart'))).toBe('{"total":0,"items":[]}');
});

const guestCheckout = {
  en: 'Guest Checkout',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ur: (require('../../app/src/cart/messages.ur.json') as { guestCheckout: string }).guestCheckout,
};

for (const language of ['en', 'ur'] as const) {
  test(`a guest's address with the keyboard alone, the city chosen by the arrow keys (${language})`, async ({
    page,
  }) => {
    await page.goto('/');
    await page.evaluate((language) => {
      localStorage.setItem('language', language);
      sessionStorage.setItem('brisko.popupShown', '1');
    }, language);
    await page.reload();
    await expect(page.getByTestId('home')).toBeVisible();
    // A cart to check out (by touch: the address is the journey here).
    await page.getByTestId('tab-Menu').click();
    await page
      .getByRole('tab', { name: /^Starters/ })
      .first()
      .click();
    await page.getByTestId('food-201').first().getByTestId('menu-item-add').click();
    await page.getByTestId('instructions-add').click();
    await page.getByTestId('cart-bar').click();
    await page.getByTestId('cart-line-0').getByTestId('cart-line-plus').click();
    await expect(page.getByTestId('checkout-bar-total')).toHaveText(/PKR 900/);

    await tabTo(page, byTestId('checkout-bar'));
    await page.keyboard.press('Enter');
    await tabTo(page, byLabel(guestCheckout[language]));
    await page.keyboard.press('Enter');
    await tabTo(page, byTestId('add-address'));
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('address-form')).toBeVisible();

    for (const [field, text] of [
      ['address-full-name', 'Sara Khan'],
      ['address-email', 'sara.khan@example.com'],
      ['address-title', 'Flat'],
      ['address-street', 'House 12'],
      ['address-area', 'Clifton Block 2'],
    ]) {
      await tabTo(page, byTestId(field));
      await page.keyboard.type(text);
    }

    // The cities open on the first; an arrow moves the choice, Enter settles on it and the focus
    // comes back to the picker, which now names the city.
    await tabTo(page, byTestId('address-city'));
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('city-option-Karachi')).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(page.getByRole('radio', { name: 'Lahore' })).toBeChecked();
    await expect(page.getByTestId('city-option-Lahore')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('city-option-Lahore')).toBeHidden();
    await expect(page.getByTestId('address-city')).toBeFocused();
    await expect(page.getByTestId('address-city')).toContainText('Lahore');
    // Opened again on the chosen city; the arrow moves on, and Escape closes on that choice.
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('city-option-Lahore')).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('address-city')).toBeFocused();
    await expect(page.getByTestId('address-city')).toContainText('Islamabad');

    await tabTo(page, byTestId('address-contact'));
    await page.keyboard.type('03451234567');
    const otpReply = page.waitForResponse((response) => response.url().endsWith('/otp'));
    await page.keyboard.press('Enter');
    const otp = ((await (await otpReply).json()) as { meta: { data: { otp: string | number } } }).meta.data
      .otp;
    await tabTo(page, byTestId('otp-code'));
    await page.keyboard.type(String(otp));
    await expect(page.getByText('Flat', { exact: true })).toBeVisible();
    await expect(page.getByText(/House 12 Clifton Block 2 +Islamabad/)).toBeVisible();
  });
}

test('the toast layer holds no Tab stop while no toast shows', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  const layer = page.locator('[data-toast-layer]');
  await expect(layer).toBeAttached();
  // The library's host is in once it has drawn something into the layer.
  await expect.poll(() => layer.evaluate((element) => element.childElementCount)).toBeGreaterThan(0);
  const reachable = await layer.evaluate((element) =>
    [...element.querySelectorAll<HTMLElement>('*')]
      .filter((node) => node.tabIndex >= 0 && !node.closest('[aria-hidden="true"]'))
      .map((node) => node.getAttribute('data-testid') ?? node.tagName),
  );
  expect(reachable).toEqual([]);
});
