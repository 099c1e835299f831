import type { Locator } from '@playwright/test';

import { expect, test } from '../fixtures';

/** The picture elements of `frame` whose address contains `part`. */
const picturesOf = (frame: Locator, part: string) => frame.locator(`img[src*="${part}"]`);

test('served pictures replace the fallback once they arrive; one that cannot come keeps it', async ({
  page,
}) => {
  await page.route('**/images/banners/family-feast.svg', (route) => route.abort());
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();

  const served = page.getByTestId('banner-0');
  const picture = picturesOf(served, '/images/banners/pizza-week.svg');
  await expect(picture).toHaveJSProperty('complete', true);
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(picturesOf(served, 'fallback')).toHaveCount(0);

  const failed = page.getByTestId('banner-1');
  await expect(picturesOf(failed, 'fallback')).toHaveCount(1);
});
