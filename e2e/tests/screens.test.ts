/*
 * Judges the layout in the browser: on a 360 px phone texts must stay whole, on the screen and
 * apart, with the bars sharing one row, and on a 1280 px laptop the content must stand in a
 * centred column. Tests that need a customer register one through the service, put it in local
 * storage and start the app again signed in. Text doubling lives in the loaded document, so it is
 * applied anew after a navigation that loads another. Boxes are measured in the page and compared
 * here with about 1 px to spare for rounding. The walk through the screens collects its faults and
 * asserts them once, at its end.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { postToService } from '../standIn';
import { textFaults } from '../textFaults';

/**
 * Doubles every text's size and line height, as a phone's largest text setting does to the app's
 * texts (the layout around them stays as it is), also for texts drawn later.
 */
async function doubleTheText(page: Page) {
  await page.evaluate(() => {
    // growAll runs over all the texts again at each change of the page, so those already grown are
    // remembered. Without this a 16 px text would go to 32, then 64, and on. Being weak, the set
    // does not keep removed elements alive.
    const done = new WeakSet<Element>();
    const grow = (el: HTMLElement) => {
      if (done.has(el)) return;
      done.add(el);
      const style = getComputedStyle(el);
      el.style.fontSize = `${parseFloat(style.fontSize) * 2}px`;
      // A line height of "normal" follows the font size by itself, and parseFloat would make NaN
      // of it.
      if (style.lineHeight !== 'normal') el.style.lineHeight = `${parseFloat(style.lineHeight) * 2}px`;
    };
    const growAll = () => document.querySelectorAll<HTMLElement>('[dir="auto"]').forEach(grow);
    growAll();
    // Only added and removed nodes are watched, not attributes, so the styles written by grow do
    // not set the observer off again.
    new MutationObserver(growAll).observe(document.body, { childList: true, subtree: true });
  });
}

// SCREENSHOTS=folder keeps a picture of each screen judged, to look at.
const shots = process.env.SCREENSHOTS;

/**
 * Edges in CSS pixels from the top left of the viewport, as getBoundingClientRect gives them; the
 * text only names the box in failure messages.
 */
