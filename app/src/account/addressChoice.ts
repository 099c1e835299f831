import { textOf } from '@/net/reply';
import type { Address } from '@/shop/types';

const keyOf = (address: Address) => (address.id == null ? null : textOf(address.id));

function sameAddress(a: Address, b: Address): boolean {
  if (a === b) return true;
  const key = keyOf(a);
  return key !== null && key !== '' && key === keyOf(b);
}

/**
 * Which address stays chosen once the list has changed: a lone address is the choice; one that
 * has just come into the list (saved a moment ago) is; else the chosen one as the list now holds
 * it (an edit shows its new text), or none once it has left the list.
 *
 * `before` is the list as it stood before this change, or null while the list is still being
 * fetched for the first time (what arrives then is not new).
 */
export function nextChosenAddress(
  chosen: Address | null,
  before: Address[] | null,
  after: Address[],
): Address | null {
  if (after.length === 1) return after[0]!;
  if (before !== null) {
    const added = after.filter((address) => !before.some((old) => sameAddress(old, address)));
    if (added.length === 1) return added[0]!;
  }
  if (chosen === null) return null;
  return after.find((address) => sameAddress(chosen, address)) ?? null;
}
