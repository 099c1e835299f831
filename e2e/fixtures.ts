import { expect, test as base } from '@playwright/test';

/**
 * Pages whose popup offer is closed whenever it shows up: the offer arrives five seconds after
 * the home screen, over whatever the journey is doing, as it would for a customer.
 */
export const test = base.extend({
  page: async ({ page }, use) => {
    await page.addLocatorHandler(page.getByTestId('popup-backdrop'), async (backdrop) => {
      await backdrop.click({ position: { x: 5, y: 5 } });
    });
    await use(page);
  },
});

export { expect };