interface Box {
  text: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The boxes of the texts, and of the glyphs themselves, inside each element of `selector`. */
const textBoxesIn = (page: Page, selector: string) =>
  page.evaluate((selector) => {
    // Elements without width are not laid out, such as those of a hidden screen. They are dropped
    // first, so counts and positions in the result refer to what is shown.
    return Array.from(document.querySelectorAll<HTMLElement>(selector))
      .filter((el) => el.getBoundingClientRect().width > 0)
      .map((el) => {
        const box = el.getBoundingClientRect();
        const texts = Array.from(el.querySelectorAll<HTMLElement>('[dir="auto"]')).map((text) => {
          // A range around the contents measures the words as laid out. The element's own box can
          // be wider than its words, and would then report overlaps that nobody sees.
          const range = document.createRange();
          range.selectNodeContents(text);
          const glyphs = range.getBoundingClientRect();
          // isCut compares the room the content needs with the room it has, allowing 1 px because
          // these sizes are whole numbers: 62 px of text in a 60 px box is cut, 61 px is not.
          return {
            text: text.textContent ?? '',
            left: glyphs.left,
            right: glyphs.right,
            top: glyphs.top,
            bottom: glyphs.bottom,
            isCut: text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1,
          };
        });
        return { box: { left: box.left, right: box.right, top: box.top, bottom: box.bottom }, texts };
      });
  }, selector);

/**
 * The shared width and the shared height must both exceed 1 px. Spans 10 to 50 and 49 to 90 share
 * just 1 px, so they count as touching; a gap gives a negative number.
 */
const overlaps = (a: Box, b: Box) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;

/**
 * Each edge may stand out by up to 1 px, so fractional positions do not fail a text that fills its
 * box.
 */
const inside = (inner: Box, outer: Omit<Box, 'text'>) =>
  inner.left >= outer.left - 1 &&
  inner.right <= outer.right + 1 &&
  inner.top >= outer.top - 1 &&
  inner.bottom <= outer.bottom + 1;

/** A signed-up customer with a saved address and an order on its way (Pending). */
async function customerWithAnOrder(request: APIRequestContext) {
  // The time and a random part make the email new on each call, so repeated or parallel runs do
  // not register the same one twice.
  const { customer } = await postToService(request, '/user/register', {
    user_name: 'Ayesha Siddiqui',
    email: `ayesha.${Date.now()}.${Math.random().toString(36).slice(2)}@brisko.test`,
    pwd: 'secret123',
    dob: '15-6-1995',
    phone: '03211234567',
  });
  // The address has to exist before the order, which refers to it by the id in this reply.
  const added = await postToService(request, '/user/addAddress', {
    user_id: customer.id,
    title: 'Home',
    address: 'House 5 Clifton Block 5  Karachi',
    street: 'House 5',
    area: 'Clifton Block 5',
    floor: '',
    city: 'Karachi',
    contact: '03331234567',
  });
  // The total agrees with the cart line: 2 × 450 = 900.
  const placed = await postToService(request, '/user/order', {
    user_id: customer.id,
    address_id: added.meta.data.address.id,
    total: 900,
    message: '',
    payment_method: 'COD',
    cart: [
      { id: 201, name: 'Garlic Bread', price: 450, quantity: 2, variation: null, notes: '', extras: [] },
    ],
  });
  const code = placed.meta.data.code as string;
  return { customer, code };
}

/** Signs the customer in on this page, with the popup offer already seen this visit. */
async function signIn(page: Page, customer: unknown) {
  // Storage belongs to an origin, so the app's page has to be open before anything can be written
  // for it.
  await page.goto('/');
  await page.evaluate((user) => {
    localStorage.setItem('user', JSON.stringify(user));
    // Session storage lasts through reloads and navigations of this tab, so the mark holds for the
    // rest of the test.
    sessionStorage.setItem('brisko.popupShown', '1');
  }, customer);
  // The app has already started without the user; loading it again makes it start with the stored
  // values.
  await page.reload();
  await expect(page.getByTestId('home')).toBeVisible();
}

test.describe('at twice the text size on a 360 px phone', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test("the tab bar's labels stay whole and apart", async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('home')).toBeVisible();
    await doubleTheText(page);

    // Labels are fitted to their tabs once the browser has measured the larger text, a frame or
    // more later on a busy machine: judge the bar once it has settled.
    await expect(async () => {
      // Measured afresh on each attempt: toPass runs the whole callback again until no expectation
      // throws, or fails after five seconds.
      const tabs = await textBoxesIn(page, '[data-testid^="tab-"]');
      // The count also keeps the checks below from passing on an empty list, should the selector
      // match nothing.
      expect(tabs).toHaveLength(5);
      const labels = tabs.map(({ box, texts }) => {
        expect(texts).toHaveLength(1);
        const [label] = texts;
        expect(label.isCut, `"${label.text}" is cut`).toBe(false);
        expect(inside(label, box), `"${label.text}" stays in its tab`).toBe(true);
        expect(box.right, `"${label.text}" stays on the screen`).toBeLessThanOrEqual(360);
        return label;
      });
      // j starts after i, so each pair is compared once and no label with itself: ten pairs for
      // five tabs.
      for (let i = 0; i < labels.length; i++)
        for (let j = i + 1; j < labels.length; j++)
          expect(overlaps(labels[i], labels[j]), `"${labels[i].text}" and "${labels[j].text}"`).toBe(false);
    }).toPass({ timeout: 5000 });
  });

  test('the product bar keeps its button and a one-line price on the screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('home')).toBeVisible();
    await page.getByTestId('tab-Menu').click();
    await page.getByTestId('food-101').first().getByTestId('menu-item-add').click();
    await page.getByTestId('product-variation').filter({ hasText: 'Small' }).click();
    // Waits until the chosen size has set the price, so that the bar is enlarged and measured with
    // its final words.
    await expect(page.getByTestId('product-price')).toHaveText('PKR 650');
    await doubleTheText(page);

    const [add] = await textBoxesIn(page, '[data-testid="product-add"]');
    // Left, right and bottom are held against the 360 × 780 viewport, since a bar grown by larger
    // text could push its button past any of these edges.
    expect(add.box.left).toBeGreaterThanOrEqual(0);
    expect(add.box.right).toBeLessThanOrEqual(360);
    expect(add.box.bottom).toBeLessThanOrEqual(780);
    expect(inside(add.texts[0], add.box), '"Add to Cart" stays in its button').toBe(true);

    const price = (await page.getByTestId('product-price').boundingBox())!;
    expect(price.x).toBeGreaterThanOrEqual(0);
    expect(price.x + price.width).toBeLessThanOrEqual(360);
    // A text that wraps gives rectangles at different heights. Counting the distinct tops counts
    // the lines: "PKR" at 700 and "650" at 740 would make 2. Rounding joins pieces of one line
    // that differ by a fraction.
    const priceLines = await page.getByTestId('product-price').evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size;
    });
    expect(priceLines, '"PKR 650" on one line').toBe(1);
    // The price's x, y, width and height are turned into edges here, because overlaps works on
    // edges.
    expect(
      overlaps(
        {
          text: 'price',
          left: price.x,
          right: price.x + price.width,
          top: price.y,
          bottom: price.y + price.height,
        },
        { text: 'add', ...add.box },
      ),
    ).toBe(false);
  });
});

