/*
 * Visits the pages behind the side drawer: the outlets with their map and city filter, the policy
 * pages and the about page. Each test enters through openFromDrawer, which loads the app afresh
 * and leaves the chosen page in front. The outlets test also records its requests, so it checks
 * what the service is asked as well as what is shown. The policy tests come from a small table,
 * one test per row.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, test } from '../fixtures';

async function openFromDrawer(page: Page, entry: string) {
  await page.goto('/');
  await expect(page.getByTestId('home')).toBeVisible();
  await page.getByTestId('open-drawer').first().click();
  await page.getByTestId('side-drawer').getByText(entry, { exact: true }).click();
  // Waits until the drawer is gone, because its entries could satisfy later checks: getByText
  // ignores case by default, so "ABOUT US" would also match the entry "About Us".
  await expect(page.getByTestId('side-drawer')).toHaveCount(0);
}

const cards = (page: Page) => page.getByTestId('outlet-card');

test('the outlets page lists every city’s outlets on the map and as cards; a city narrows them', async ({
  page,
}) => {
  const outletQueries: string[] = [];
  // Listening starts before the page is opened, so the query sent on arrival is recorded too.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.includes('/outlets')) outletQueries.push(url.pathname + url.search);
  });
  await openFromDrawer(page, 'Our Outlets');
  await expect(page.getByText('FIND OUR OUTLETS')).toBeVisible();
  await expectAccessible(page);

  await expect(cards(page)).toHaveCount(7);
  for (const city of ['Karachi', 'Lahore', 'Islamabad']) {
    await expect(cards(page).filter({ hasText: city }).first()).toBeVisible();
  }
  // Without a maps key the map is drawn by us, still one named marker per outlet.
  const map = page.getByTestId('outlets-map');
  await expect(map.getByTestId('map-marker')).toHaveCount(7);
  await expect(map.getByText('Brisko Blue Area')).toBeVisible();

  await page.getByTestId('city-picker').click();
  await page.getByTestId('city-Lahore').click();
  await expect(cards(page)).toHaveCount(2);
  // The positions are fixed here, so the order of the cards is checked along with the filtering.
  await expect(cards(page).nth(0)).toContainText('Brisko Gulberg');
  await expect(cards(page).nth(1)).toContainText('Brisko Johar Town');
  await expect(map.getByTestId('map-marker')).toHaveCount(2);

  await page.getByTestId('city-picker').click();
  await page.getByTestId('city-All').click();
  await expect(cards(page)).toHaveCount(7);
  // The whole list is compared, so an extra, repeated or reordered request fails. Arriving on the
  // page sends an empty city, while picking All afterwards asks without any query.
  expect(outletQueries).toEqual([
    '/api/v.2//outlets?city=',
    '/api/v.2//outlets?city=lahore',
    '/api/v.2//outlets/',
  ]);

  // In a browser the directions sheet offers the map sites.
  await cards(page).filter({ hasText: 'Brisko F-7' }).getByTestId('get-direction').click();
  const sheet = page.getByTestId('directions-sheet');
  await expect(sheet.getByText('Google Maps')).toBeVisible();
  await expectAccessible(page);
  await expect(sheet.getByText('OpenStreetMap')).toBeVisible();
  // A click goes to an element's centre by default, where the sheet may cover the backdrop; a
  // point near the corner avoids that.
  await page.getByTestId('directions-backdrop').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('directions-sheet')).toHaveCount(0);

  await page.getByTestId('back-bar').click();
  await expect(page.getByTestId('home')).toBeVisible();
});

for (const [entry, path, text] of [
  ['Privacy Policy', 'privacy-policy-app', 'This policy explains what Brisko learns about you'],
  ['Refund Policy', 'refund-policy-app', 'We want every order to arrive hot and complete.'],
  ['Terms Of Use', 'terms-of-use-app', 'By ordering through the Brisko app you agree to these terms.'],
]) {
  test(`"${entry}" shows the service's page, and back returns home`, async ({ page }) => {
    await openFromDrawer(page, entry);
    const frame = page.getByTestId('policy-page').locator('iframe');
    // The doubled backslash leaves an escaped dot in the pattern, so v.2 is matched literally, and
    // the $ requires the address to end with the path.
    await expect(frame).toHaveAttribute('src', new RegExp(`/api/v\\.2/${path}$`));
    await expect(frame.contentFrame().getByText(text)).toBeVisible();
    await expectAccessible(page);
    await page.getByTestId('back-bar').click();
    await expect(page.getByTestId('home')).toBeVisible();
  });
}

test('the about page shows both pictures and scrolls to the end of its story', async ({ page }) => {
  await openFromDrawer(page, 'About Us');
  await expect(page.getByText('ABOUT US')).toBeVisible();
  await expectAccessible(page);
  for (const id of ['about-picture', 'history-picture']) {
    const picture = page.getByTestId(id).locator('img');
    // complete also becomes true for a picture that failed to load, so the width is checked next:
    // it stays 0 unless the image was really decoded.
    await expect(picture).toHaveJSProperty('complete', true);
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  }
  const founder = page.getByText(/our founder, a chef/);
  await founder.scrollIntoViewIfNeeded();
  await expect(founder).toBeInViewport();
  // With the heading out of view, the end of the story was reached by scrolling and not because
  // the whole page fits on the screen.
  await expect(page.getByText('ABOUT US')).not.toBeInViewport();
});
