import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, expectAccessible, test } from '../fixtures';

const repoDir = join(__dirname, '..', '..');

// The menu is changed under the customer's feet, so this journey has a stand-in of its own:
// the other journeys keep the seeded prices they count on.
let service: ChildProcess | null = null;
let baseURL = '';
let dataDir = '';

test.beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'brisko-e2e-recheck-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(repoDir, 'service'),
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: join(repoDir, 'app', 'dist'),
      LOG_LEVEL: 'error',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  service = child;
  baseURL = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stdout!.setEncoding('utf8');
    child.stdout!.on('data', (chunk: string) => {
      seen += chunk;
      const match = /Brisko stand-in service: (http:\/\/127\.0\.0\.1:\d+)\//.exec(seen);
      if (match) resolve(match[1]!);
    });
    child.on('exit', (code) => reject(new Error(`the recheck service exited with ${code}`)));
  });
});

test.afterAll(() => {
  service?.kill();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Changes the menu in the running stand-in's database file (WAL lets both write), as the kitchen
 * would between the customer's add and checkout. The statements are fixed here; nothing outside
 * reaches them.
 */
/** Changes this test's menu with the service's development command, as a shop manager would. */
function changeMenu(...args: string[]) {
  execFileSync(process.execPath, ['--import', 'tsx', 'src/cli.ts', 'menu', ...args], {
    cwd: join(repoDir, 'service'),
    env: { ...process.env, DATA_DIR: dataDir },
    stdio: 'pipe',
  });
}

async function addFromMenu(page: Page, tab: RegExp, foodId: number) {
  await page.getByRole('tab', { name: tab }).first().click();
  await page.getByTestId(`food-${foodId}`).first().getByTestId('menu-item-add').click();
  await page.getByTestId('instructions-add').click();
}

test('a price raised and a food taken off the menu after adding show on the cart and block checkout', async ({
  page,
}) => {
  await page.goto(`${baseURL}/`);
  await expect(page.getByTestId('home')).toBeVisible();
  await page.getByTestId('tab-Menu').click();
  await addFromMenu(page, /^Starters/, 201); // Garlic Bread, PKR 450
  await addFromMenu(page, /^Drinks/, 304); // Mango Shake, PKR 320 after its discount
  await expect(page.getByTestId('cart-bar-total')).toContainText('770');

  changeMenu('price', 'food', '201', '500');
  changeMenu('disable', 'food', '304');

  await page.getByTestId('cart-bar').click();
  await expect(page.getByRole('heading', { name: 'Cart' })).toBeVisible();
  const bread = page.getByTestId('cart-line-0');
  const shake = page.getByTestId('cart-line-1');
  await expect(bread.getByText('Price changed from PKR 450 to PKR 500')).toBeVisible();
  await expect(bread.getByText('PKR 500', { exact: true })).toBeVisible();
  await expect(shake.getByText('No longer available')).toBeVisible();
  await expectAccessible(page);
  await expect(page.getByTestId('checkout-bar-total')).toHaveText('PKR 820');

  // "Continue" says why it cannot go on, and goes nowhere.
  await page.getByTestId('checkout-bar').last().click();
  await expect(page.getByTestId('toast')).toContainText('Remove them to continue');
  await expect(page.getByTestId('sign-in-dialog')).toHaveCount(0);

  await shake.getByLabel('Remove Mango Shake').click();
  await expect(page.getByTestId('cart-blocked')).toHaveCount(0);
  await expect(page.getByTestId('checkout-bar-total')).toHaveText('PKR 500');
  await page.getByTestId('checkout-bar').last().click();
  await expect(page.getByTestId('sign-in-dialog')).toBeVisible();
  await expectAccessible(page);
});
