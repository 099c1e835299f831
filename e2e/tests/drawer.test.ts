/*
 * Checks the side drawer as a guest sees it: the way in from the top bar, its order tracking
 * field, its link to the cart and the art in its header. The layout tests measure boxes in the
 * running page, because a picture drawn in the wrong place still counts as visible. Storage is
 * filled by init scripts, so the app finds the values on its very first start.
 */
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
  // A refused code stays in the field and the drawer stays open, so the customer can correct it.
  await expect(drawer.getByTestId('track-code')).toHaveValue('../orders/history/1');

  await drawer.getByText('My Cart').click();
  await expect(page.getByTestId('side-drawer')).toHaveCount(0);
  await expect(page.getByText('Your Cart is Empty.')).toBeVisible();
  await expectAccessible(page);
});

// SCREENSHOTS=folder keeps a picture of the drawer in each setting, to look at.
const shots = process.env.SCREENSHOTS;

for (const language of ['en', 'ur'])
  test(`in ${language} the drawer's header shows its art across the drawer`, async ({ page }) => {
    // An init script runs before the page's own scripts, so the language is set when the app first
    // reads it and no reload is needed.
    await page.addInitScript((language) => {
      localStorage.setItem('language', language);
      sessionStorage.setItem('brisko.popupShown', '1');
    }, language);
    await page.goto('/');
    await page.getByTestId('open-drawer').first().click();
    const greeting = page.getByTestId('drawer-greeting');
    await expect(greeting).toBeVisible();
    // A drawer can count as visible while it is still moving; the pause lets it settle before it
    // is pictured and measured.
    await page.waitForTimeout(600);
    if (shots) await page.screenshot({ path: `${shots}/drawer-${language}.png` });
    // The picture is drawn over the header's own box: not at its natural width from the start
    // side, which put the pizza out of the drawer in a left-to-right page.
    const boxes = await greeting.evaluate((el) => {
      const header = el.parentElement!;
      // The art is found by its computed background image. If no element carries it, the measuring
      // below throws and the test fails.
      const art = [...header.querySelectorAll<HTMLElement>('*')].find((child) =>
        getComputedStyle(child).backgroundImage.includes('sidemenu-bg'),
      )!;
      // Left edge and width are rounded to whole pixels, so fractions do not matter. Heights are
      // left out of the comparison.
      const round = (r: DOMRect) => ({ left: Math.round(r.left), width: Math.round(r.width) });
      return { header: round(header.getBoundingClientRect()), art: round(art.getBoundingClientRect()) };
    });
    expect(boxes.art).toEqual(boxes.header);
  });

test("on a phone the login tab's menu button stands clear of the banner and its wordmark", async ({
  page,
}) => {
  await page.addInitScript(() => sessionStorage.setItem('brisko.popupShown', '1'));
  await page.goto('/');
  await page.getByTestId('tab-Profile').click();
  const screen = page.getByTestId('login-screen');
  const banner = screen.locator('img').first();
  await expect(banner).toBeVisible();
  if (shots) await page.screenshot({ path: `${shots}/login-tab.png` });
  const button = (await screen.getByTestId('open-drawer').boundingBox())!;
  const picture = (await banner.boundingBox())!;
  // The button's lower edge may pass the picture's top by 1 px at most: a button at y = 8 and 40
  // high ends at 48, which fits a picture starting at 47 but not one at 46.
  expect(button.y + button.height).toBeLessThanOrEqual(picture.y + 1);
  await expectAccessible(page);
});
