import type { CartLine, Json } from '@/core/AppState';
import { wholeRupees } from '@/core/money';
import { isObject, textOf } from '@/net/reply';

import { t } from './messages';

// What a cart line says besides its name: the size and extras chosen, the notes, and what the
// line costs in all, so the customer can check each sum against the total.

function objectsOf(value: Json | undefined) {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

/** The variation, then one row per extra and per chosen deal item. */
export function lineDetail(line: CartLine): string {
  let text = isObject(line.variation) ? textOf(line.variation.name) : '';
  for (const extra of objectsOf(line.extras)) {
    const extraLine = t('extraLine', {
      name: textOf(extra.name),
      price: textOf(extra.price),
      quantity: textOf(line.quantity),
    });
    text += `\n${extraLine}`;
  }
  for (const entry of objectsOf(line.list)) {
    text += `\n ${textOf(entry.item_name)} ${textOf(entry.size)}`;
  }
  return text;
}

/** The size, the extras and the deal's items, one row each, without blank rows. */
export function lineDetailRows(line: CartLine): string[] {
  return lineDetail(line)
    .split('\n')
    .map((row) => row.trim())
    .filter((row) => row !== '');
}

/** The line's instructions as the customer wrote them, or the empty text. */
export function lineNotes(line: CartLine): string {
  return typeof line.notes === 'string' ? line.notes.trim() : '';
}

/** What the line adds to the total (unit price times quantity), or null when either is unreadable. */
export function lineTotal(line: CartLine): number | null {
  const price = wholeRupees(line.price);
  const quantity = wholeRupees(line.quantity);
  return price === null || quantity === null ? null : price * quantity;
}
