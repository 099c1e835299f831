/*
 * Opens each given path at a phone's size and prints its largest-contentful-paint candidates and
 * how every image on it is drawn. The paths come from the first argument, separated by commas, and
 * share one context, so later pages may find files cached by earlier ones.
 */
import { startStandIn, launchChromium } from './page-bench-setup.mjs';
const s = await startStandIn();
const b = await launchChromium();
const ctx = await b.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true });
for (const path of (process.argv[2] ?? '/menu,/menu/1/101,/cart').split(',')) {
  const page = await ctx.newPage();
  // Must be registered before the navigation, so that the observer is in place before the page's
  // own scripts run.
  await page.addInitScript(() => {
    window.__lcp = [];
    // An entry's element is null once it has left the document.
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__lcp.push({ t: Math.round(e.startTime), size: e.size, url: e.url, el: e.element ? e.element.outerHTML.slice(0, 160) : null }); }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  await page.goto(s.url + path);
  // A fixed wait, so late images and paint candidates are counted up to three seconds after load.
  await page.waitForTimeout(3000);
  const info = await page.evaluate(() => ({
    lcp: window.__lcp,
    imgs: [...document.images].map((i) => { const r = i.getBoundingClientRect(); const cs = getComputedStyle(i); return `${i.currentSrc.replace(location.origin, '').slice(0, 70)} nat ${i.naturalWidth}x${i.naturalHeight} box ${Math.round(r.width)}x${Math.round(r.height)}@${Math.round(r.x)},${Math.round(r.y)} fit ${cs.objectFit} vis ${cs.visibility} op ${cs.opacity} lazy ${i.loading}`; }),
  }));
  console.log('==', path); console.log(JSON.stringify(info.lcp, null, 1)); console.log(info.imgs.join('\n'));
  await page.close();
}
await b.close(); s.stop();
