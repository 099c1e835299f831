import AxeBuilder from '@axe-core/playwright';
import { expect, test as base, type Page } from '@playwright/test';

/**
 * Pages whose popup offer is closed whenever it shows up: the offer arrives five seconds after
 * the home screen, over whatever the journey is doing, as it would for a customer.
 */
export const test = base.extend({
  page: async ({ page }, use) => {
    await page.addLocatorHandler(page.getByTestId('popup-backdrop'), async (backdrop) => {
      await backdrop.click({ position: { x: 5, y: 5 } });
    });
    await use(page);
  },
});

/**
 * react-native-web keeps aria-modal on a modal it has already dropped the "dialog" role from (one
 * that is closing or lies under another); that element is its own, not ours, so only this rule on
 * it is let through.
 */
function isLeftModal(rule: string, html: string): boolean {
  return rule === 'aria-allowed-attr' && /^<div(?![^>]*\brole=)[^>]*aria-modal="true"/.test(html);
}

/**
 * Resolves once no element's inline style has changed for a moment (at most two seconds): fades and
 * slides are drawn frame by frame in inline styles, and axe should judge what a customer reads once
 * a toast or a tab has arrived, not one frame of its way there.
 */
async function untilSettled(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const done = () => {
          observer.disconnect();
          clearTimeout(quiet);
          clearTimeout(cap);
          resolve();
        };
        let quiet = setTimeout(done, 250);
        const cap = setTimeout(done, 2000);
        const observer = new MutationObserver(() => {
          clearTimeout(quiet);
          quiet = setTimeout(done, 250);
        });
        observer.observe(document.body, { attributes: true, attributeFilter: ['style'], subtree: true });
      }),
  );
}

/**
 * Runs axe on the page as it stands (once it has settled) and fails on any serious or critical WCAG 2 A/AA violation,
 * listing each rule with the elements it found. `exclude` takes selectors of parts axe cannot judge.
 */
export async function expectAccessible(page: Page, { exclude = [] }: { exclude?: string[] } = {}) {
  await untilSettled(page);
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']);
  for (const selector of exclude) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !isLeftModal(v.id, n.html)) }))
    .filter((v) => v.nodes.length > 0);
  const report = serious.map(
    (v) =>
      `${v.id} (${v.impact}): ${v.help}\n` +
      v.nodes
        .map(
          (n) =>
            `    ${n.target.join(' ')} ${n.html.slice(0, 160)}\n      ${n.failureSummary?.split('\n').join(' ') ?? ''}`,
        )
        .join('\n'),
  );
  expect(serious.length, `axe found on ${page.url()}:\n${report.join('\n')}`).toBe(0);
}

export { expect };
