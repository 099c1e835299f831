import { expect, expectAccessible, test } from '../fixtures';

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

test('a start-up request that fails is offered again, and Home opens once it answers', async ({ page }) => {
  let isDown = true;
  const citySends: string[] = [];
  await page.route('**/api/v.2/city', async (route) => {
    citySends.push(route.request().url());
    if (isDown) await route.fulfill({ status: 503, body: 'Service Unavailable' });
    else await route.continue();
  });

  await page.goto('/');
  await expect(
    page.getByText('We could not reach Brisko. Check your connection and try again.'),
  ).toBeVisible();
  await expectAccessible(page);
  await expect(page.getByTestId('home')).toHaveCount(0);

  isDown = false;
  await page.getByTestId('splash-retry').click();
  await expect(page.getByTestId('home')).toBeVisible();
  expect(citySends).toHaveLength(2);
});
