/*
 * Drives the app in a browser to check where focus lands, whether buttons stay whole at twice the
 * text size, and whether the accessibility check itself can tell a bad label from a good one. Each
 * test starts from openHome, which returns once the home page is visible. The zoom tests walk on
 * from there and measure the buttons with expectNoClippedButtons along the way. The order summary
 * needs a customer and a filled cart, so its test writes both into localStorage and reloads before
 * it zooms.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, expectAccessible, test } from '../fixtures';

async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
}

/** The text of the element that has the keyboard (and the screen reader's) focus. */
const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent ?? '');

test('the heading of each page opened takes the focus', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('open-drawer').first().click();
  await page.getByTestId('side-drawer').getByText('Our Outlets').click();
  await expect(page.getByRole('heading', { name: 'FIND OUR OUTLETS' })).toBeVisible();
  // Polled, because the heading can be visible a moment before the focus reaches it. focusedText
  // gives an empty string while nothing has the focus, which simply leads to another try.
  await expect.poll(() => focusedText(page)).toBe('FIND OUR OUTLETS');

  await page.getByTestId('back-bar').last().click();
  await page.getByTestId('tab-Deals').click();
  await page.getByTestId('deal-cell').filter({ hasText: 'Solo Treat' }).click();
  await expect.poll(() => focusedText(page)).toBe('Solo Treat');
  await expectAccessible(page);
});

/**
 * Every button on the page shows its whole label: no text runs out of the button's box, and no
 * button hides content behind a clipped edge.
 */
async function expectNoClippedButtons(page: Page) {
  // The callback runs inside the page, so it can use nothing from the test's scope and must hand
  // back plain strings.
  const clipped = await page.evaluate(() => {
    const found: string[] = [];
    for (const button of Array.from(document.querySelectorAll<HTMLElement>('[role="button"], button'))) {
      const box = button.getBoundingClientRect();
      // Buttons of pages below the one in front are not drawn.
      if (box.width === 0 || box.height === 0 || button.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(button);
      // The overflow shorthand reads as plain "visible" when neither axis clips. Text that spills
      // out of a button that does not clip is left to the loop below.
      const clips = style.overflow !== 'visible' || style.overflowX !== 'visible';
      if (
        clips &&
        (button.scrollWidth > button.clientWidth + 1 || button.scrollHeight > button.clientHeight + 1)
      )
        found.push(`${button.textContent || button.getAttribute('aria-label')}: content clipped`);
      // Texts are measured against the button's own box, with one pixel of slack for rounding:
      // with a right edge at 200, a text ending at 201 passes and one ending at 201.5 is reported.
      for (const text of Array.from(button.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
        const inner = text.getBoundingClientRect();
        if (inner.width === 0 || !text.textContent) continue;
        if (inner.left < box.left - 1 || inner.right > box.right + 1 || inner.bottom > box.bottom + 1)
          found.push(`${text.textContent}: out of its button`);
      }
    }
    return found;
  });
  // Comparing the whole list with an empty one makes a failure print all the labels found,
  // together with the page they were on.
  expect(clipped, `on ${page.url()}`).toEqual([]);
}

test('at twice the text size the key pages keep every button whole', async ({ page }) => {
  // Chromium's zoom enlarges text and layout together, as the largest text settings of a browser do;
  // twice over a 640 px window leaves the 320 px a phone's narrowest layout has.
  await page.setViewportSize({ width: 640, height: 1300 });
  // An init script runs again on each full page load. It waits for DOMContentLoaded, so the zoom
  // is set once the document has been parsed.
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.setProperty('zoom', '2');
    });
  });
  await openHome(page);
  await expectNoClippedButtons(page);

  await page.getByTestId('tab-Menu').click();
  await page
    .getByRole('tab', { name: /^Pizzas/ })
    .first()
    .click();
  await expectNoClippedButtons(page);

  // The pizza is added for two reasons: its product page is measured with a size chosen, and the
  // cart bar opened below needs something in the cart.
  await page.getByTestId('food-101').first().getByTestId('menu-item-add').click();
  await page.getByTestId('product-variation').filter({ hasText: 'Medium' }).click();
  await expectNoClippedButtons(page);
  await page.getByTestId('product-add').click();

  await page.getByTestId('cart-bar').click();
  await expect(page.getByRole('heading', { name: 'Cart' })).toBeVisible();
  await expectNoClippedButtons(page);

  await page.getByTestId('back-bar').last().click();
  await page.getByTestId('tab-Profile').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expectNoClippedButtons(page);
});

/** The demo customer, signed in through the service, as the app stores them. */
async function demoCustomer(request: APIRequestContext) {
  const reply = await request.post('/api/v.2/user/login', {
    data: JSON.stringify({ email: 'demo@brisko.test', pwd: 'brisko-demo' }),
  });
  // The customer is kept as unknown because the test reads none of its fields and stores it just
  // as the service sent it.
  return ((await reply.json()) as { data: unknown }).data;
}

test('at twice the text size the order summary keeps every button whole', async ({ page, request }) => {
  // Signing in through the service spares this test the login pages, which the test above already
  // measures.
  const user = await demoCustomer(request);
  await page.setViewportSize({ width: 640, height: 1300 });
  await openHome(page);
  // localStorage belongs to the page's origin, so the home page has to be open before this runs.
  // The stored total must agree with the line: 2 × 450 = 900.
  await page.evaluate((stored) => {
    localStorage.setItem('user', JSON.stringify(stored));
    const bread = { id: 201, name: 'Garlic Bread', type: 'menu', quantity: 2, price: 450, thumbnail: '' };
    localStorage.setItem('cart', JSON.stringify({ total: 900, items: [bread] }));
  }, user);
  // The reload makes the app start afresh with the stored customer and cart.
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  // Set after the reload, since an inline style on the old document would be lost with it. The
  // later steps move by taps within the app and keep it.
  await page.evaluate(() => document.documentElement.style.setProperty('zoom', '2'));

  await page.getByTestId('cart-bar').click();
  await page.getByTestId('checkout-bar').last().click();
  await page.getByText(/House 24, Street 7/).click();
  await page.getByText('Continue').last().click();
  await expect(page.getByText('Order Summary')).toBeVisible();
  await expectNoClippedButtons(page);
});

test('a control whose name leaves out the words it shows fails the page, one that starts with them passes', async ({
  page,
}) => {
  await openHome(page);
  // The page passes before anything is planted, so the failure expected below can be put down to
  // the planted button.
  await expectAccessible(page);
  // Two buttons drawn as the app draws one: its words in two texts side by side.
  const plant = (label: string) =>
    page.evaluate((label) => {
      const button = document.createElement('button');
      button.setAttribute('aria-label', label);
      button.setAttribute('data-testid', 'planted');
      button.style.cssText = 'display:flex;gap:8px;min-width:200px;min-height:48px';
      button.innerHTML = '<div>Need Help?</div> <div>Call 111-274-756</div>';
      document.querySelector('[data-testid="home"]')?.prepend(button);
    }, label);
  // This name lacks "Need Help?", which the button shows. The pattern wants the rule's name
  // followed by the planted test id, so a failure over some other rule or element does not count.
  await plant('Call us, 111-274-756');
  await expect(expectAccessible(page)).rejects.toThrow(/label-content-name-mismatch[\s\S]*planted/);
  // The first button has to go before the second is planted, or its mismatch would fail the check
  // that should pass.
  await page.getByTestId('planted').evaluate((button) => button.remove());
  await plant('Need Help? Call 111-274-756');
  await expectAccessible(page);
});
