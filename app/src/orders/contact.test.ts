/*
 * Checks telUrl's digits and leading plus, and null for no digits or more than twenty.
 */
import { telUrl } from './contact';

describe('telUrl', () => {
  it.each([
    ['111-274-756', 'tel:111274756'],
    ['+92 21 111 222 333', 'tel:+9221111222333'],
    [' (021) 3456-7890 ', 'tel:02134567890'],
    ['call us', null],
    ['', null],
    ['1'.repeat(21), null],
  ])('%j dials %j', (number, url) => {
    expect(telUrl(number)).toBe(url);
  });
});