test.describe('every screen at twice the text size on a 360 px phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('keeps every text whole, on the screen and clear of the others', async ({ page, request }) => {
    // Each of the twelve screens waits 600 ms, and up to 6 × 400 ms more while faults remain: 3 s
    // at worst, 36 s in all, besides loading, measuring and pictures.
    test.setTimeout(180_000);
    const { customer, code } = await customerWithAnOrder(request);

    // The popup offer already seen this visit: it would stand over the screens judged.
    await signIn(page, customer);
    // Has to follow signIn, whose reload would throw the enlarged styles and their observer away.
    await doubleTheText(page);

    // Faults by screen name. They are gathered rather than thrown at once, so one run reports all
    // the screens at fault.
    const found: Record<string, string[]> = {};
    const judge = async (screen: string) => {
      // Slides, fades and labels fitted to their room settle first (later on a busy machine); a
      // toast is not the screen. A fault that lasts is kept.
      await page.waitForTimeout(600);
      let faults = await textFaults(page);
      // Ends at the first measurement without faults, so passing trouble during an animation is
      // forgotten; what the seventh measurement still finds is recorded.
      for (let tries = 0; faults.length > 0 && tries < 6; tries++) {
        await page.waitForTimeout(400);
        faults = await textFaults(page);
      }
      if (faults.length > 0) found[screen] = faults;
      // Runs of other characters become one hyphen to make a file name: "profile: orders" is kept
      // as double-text-profile-orders.png.
      if (shots) await page.screenshot({ path: `${shots}/double-text-${screen.replace(/\W+/g, '-')}.png` });
    };

    await judge('home');
    await page.getByTestId('tab-Menu').click();
    await expect(page.getByTestId('food-101').first()).toBeVisible();
    await judge('menu');
    await page.getByTestId('tab-Deals').click();
    await expect(page.getByTestId('deal-card').first()).toBeVisible();
    await judge('a list of deal cards');
    await page.getByTestId('tab-Promo').click();
    await expect(page.getByTestId('promo-cell').first()).toBeVisible();
    await judge('promotions');

    // The product is opened from the menu, so the walk leaves the promotions first. Adding it then
    // brings up the cart bar that the next screens need.
    await page.getByTestId('tab-Menu').click();
    await page.getByTestId('food-101').first().getByTestId('menu-item-add').click();
    await page.getByTestId('product-variation').filter({ hasText: 'Medium' }).click();
    await judge('product');
    await page.getByTestId('product-add').click();
    await expect(page.getByTestId('cart-bar')).toBeVisible();
    await judge('menu with the cart and order bars');
    // The order bar keeps its state, whatever the size of its words.
    await expect(page.getByTestId('order-bar-text')).toContainText('Pending');
    await page.getByTestId('cart-bar').click();
    await expect(page.getByRole('heading', { name: 'Cart' })).toBeVisible();
    await judge('cart with its bar');
    await page.getByTestId('checkout-bar').click();
    await page.getByText('House 5 Clifton Block 5').click();
    await page.getByTestId('select-address-continue').click();
    await expect(page.getByText('Order Summary')).toBeVisible();
    await judge('order summary');

    await page.goto('/');
    await expect(page.getByTestId('home')).toBeVisible();
    // The page was loaded anew, so its texts are back at their own size. The customer is still
    // signed in, as local storage outlives the load.
    await doubleTheText(page);
    await page.getByTestId('tab-Profile').click();
    await expect(page.getByText('Active Orders')).toBeVisible();
    await judge('profile: orders');
    // The order's code is what the customer quotes: never cut to an ellipsis.
    const codeLine = page
      .getByTestId('order-card')
      .first()
      .getByText(/^Tracking code/);
    // This reads the text in the document, which is complete even when an ellipsis is drawn.
    // Whether the code can be read in full is shown by the sizes compared next.
    await expect(codeLine).toContainText(code);
    expect(
      await codeLine.evaluate(
        (el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1,
      ),
      'the tracking code is whole',
    ).toBe(true);
    await page.getByTestId('profile-tab-addresses').click();
    await expect(page.getByText('Saved Addresses')).toBeVisible();
    await judge('profile: addresses');
    await page.getByTestId('profile-tab-account').click();
    await expect(page.getByTestId('profile-name')).toBeVisible();
    await judge('profile: account');

    await page.goto(`/track/${code}`);
    await expect(page.getByTestId('tracking-steps')).toBeVisible();
    await doubleTheText(page);
    await judge('tracking');

    // On failure the difference lists each screen at fault with what was found on it.
    expect(found).toEqual({});
  });
});

