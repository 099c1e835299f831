// The plain Playwright test: the fixtures' page closes the popup offer by itself.
import { expect, test } from '@playwright/test';

import { expectAccessible } from '../fixtures';

const POPUP_DELAY_MS = 5000;

test('the popup offer closes on its "Close" button and stays away over a reload of the session', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  const close = page.getByRole('button', { name: 'Close', exact: true });
  await expect(close).toBeVisible({ timeout: POPUP_DELAY_MS + 5000 });
  await expectAccessible(page);
  await close.click();
  await expect(page.getByTestId('popup-banner')).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  await page.waitForTimeout(POPUP_DELAY_MS + 1500);
  await expect(page.getByTestId('popup-banner')).toHaveCount(0);

  // A new browser session is a new visit: the offer comes again.
  const other = await context.browser()!.newContext();
  const fresh = await other.newPage();
  await fresh.goto(page.url());
  await expect(fresh.getByTestId('popup-banner')).toBeVisible({ timeout: POPUP_DELAY_MS + 5000 });
  await other.close();
});
