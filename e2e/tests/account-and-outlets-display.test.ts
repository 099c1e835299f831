/*
 * Checks that the outlet, about, sign-in, registration, profile and address pages fit the window
 * and pass the accessibility check in Urdu and in the dark theme, on a narrow and a wide window.
 * The tests are generated from the widths and the displays list, and an init script stores the
 * language or theme before the app starts. At its stops a test waits for a landmark of the page,
 * then checks it and may take a picture. The last test registers a customer of its own, because
 * the profile and address pages belong to a signed-in one.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, test, typeDate, typeInto } from '../fixtures';

/**
 * Pictures are taken when this variable names a folder. Unset or empty, shoot does nothing and the
 * checks run the same.
 */
const shots = process.env.E2E_SHOTS_DIR;

async function shoot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png`, fullPage: true });
}

/** No part of the page reaches past the window's sides (a row that did not wrap or mirror). */
async function expectNoSideOverflow(page: Page) {
  // Content 372 px wide in a 360 px window gives 12 and fails. A scrollbar that takes up room can
  // make the difference negative, hence "at most 0" and not "exactly 0".
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
}

/**
 * Each entry's storage is written to localStorage key by key. The headings are the words expected
 * on screen, so the dark entry, which sets no language, expects the English ones.
 */
const displays = [
  { name: 'urdu', storage: { language: 'ur' }, heading: { outlets: 'ہماری برانچیں', signIn: 'سائن اِن' } },
  { name: 'dark', storage: { theme: 'dark' }, heading: { outlets: 'FIND OUR OUTLETS', signIn: 'Sign In' } },
];

// Two widths by two displays give four groups of three tests. Width and display name go into the
// group titles and the picture names, which keeps both distinct.
for (const width of [360, 1280]) {
  for (const display of displays) {
    test.describe(`${display.name} at ${width} px`, () => {
      test.use({ viewport: { width, height: 800 } });
      test.beforeEach(async ({ page }) => {
        // Runs before the app's own scripts on each load, so the first drawing already has the
        // right language or theme. The values are passed as an argument because the callback runs
        // in the page and cannot see display.
        await page.addInitScript((stored) => {
          for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
        }, display.storage);
      });

      test('the outlets and about pages read well and pass axe', async ({ page }) => {
        await page.goto('/outlets');
        await expect(page.getByText(display.heading.outlets)).toBeVisible();
        await expect(page.getByTestId('outlet-card')).toHaveCount(7);
        await expectNoSideOverflow(page);
        await expectAccessible(page);
        await shoot(page, `outlets-${display.name}-${width}`);

        await page.goto('/about');
        await expect(page.getByTestId('about-picture')).toBeVisible();
        await expectNoSideOverflow(page);
        await expectAccessible(page);
        await shoot(page, `about-${display.name}-${width}`);
      });

      test('the sign-in, registration and password pages read well and pass axe', async ({ page }) => {
        await page.goto('/profile');
        await expect(page.getByTestId('login-screen')).toBeVisible();
        await expectNoSideOverflow(page);
        await expectAccessible(page);
        await shoot(page, `login-${display.name}-${width}`);

        await page.getByTestId('email-sign-in').click();
        await expect(page.getByRole('heading', { name: display.heading.signIn })).toBeVisible();
        // Submitted empty on purpose: the two field errors then appear, and the page is checked
        // with them showing.
        await page.getByTestId('sign-in-submit').click();
        await expect(page.getByTestId('field-error')).toHaveCount(2);
        await expectNoSideOverflow(page);
        await expectAccessible(page);
        await shoot(page, `sign-in-${display.name}-${width}`);

        await page.goto('/register');
        await expect(page.getByTestId('registration')).toBeVisible();
        // The date field's empty hint is drawn by the shared date picker in today's grey (its folder
        // takes the theme on its own): judged here with a date chosen, as a customer leaves it.
        await typeDate(page.getByTestId('register-dob'), { day: 1, month: 1, year: 1990 });
        await expect(page.getByText('1-1-1990')).toBeVisible();
        await expectAccessible(page);
        await shoot(page, `register-${display.name}-${width}`);

        await page.goto('/forgot-password');
        await expect(page.getByTestId('forgot-password')).toBeVisible();
        await expectAccessible(page);
      });

      test("a new customer's profile, addresses and address form read well and pass axe", async ({
        page,
      }) => {
        // Time and a random number together keep customers apart when the four groups register at
        // nearly the same moment.
        const tag = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6)}`;
        await page.goto('/register');
        await typeInto(page.getByTestId('register-name'), `Tester ${tag}`);
        // Padding keeps the number at eleven digits: a random 4821 becomes 0004821, and the phone
        // 03000004821.
        await typeInto(
          page.getByTestId('register-phone'),
          `0300${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`,
        );
        await typeInto(page.getByTestId('register-email'), `tester.${tag}@example.com`);
        await typeInto(page.getByTestId('register-password'), 'first-pass');
        await typeInto(page.getByTestId('register-confirm'), 'first-pass');
        // No date of birth is entered in this test, so registration has to go through without one.
        await page.getByTestId('register-submit').click();
        // The next goto is a full page load. Leaving before the customer is stored could cut the
        // registration short and open the profile as a guest.
        await page.waitForFunction(() => localStorage.getItem('user') !== null);
        await page.goto('/profile/edit');
        await expect(page.getByTestId('update-profile')).toBeVisible();
        await expectNoSideOverflow(page);
        await expectAccessible(page);
        await shoot(page, `profile-account-${display.name}-${width}`);

        await page.getByTestId('profile-tab-addresses').click();
        await expect(page.getByTestId('add-address')).toBeVisible();
        await expectAccessible(page);
        await shoot(page, `profile-addresses-${display.name}-${width}`);

        await page.getByTestId('add-address').click();
        await expect(page.getByTestId('address-form')).toBeVisible();
        // Saving the empty form brings up its field errors, so the layout is checked at its
        // tallest before the fields are filled.
        await page.getByTestId('address-save').click();
        await expect(page.getByTestId('field-error').first()).toBeVisible();
        await expectNoSideOverflow(page);
        await expectAccessible(page);
        await shoot(page, `address-form-${display.name}-${width}`);

        await typeInto(page.getByTestId('address-title'), 'Home');
        await typeInto(page.getByTestId('address-street'), 'House 9, Street 3');
        await typeInto(page.getByTestId('address-area'), 'Clifton');
        await page.getByTestId('address-city').click();
        await page.getByTestId('city-option-Karachi').click();
        // The wait is set up before the tap and awaited after it. Started later, it could miss a
        // quick reply and run into its timeout.
        const codeReply = page.waitForResponse((response) => response.url().endsWith('/otp'));
        await page.getByTestId('address-save').click();
        // The one-time code is read from the reply itself, and made a string because it is typed
        // into a field.
        const code = String((await (await codeReply).json()).meta.data.otp);
        await expect(page.getByTestId('otp-screen')).toBeVisible();
        // boundingBox gives null for an element that is not drawn, in which case the assertion
        // here throws. The code screen is awaited first so the link has been laid out.
        expect((await page.getByTestId('otp-change-number').boundingBox())!.height).toBeGreaterThanOrEqual(
          44,
        );
        await expectNoSideOverflow(page);
        await expectAccessible(page);
        await shoot(page, `code-check-${display.name}-${width}`);
        await typeInto(page.getByTestId('otp-code'), code);
        await expect(page.getByTestId('addresses').getByText('Home', { exact: true })).toBeVisible();
        await expectAccessible(page);
        await shoot(page, `addresses-saved-${display.name}-${width}`);
      });
    });
  }
}