test.describe('the bars above the tabs on a 360 px phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('an order on its way and a cart share one row and leave the menu two whole cards', async ({
    page,
    request,
  }) => {
    // The order is still pending, which is what brings up the order bar beside the cart bar.
    const { customer } = await customerWithAnOrder(request);
    await signIn(page, customer);
    await page.getByTestId('tab-Menu').click();
    await expect(page.getByTestId('order-bar')).toBeVisible();
    await page.getByTestId('food-101').first().getByTestId('menu-item-add').click();
    await page.getByTestId('product-variation').filter({ hasText: 'Small' }).click();
    await page.getByTestId('product-add').click();
    await expect(page.getByTestId('cart-bar')).toBeVisible();
    await expect(page.getByTestId('food-101').first()).toBeVisible();
    if (shots) await page.screenshot({ path: `${shots}/bars-together.png` });

    const order = (await page.getByTestId('order-bar').boundingBox())!;
    const cart = (await page.getByTestId('cart-bar').boundingBox())!;
    const tabs = (await page.getByRole('tablist').last().boundingBox())!;
    expect(Math.abs(order.y - cart.y), 'one row').toBeLessThanOrEqual(1);
    // Height from the top of the higher bar to the bottom of the tabs. With bars starting at 632
    // and tabs ending at 740 it is 108, within the limit; two stacked rows would need more room.
    expect(tabs.y + tabs.height - Math.min(order.y, cart.y), 'the bars, tabs included').toBeLessThanOrEqual(
      110,
    );
    // Both keep their words: the order and its state, the cart's lines and total.
    await expect(page.getByTestId('order-bar')).toContainText('Pending');
    await expect(page.getByTestId('cart-bar')).toContainText('PKR 650');

    const wholeCards = await page.locator('[data-testid^="food-"]').evaluateAll(
      (cards, barsTop) =>
        cards.filter((card) => {
          const r = card.getBoundingClientRect();
          // A card counts when neither the screen's top nor the bars cut it. With the bars at 632,
          // one from 500 to 640 is left out. barsTop is passed in because this function runs in
          // the page and cannot see the test's variables.
          return r.height > 0 && r.top >= 0 && r.bottom <= barsTop;
        }).length,
      Math.min(order.y, cart.y),
    );
    expect(wholeCards).toBeGreaterThanOrEqual(2);

    // Each still opens its own page.
    await page.getByTestId('order-bar').click();
    await expect(page.getByTestId('tracking-steps')).toBeVisible();
    // The tracking page has taken the menu's place, so the test returns to where the cart bar
    // stands.
    await page.goBack();
    await page.getByTestId('cart-bar').click();
    await expect(page.getByRole('heading', { name: 'Cart' })).toBeVisible();
  });
});

