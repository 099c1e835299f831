import type { Locator } from '@playwright/test';

import { expect, test } from '../fixtures';

/** The picture elements of `frame` whose address contains `part`. */
const picturesOf = (frame: Locator, part: string) => frame.locator(`img[src*="${part}"]`);

test('served pictures replace the fallback once they arrive; one that cannot come keeps it', async ({
  page,
}) => {
  // The trailing `*` lets the pattern match the address with a query such as `?w=` too.
  await page.route('**/images/banners/family-feast.svg*', (route) => route.abort());
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();

  const served = page.getByTestId('banner-0');
  const picture = picturesOf(served, '/images/banners/pizza-week.svg');
  await expect(picture).toHaveJSProperty('complete', true);
  // `complete` is also true for a picture that failed to load; a natural width above zero shows
  // that it was decoded.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(picturesOf(served, 'fallback')).toHaveCount(0);

  const failed = page.getByTestId('banner-1');
  await expect(picturesOf(failed, 'fallback')).toHaveCount(1);
});

for (const width of [360, 1280])
  test(`at ${width} px home's first pictures come drawn to the screen's width, the first banner fetched once`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    const pictures: { path: string; type: string }[] = [];
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.pathname.startsWith('/images/'))
        pictures.push({ path: url.pathname + url.search, type: response.headers()['content-type'] });
    });
    await page.goto('/');
    await expect(page.getByTestId('home')).toBeVisible();
    // expo-image keeps the picture it fades from beside the new one for a moment.
    const banner = picturesOf(page.getByTestId('banner-0'), '/images/banners/').first();
    await expect(banner).toHaveJSProperty('complete', true);
    const cardPicture = picturesOf(page.getByTestId('featured-deal').first(), '/images/deals/').first();
    await expect(cardPicture).toHaveJSProperty('complete', true);

    // As many pixels as the header and the card show, at the device's pixel ratio, and no fewer.
    const { ratio, slider, card } = await page.evaluate(() => ({
      ratio: window.devicePixelRatio,
      slider: document.querySelector('[data-testid="image-slider"]')!.getBoundingClientRect().width,
      card: document.querySelector('[data-testid="featured-deal-card"]')!.getBoundingClientRect().width,
    }));
    // The browser picks the banner's width from its srcset: the address it took is currentSrc.
    const bannerSrc = new URL(await banner.evaluate((img: HTMLImageElement) => img.currentSrc));
    const cardSrc = new URL(await cardPicture.evaluate((img: HTMLImageElement) => img.src));
    const drawnBanner = Number(bannerSrc.searchParams.get('w'));
    const drawnCard = Number(cardSrc.searchParams.get('w'));
    // A phone's banner covers a header 370 high; a wide one is shown whole, 440 high.
    const bannerNeeds = width < 700 ? Math.max(slider, 370 / 0.9) : Math.min(slider, 440 / 0.9);
    expect(drawnBanner).toBeGreaterThanOrEqual(Math.ceil(bannerNeeds * ratio));
    expect(drawnBanner).toBeLessThan(bannerNeeds * ratio * 1.6);
    expect(drawnCard).toBeGreaterThanOrEqual(Math.ceil(card * ratio));
    expect(drawnCard).toBeLessThan(card * ratio * 1.6);

    const bannerPath = bannerSrc.pathname + bannerSrc.search;
    // The page named it for an early fetch and the banner took that one: fetched once, at one width.
    expect(pictures.filter((p) => p.path === bannerPath)).toEqual([{ path: bannerPath, type: 'image/webp' }]);
    expect(pictures.filter((p) => p.path.startsWith('/images/banners/pizza-week.svg'))).toHaveLength(1);
    await expect(page.locator('head link[rel="preload"][data-first-banner]')).toHaveCount(1);
    // No banner is fetched as a drawing too.
    expect(pictures.filter((p) => p.path.startsWith('/images/banners/') && !p.path.includes('?w='))).toEqual(
      [],
    );
  });

/** How a picture is drawn and what the browser fetched for it. */
function drawnPicture(img: HTMLImageElement) {
  const box = img.getBoundingClientRect();
  return {
    drawn: box.width,
    boxRatio: box.width / box.height,
    ratio: window.devicePixelRatio,
    source: img.currentSrc,
    naturalRatio: img.naturalWidth / img.naturalHeight,
    fit: getComputedStyle(img).objectFit,
  };
}

test("the menu's cards, a food's page and a cart line fetch each picture at the width it is drawn, as WebP, whole", async ({
  page,
}) => {
  const types = new Map<string, string>();
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname.startsWith('/images/'))
      types.set(url.pathname + url.search, response.headers()['content-type']);
  });
  const checks: [string, Locator][] = [
    ['/menu', page.getByTestId('food-101')],
    ['/menu/1/101', page.getByTestId('product-column')],
    ['/cart', page.getByTestId(/^cart-line-\d+$/).first()],
  ];
  for (const [address, frame] of checks) {
    if (address === '/cart')
      // A cart kept from an earlier visit, with the served picture its line was added with.
      await page.evaluate(() =>
        localStorage.setItem(
          'cart',
          JSON.stringify({
            total: 450,
            items: [
              {
                id: 201,
                name: 'Garlic Bread',
                type: 'menu',
                quantity: 1,
                price: 450,
                thumbnail: `${location.origin}/images/food/garlic-bread.svg`,
              },
            ],
          }),
        ),
      );
    await page.goto(address);
    const picture = picturesOf(frame, '/images/food/').first();
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    const seen = await picture.evaluate(drawnPicture);
    const source = new URL(seen.source);
    const width = Number(source.searchParams.get('w'));
    // The listed width at or just above the pixels it covers (the widths are 40 apart).
    const pixels = Math.ceil(seen.drawn * seen.ratio);
    expect(width, address).toBeGreaterThanOrEqual(pixels);
    expect(width, address).toBeLessThanOrEqual(pixels + 40);
    expect(types.get(source.pathname + source.search), address).toBe('image/webp');
    // At its own proportions: fitted in its box, never stretched to it.
    expect(['cover', 'contain'], address).toContain(seen.fit);
    expect(seen.naturalRatio, address).toBeCloseTo(seen.boxRatio, 2);
    if (address === '/cart') continue;
    // The page's ground is a background in WebP, not a picture laid out and stretched.
    const ground = await page.evaluate(() =>
      [...document.querySelectorAll('body *')]
        .map((el) => getComputedStyle(el).backgroundImage)
        .filter((image) => image.includes('gray_bg')),
    );
    expect(ground.length, address).toBeGreaterThan(0);
    expect(ground.every((image) => image.includes('.webp'))).toBe(true);
    await expect(page.locator('img[src*="gray_bg"]')).toHaveCount(0);
  }
});
