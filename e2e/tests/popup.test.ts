// The plain Playwright test: the fixtures' page closes the popup offer by itself.
import { expect, test, type Page } from '@playwright/test';

import { expectAccessible } from '../fixtures';

const POPUP_DELAY_MS = 5000;

test('the popup offer closes on its "Close" button and stays away over a reload of the session', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  const close = page.getByRole('button', { name: 'Close', exact: true });
  // The offer is due after the delay, so the wait allows 10 s: the 5 s delay and 5 s to spare.
  await expect(close).toBeVisible({ timeout: POPUP_DELAY_MS + 5000 });
  await expectAccessible(page);
  await close.click();
  await expect(page.getByTestId('popup-banner')).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
  // `toHaveCount(0)` passes at once while the offer is merely not due yet. Waiting 6.5 s, longer
  // than the delay, makes the absence mean something.
  await page.waitForTimeout(POPUP_DELAY_MS + 1500);
  await expect(page.getByTestId('popup-banner')).toHaveCount(0);

  // A new browser session is a new visit: the offer comes again.
  const other = await context.browser()!.newContext();
  // A new context shares no cookies or storage with the first one, so nothing remembered from
  // closing the offer reaches this page.
  const fresh = await other.newPage();
  await fresh.goto(page.url());
  await expect(fresh.getByTestId('popup-banner')).toBeVisible({ timeout: POPUP_DELAY_MS + 5000 });
  await other.close();
});

/** What has the keyboard's focus: its test id. */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');

// The whole dialog test, with its accessibility check on the open offer, runs once per colour
// scheme.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in ${colorScheme}`, () => {
    test.use({ colorScheme });

    test('the offer is a dialog that takes the focus, keeps it, and hands it back on Escape', async ({
      page,
    }) => {
      await page.goto('/');
      await expect(page.getByTestId('home')).toBeVisible();
      const opener = page.getByTestId('open-drawer').first();
      // Focus is put on a known control before the offer opens, so the last assertion can tell
      // that Escape gave it back to that control.
      await opener.focus();

      const dialog = page.getByRole('dialog', { name: 'Offer' });
      await expect(dialog).toBeVisible({ timeout: POPUP_DELAY_MS + 5000 });
      await expect(dialog).toHaveAttribute('aria-modal', 'true');
      await expect(page.getByTestId('popup-close')).toBeFocused();
      await expectAccessible(page);

      // Tab and Shift+Tab go round the offer's own controls, never to the page under it.
      const stops: string[] = [];
      // Focus starts on `popup-close`, the last stop, so the first Tab has to wrap round to
      // `popup-banner`. The third is back on `popup-close`, from where Shift+Tab steps back to
      // `popup-button`.
      for (let i = 0; i < 3; i++) {
        await page.keyboard.press('Tab');
        stops.push(await focusedTestId(page));
      }
      expect(stops).toEqual(['popup-banner', 'popup-button', 'popup-close']);
      await page.keyboard.press('Shift+Tab');
      expect(await focusedTestId(page)).toBe('popup-button');

      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await expect(opener).toBeFocused();
    });
  });
}
