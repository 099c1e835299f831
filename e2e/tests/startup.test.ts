import { expect, test } from '../fixtures';

test('the app loads its start-up data from the service and opens on Home', async ({ page }) => {
  const apiPaths: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/v.2/')) apiPaths.push(url.pathname + url.search);
  });

  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await expect(page.getByTestId('tab-Home')).toBeVisible();

  expect(apiPaths.slice(0, 8).sort()).toEqual(
    [
      '/api/v.2//get_deals/featured',
      '/api/v.2//get_info',
      '/api/v.2//banners/mobile',
      '/api/v.2//get_promotions',
      '/api/v.2//get_deals_cat',
      '/api/v.2//get_foods_cat',
      '/api/v.2/app/config',
      '/api/v.2/city',
    ].sort(),
  );
});
