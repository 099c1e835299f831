/*
 * Drives the language and theme choices in the side drawer, once at a phone's width and once at a
 * laptop's. The Urdu and dark tests check a choice in the open page and again after a reload, so
 * both the immediate redraw and the remembered choice are covered. Page-level marks (dir, lang and
 * the theme-color meta) carry most of the checks, and pixelsNear counts coloured pixels where only
 * the drawn result can tell. The pictures taken by shoot are a by-product that no check reads.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, test } from '../fixtures';

/**
 * Unset or empty, this turns shoot into a no-op, and the checks run the same without pictures.
 */
const shots = process.env.E2E_SHOTS_DIR;

async function shoot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

/** How many of a drawn element's pixels are within a small distance of a colour ("#RRGGBB"). */
async function pixelsNear(page: Page, selector: string, colour: string): Promise<number> {
  // The picture is taken on the Node side but decoded in the page, where the browser's image
  // decoder and canvas are at hand. It crosses over as base64 text because evaluate needs
  // arguments it can serialise.
  const shot = await page.locator(selector).screenshot();
  return page.evaluate(
    async ({ png, colour }) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      // Offsets 1, 3 and 5 skip the "#" and take two hex digits each: "#FF8A80" gives FF, 8A, 80,
      // which is 255, 138, 128.
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
      let near = 0;
      // Each pixel is four bytes, and the fourth (alpha) is ignored. The distance is the sum of
      // the three channel differences: against 255, 138, 128 a pixel of 250, 130, 120 is 5 + 8 + 8
      // = 21 away and counts, while the brand red 148, 20, 19 is 334 away and does not.
      for (let i = 0; i < data.length; i += 4)
        if (Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) < 40) near++;
      return near;
    },
    { png: shot.toString('base64'), colour },
  );
}

// A phone's width and a laptop's: the pictures of each go to E2E_SHOTS_DIR when it is set.
for (const width of [360, 1280]) {
  // The width in the title keeps the two rounds apart, since Playwright rejects two tests with the
  // same full title in one file.
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 800 } });

    test('Urdu turns the page right to left at once, and stays chosen after a reload', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('home')).toBeVisible();
      await expect(page.locator('html')).not.toHaveAttribute('dir', 'rtl');

      await page.getByTestId('open-drawer').first().click();
      const drawer = page.getByTestId('side-drawer');
      await drawer.getByTestId('language-ur').click();
      await expect(drawer.getByText('آرڈر ٹریک کریں')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(page.locator('html')).toHaveAttribute('lang', 'ur');
      // The panel comes from the right edge, its start in Urdu.
      const width = page.viewportSize()!.width;
      await shoot(page, `drawer-urdu-${width}`);
      const box = await drawer.boundingBox();
      // At 360 px the panel's right edge must lie beyond 358, which leaves a little room for
      // fractional layout. A panel still opening from the left would end well short of that unless
      // it filled the screen.
      expect(box!.x + box!.width).toBeGreaterThan(width - 2);
      await expectAccessible(page);

      await page.reload();
      await expect(page.getByTestId('home')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      // The direction alone could survive while the texts fell back to English, so a translated
      // name is checked as well.
      await expect(page.getByTestId('tab-Home')).toHaveAccessibleName('ہوم');
      await expectAccessible(page);
      await shoot(page, `home-urdu-${width}`);

      await page.getByTestId('open-drawer').first().click();
      await page.getByTestId('side-drawer').getByTestId('language-en').click();
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
      await expect(page.getByTestId('side-drawer').getByText('Track Order')).toBeVisible();
    });

    test('the dark theme redraws at once, colours the page theme and stays after a reload', async ({
      page,
    }) => {
      await page.goto('/');
      await expect(page.getByTestId('home')).toBeVisible();
      // Playwright emulates a light system by default, so with nothing chosen yet the page starts
      // light and the later #1E1E1E has to come from the click.
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#941413');

      await page.getByTestId('open-drawer').first().click();
      const drawer = page.getByTestId('side-drawer');
      await drawer.getByTestId('theme-dark').click();
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#1E1E1E');
      await expect(drawer.getByTestId('theme-dark')).toHaveAttribute('aria-checked', 'true');
      await expectAccessible(page);
      const width = page.viewportSize()!.width;
      await shoot(page, `drawer-dark-${width}`);

      await page.reload();
      await expect(page.getByTestId('home')).toBeVisible();
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#1E1E1E');
      await shoot(page, `home-dark-${width}`);
    });

    test('a dark system is followed until a theme is chosen', async ({ page }) => {
      // Set before the first load, so the app already meets a dark system when it starts.
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.goto('/');
      await expect(page.getByTestId('home')).toBeVisible();
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#1E1E1E');
      // The selected tab's icon is drawn in the light accent on the dark bar, not its own brand red.
      const selectedIcon = '[data-testid="tab-Home"] img';
      // A pixel count is one snapshot and does not retry by itself, so it is polled until the icon
      // has been drawn. Once this passes, single counts are enough for the two checks below.
      await expect.poll(() => pixelsNear(page, selectedIcon, '#FF8A80')).toBeGreaterThan(20);
      expect(await pixelsNear(page, selectedIcon, '#941413')).toBe(0);
      expect(await pixelsNear(page, '[data-testid="tab-Menu"] img', '#FF8A80')).toBe(0);
      await page.getByTestId('open-drawer').first().click();
      // The emulated system is still dark here, so the light colours that follow show the explicit
      // choice winning over it.
      await page.getByTestId('side-drawer').getByTestId('theme-light').click();
      await expect.poll(() => pixelsNear(page, selectedIcon, '#FF8A80')).toBe(0);
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#941413');
    });
  });
}