test.describe('on a 1280 × 800 laptop', () => {
  // Touch and mobile emulation are switched off along with the wider viewport, so the page is laid
  // out as in a desktop browser.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  /** The page's content column: centred, and no wider than a reading or grid column. */
  async function expectCentredColumn(page: Page, testId: string, maxWidth: number) {
    const box = (await page.getByTestId(testId).last().boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(maxWidth);
    // The lower bound catches a column that has collapsed, which could still be centred.
    expect(box.width).toBeGreaterThan(320);
    // 640 is the middle of the 1280 px screen: a column 640 wide has to start at 320, give or take
    // 1 px.
    expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThanOrEqual(1);
  }

  for (const language of ['en', 'ur']) {
    test(`About Us in ${language}: a centred column, pictures whole in it, the story on the first screen`, async ({
      page,
    }) => {
      // Runs before the page's own scripts, so the app finds the language at its first start and
      // needs no reload.
      await page.addInitScript((language) => localStorage.setItem('language', language), language);
      await page.goto('/about');
      const picture = page.getByTestId('about-picture');
      await expect(picture.locator('img')).toHaveJSProperty('complete', true);
      if (shots) await page.screenshot({ path: `${shots}/about-us-1280-${language}.png` });

      const width = await page.evaluate(
        () => (document.scrollingElement ?? document.documentElement).scrollWidth,
      );
      // An element that sticks out sideways makes the scroll width larger than the viewport, even
      // if nobody scrolls.
      expect(width, 'no sideways scroll').toBeLessThanOrEqual(1280);
      await expectCentredColumn(page, 'about-us', 640);
      const column = (await page.getByTestId('about-us').boundingBox())!;
      for (const id of ['about-picture', 'history-picture']) {
        const box = (await page.getByTestId(id).boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(column.x);
        // 16 / 9 is 1.778, so a picture 640 wide has to be about 360 high; a stretched or squeezed
        // one misses the 0.02 margin.
        expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width + 1);
        // The pictures are 800 × 450.
        expect(Math.abs(box.width / box.height - 16 / 9)).toBeLessThan(0.02);
      }
      // Under the first picture the story begins, in view without scrolling.
      const story = page.getByTestId('about-us').locator('[dir="auto"]').nth(1);
      const text = (await story.boundingBox())!;
      // At least 40 px below the story's top must fit in the 800 px height, so it may start at 760
      // at the latest.
      expect(text.y + 40).toBeLessThanOrEqual(800);
    });
  }

  test('home, the menu and a product stand in a centred column, the banner whole', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('home')).toBeVisible();
    await expectCentredColumn(page, 'home', 960);
    // The tab bar goes with the column.
    const bar = (await page.getByTestId('tab-Home').boundingBox())!;
    const column = (await page.getByTestId('home').boundingBox())!;
    // A 960 px column starts at 160 on this screen. A bar spread over the full width would put its
    // first tab left of that.
    expect(bar.x).toBeGreaterThanOrEqual(column.x);

    // The banner keeps its proportions, so its headline (at its top left) is in view.
    // The served picture (the placeholder before it is drawn as a phone would).
    const banner = page.getByTestId('banner-0').locator('img[src*="/images/banners/"]');
    await expect(banner).toBeVisible();
    await expect
      .poll(
        () =>
          banner.evaluate((img: HTMLImageElement) => {
            // "loading" matches no expected value, so the poll goes on. Without a natural size the
            // ratio below would be 0 / 0.
            if (!img.complete || img.naturalWidth === 0) return 'loading';
            const box = img.getBoundingClientRect();
            const ratio = img.naturalWidth / img.naturalHeight;
            // With "contain" the browser fits the whole picture into its box. Under another fit it
            // is taken as whole only if box and picture have nearly the same proportions.
            const isWhole =
              getComputedStyle(img).objectFit === 'contain' ||
              Math.abs(box.width / box.height - ratio) < 0.02;
            return isWhole ? 'whole' : 'cropped';
          }),
        { message: 'the banner is drawn whole' },
      )
      .toBe('whole');
    // More than two featured cards a row, each picture square rather than a strip.
    const cards = await page
      .getByTestId('featured-deal')
      .evaluateAll((els) =>
        els
          .map((el) => el.getBoundingClientRect())
          .map((r) => ({ top: Math.round(r.top), w: r.width, h: r.height })),
      );
    // Cards whose rounded top equals the first card's form the first row, which must hold at least
    // three.
    expect(cards.filter((c) => c.top === cards[0].top).length).toBeGreaterThan(2);
    expect(cards[0].h).toBeGreaterThanOrEqual(cards[0].w - 1);

    await page.getByTestId('tab-Menu').click();
    await expect(page.getByTestId('food-101').first()).toBeVisible();
    // The menu tab is measured by the same "home" element, so its column has to keep the limit it
    // had on the home tab.
    await expectCentredColumn(page, 'home', 960);

    await page.getByTestId('food-101').first().getByTestId('menu-item-add').click();
    await expect(page.getByTestId('product-add')).toBeVisible();
    // A product page is held to the narrower limit of 640 px, the one used for About Us.
    await expectCentredColumn(page, 'product-column', 640);
  });
});
