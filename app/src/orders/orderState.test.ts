/*
 * Checks how an order's served status, payment and time become the label, tone and date a customer
 * sees, first in English and then in Urdu. The state table is built by crossing statuses with
 * payments, so a new value in either list is tested against all of the other. The badge colours
 * are measured by contrast ratio rather than compared with fixed values, so a palette may change
 * as long as its text stays readable. The language is shared by the whole module, which is why the
 * Urdu group switches it back when done.
 */
import type { JsonObject } from '@/core/AppState';
import { switchLanguage } from '@/i18n';

import { dark, light } from '@/ui/theme';

import { formatOrderDate, orderStateOf, toneColours, type OrderTone } from './orderState';
import { goneMessage } from './reorder';

describe('orderStateOf', () => {
  const statuses: [string, string][] = [
    ['0', 'Pending'],
    ['1', 'Received'],
    ['2', 'Dispatched'],
    ['3', 'Delivered'],
    ['-1', 'Cancelled'],
  ];
  const payments = ['cash', 'paid', 'pending', 'declined'];
  // Every status with every payment state: an unpaid card order names its payment while it is
  // pending, and can be paid only then.
  const table = statuses.flatMap(([status, label]) =>
    payments.map((payment) => {
      // Follows the payment alone: a cancelled order with a declined payment is still unpaid,
      // though it cannot be paid now.
      const isUnpaid = payment === 'pending' || payment === 'declined';
      // Payment changes the label only at status 0. For example, '2' with 'declined' still reads
      // Dispatched with tone 'done', but has `isUnpaid` true.
      const expected =
        status === '0' && payment === 'pending'
          ? { label: 'Awaiting payment', tone: 'waiting', isUnpaid, canPayNow: true }
          : status === '0' && payment === 'declined'
            ? { label: 'Payment declined', tone: 'stopped', isUnpaid, canPayNow: true }
            : { label, tone: status === '-1' ? 'stopped' : 'done', isUnpaid, canPayNow: false };
      return [status, payment, expected] as const;
    }),
  );

  it.each(table)('status %j, payment %j', (status, payment_status, expected) => {
    expect(orderStateOf({ status, payment_status })).toEqual(expected);
  });

  // Both values must be known, or there is no state at all. Objects, booleans and null are not
  // turned into text, so `['paid']` does not pass for 'paid'.
  it.each<[string, JsonObject]>([
    ['no keys', {}],
    ['no "payment_status"', { status: '3' }],
    ['no "status"', { payment_status: 'paid' }],
    ['a status it does not know', { status: '9', payment_status: 'paid' }],
    ['a payment state it does not know', { status: '0', payment_status: 'refunded' }],
    ['null values', { status: null, payment_status: null }],
    ['objects', { status: { value: '0' }, payment_status: ['paid'] }],
    ['a boolean status', { status: true, payment_status: 'paid' }],
  ])('no label with %s', (_case, order) => {
    expect(orderStateOf(order)).toBeNull();
  });

  it('reads a status sent as a number, and values with spaces', () => {
    expect(orderStateOf({ status: 3, payment_status: ' paid ' })?.label).toBe('Delivered');
    // The number -1 becomes the text '-1', the same key a served string would give.
    expect(orderStateOf({ status: -1, payment_status: 'cash' })?.label).toBe('Cancelled');
  });
});

describe('formatOrderDate', () => {
  // 31 February would roll over to 3 March; the day then no longer matches the 31 that was read,
  // so the text is given back. Only strings are given back like this, and a number yields the
  // empty text.
  it.each([
    ['a served local time', '2026-12-20 19:01:00', '20 Dec, 19:01'],
    ['without seconds', '2026-01-05 07:09', '5 Jan, 07:09'],
    ['an ISO time without zone', '2026-12-20T19:01:30', '20 Dec, 19:01'],
    ['a day the calendar lacks, as served', '2026-02-31 10:00:00', '2026-02-31 10:00:00'],
    ['text that is no date, as served', 'yesterday', 'yesterday'],
    ['a number: nothing', 1734720000, ''],
    ['nothing', undefined, ''],
  ])('%s', (_case, value, expected) => {
    expect(formatOrderDate(value)).toBe(expected);
  });

  it('reads a time with a zone as that instant, whatever zone it was written in', () => {
    const inKarachi = formatOrderDate('2026-12-20T19:01:00+05:00');
    // The hour depends on the zone of the machine running the test, so only the shape is checked
    // here.
    expect(inKarachi).toMatch(/^\d{1,2} [A-Z][a-z]{2}, \d{2}:\d{2}$/);
    // 19:01 at +05:00 is 14:01 UTC, so the three spellings name one instant and must print alike.
    expect(formatOrderDate('2026-12-20T14:01:00Z')).toBe(inKarachi);
    expect(formatOrderDate('2026-12-20T14:01:00.000Z')).toBe(inKarachi);
  });
});

// WCAG 2's relative luminance and contrast ratio.
function luminance(hex: string): number {
  // Skips the '#' and takes two digits per channel, so colours must be written as #rrggbb.
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
const contrast = (a: string, b: string) => {
  // The lighter colour goes on top, which keeps the ratio at 1 or more whichever way round the two
  // are passed; black and white give 1.05 / 0.05 = 21.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
};

describe('toneColours', () => {
  const tones: OrderTone[] = ['done', 'waiting', 'stopped'];
  it.each([
    ['light', light],
    ['dark', dark],
  ])('gives every state badge text that reads on its fill in %s (4.5:1)', (_name, palette) => {
    for (const tone of tones) {
      const { fill, text } = toneColours(palette, tone);
      // The tone is compared along with the result so that a failure names the badge that is too
      // faint.
      expect({ tone, ratio: contrast(fill, text) >= 4.5 }).toEqual({ tone, ratio: true });
    }
  });
});

describe('in Urdu', () => {
  beforeAll(() => switchLanguage('ur'));
  // Without this, any test that ran later in this file would get Urdu labels.
  afterAll(() => switchLanguage('en'));

  it('writes the day with the Urdu month, Western digits and the Urdu comma', () => {
    expect(formatOrderDate('2026-12-20 19:01:00')).toBe('20 دسمبر، 19:01');
    expect(formatOrderDate('2026-01-05 07:09')).toBe('5 جنوری، 07:09');
    // What cannot be read still shows as it came.
    expect(formatOrderDate('yesterday')).toBe('yesterday');
  });

  it('names the states in Urdu', () => {
    expect(orderStateOf({ status: '2', payment_status: 'cash' })?.label).toBe('روانہ');
    expect(orderStateOf({ status: '0', payment_status: 'declined' })?.label).toBe('ادائیگی مسترد');
  });

  // One item and several items take different noun and verb forms, so both are checked.
  it.each([
    [1, '1 آئٹم اب مینو میں نہیں ہے'],
    [3, '3 آئٹمز اب مینو میں نہیں ہیں'],
  ])('counts %i item(s) gone from the menu in the plural form that fits', (count, text) => {
    expect(goneMessage(count)).toBe(text);
  });
});
