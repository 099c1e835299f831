import { expect, expectAccessible, test, typeInto } from '../fixtures';

test('the drawer opens from the top bar, tracks order codes and leads to its pages', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();

  await page.getByTestId('open-drawer').first().click();
  const drawer = page.getByTestId('side-drawer');
  await expect(drawer.getByText('Login / Register')).toBeVisible();
  await expectAccessible(page);
  await expect(drawer.getByText('Logout')).toHaveCount(0);

  await drawer.getByTestId('track-go').click();
  await expect(page.getByText('Tracking order can not be empty')).toBeVisible();
  // A typed path must stay a code: it reaches the tracking endpoint, which does not know it.
  await typeInto(drawer.getByTestId('track-code'), '../orders/history/1');
  await drawer.getByTestId('track-go').click();
  await expect(page.getByText('Invalid tracking number')).toBeVisible();
  await expect(drawer.getByTestId('track-code')).toHaveValue('../orders/history/1');

  await drawer.getByText('My Cart').click();
  await expect(page.getByTestId('side-drawer')).toHaveCount(0);
  await expect(page.getByText('Your Cart is Empty.')).toBeVisible();
  await expectAccessible(page);
});
