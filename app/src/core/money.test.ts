/*
 * Checks the price readers from table rows and fixed examples: what reads as whole rupees, what as
 * a discount, and what text is shown.
 */
import { discountOf, pkr, readDiscount, wholeRupees } from './money';

describe('price readers', () => {
  // 1_000_000 is the last amount accepted; ' 450.00 ' passes because its value is whole, while
  // '1000000.5' is a fraction.
  it.each([
    [450, 450],
    ['450', 450],
    [' 450.00 ', 450],
    [0, 0],
    [1_000_000, 1_000_000],
    [1_000_001, null],
    ['1000000.5', null],
    [-1, null],
    [12.5, null],
    ['12,5', null],
    [{}, null],
    [[1], null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [Infinity, null],
  ])('wholeRupees(%p) is %p', (value, expected) => {
    expect(wholeRupees(value as never)).toBe(expected);
  });

  it.each([
    [null, { kind: 'none' }],
    ['', { kind: 'none' }],
    ['0', { kind: 'none' }],
    [900, { kind: 'price', amount: 900 }],
    ['abc', { kind: 'unreadable' }],
    [-5, { kind: 'unreadable' }],
    [{ amount: 9 }, { kind: 'unreadable' }],
  ])('readDiscount(%p)', (value, expected) => {
    expect(readDiscount(value as never)).toEqual(expected);
    // The table's one price row holds 900, so a row with another price needs this line changed.
    expect(discountOf(value as never)).toBe(expected.kind === 'price' ? 900 : null);
  });

  it('shows only whole amounts, and nothing for anything else', () => {
    expect(pkr(3897)).toBe('PKR 3897');
    expect(pkr('450')).toBe('PKR 450');
    expect(pkr(null)).toBe('');
    expect(pkr({ amount: 1 })).toBe('');
    expect(pkr('free')).toBe('');
  });
});
