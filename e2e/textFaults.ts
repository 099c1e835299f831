import type { Page } from '@playwright/test';

/**
 * What is wrong with the texts a customer can see now: a text cut by the box around it (a card or
 * bar that does not grow), one partly off the screen, one squeezed to nothing, two that cross.
 * A text in a scrolling list counts for its part in view; a clamped text may end in an ellipsis.
 */
export const textFaults = (page: Page) =>
  page.evaluate(
    // The screen's size as asked for: a phone browser widens its layout to take in a page that is
    // too wide, and the window's own width then follows the page.
    ({ width, height }) => {
      const scroller = document.scrollingElement ?? document.documentElement;
      const pageScrolls = scroller.scrollHeight > height + 1;
      interface Shown {
        el: HTMLElement;
        text: string;
        box: { left: number; right: number; top: number; bottom: number };
      }
      const shown: Shown[] = [];
      const faults: string[] = [];
      const label = (text: string) => `"${text.replace(/\s+/g, ' ').slice(0, 40)}"`;
      for (const el of document.querySelectorAll<HTMLElement>('[dir="auto"]')) {
        if (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') continue;
        if (el.parentElement?.closest('[dir="auto"]')) continue;
        const text = el.textContent?.trim() ?? '';
        if (!text || el.closest('[aria-hidden="true"], [data-toast-layer]')) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || el.getBoundingClientRect().width === 0) continue;
        const range = document.createRange();
        range.selectNodeContents(el);
        const glyphs = range.getBoundingClientRect();
        if (glyphs.width === 0 || glyphs.height === 0) continue;
        let box = { left: glyphs.left, right: glyphs.right, top: glyphs.top, bottom: glyphs.bottom };
        // A clamped text draws only what its own box holds.
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          const own = el.getBoundingClientRect();
          box = {
            left: Math.max(box.left, own.left),
            right: Math.min(box.right, own.right),
            top: Math.max(box.top, own.top),
            bottom: Math.min(box.bottom, own.bottom),
          };
        }
        let inScroller = false;
        let faded = false;
        let cutBy: Element | null = null;
        for (let a: HTMLElement | null = el; a && a !== document.body; a = a.parentElement) {
          const s = getComputedStyle(a);
          if (Number(s.opacity) < 0.05) faded = true;
          if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
          const r = a.getBoundingClientRect();
          const scrolls =
            /auto|scroll/.test(s.overflowX + s.overflowY) &&
            (a.scrollHeight > a.clientHeight + 1 || a.scrollWidth > a.clientWidth + 1);
          // The text's own box may clamp it to its lines; any other box that does not scroll cuts it
          // (up to the first list that scrolls: what lies beyond clips the list, not the text).
          if (!scrolls && a !== el && !cutBy && !inScroller) {
            const over = Math.max(
              r.left - box.left,
              box.right - r.right,
              r.top - box.top,
              box.bottom - r.bottom,
            );
            if (over > 2) cutBy = a;
          }
          if (scrolls) inScroller = true;
          box = {
            left: Math.max(box.left, r.left),
            right: Math.min(box.right, r.right),
            top: Math.max(box.top, r.top),
            bottom: Math.min(box.bottom, r.bottom),
          };
        }
        if (faded) continue;
        // A page that lies off the screen: a tab not shown.
        if (glyphs.right <= 0 || glyphs.left >= width || glyphs.bottom <= 0 || glyphs.top >= height) continue;
        if (cutBy) faults.push(`${label(text)} is cut by its box`);
        // Scrolled out of view.
        if (box.right - box.left <= 1 || box.bottom - box.top <= 1) continue;
        const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
        if (!inScroller && box.bottom - box.top < Math.min(lineHeight, glyphs.height) * 0.8)
          faults.push(`${label(text)} is squeezed to ${Math.round(box.bottom - box.top)} px`);
        if (box.left < -1 || box.right > width + 1)
          faults.push(
            `${label(text)} runs off the screen sideways (${Math.round(box.left)}..${Math.round(box.right)})`,
          );
        if (!inScroller && !pageScrolls && (box.top < -1 || box.bottom > height + 1))
          faults.push(
            `${label(text)} runs off the screen (${Math.round(box.top)}..${Math.round(box.bottom)})`,
          );
        shown.push({ el, text, box });
      }
      for (let i = 0; i < shown.length; i++)
        for (let j = i + 1; j < shown.length; j++) {
          const a = shown[i].box;
          const b = shown[j].box;
          if (
            Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
            Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2
          )
            faults.push(`${label(shown[i].text)} and ${label(shown[j].text)} overlap`);
        }
      return faults;
    },
    page.viewportSize()!,
  );
