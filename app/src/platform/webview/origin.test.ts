/*
 * Runs isFromPage over pairs of a page address and a sender, and checks that scheme, host and port
 * must all agree while the path is ignored. An address without a usable origin is refused even
 * when both sides are the same string.
 */
import { isFromPage } from './origin';

const PAGE = 'https://orders.brisko.test/api/v.2//user/order/payment/baf/request?code=A';

describe('isFromPage', () => {
  it.each([
    ['the same origin, another path', PAGE, 'https://orders.brisko.test/api/v.2/done', true],
    ['a bare origin, as browsers report it', PAGE, 'https://orders.brisko.test', true],
    ['another host', PAGE, 'https://evil.test', false],
    ['another port', PAGE, 'https://orders.brisko.test:8443', false],
    ['another scheme', PAGE, 'http://orders.brisko.test', false],
    ['a look-alike host', PAGE, 'https://orders.brisko.test.evil.test', false],
    ['an opaque sender (sandboxed frame)', PAGE, 'null', false],
    ['a data: sender', 'data:text/html,hi', 'data:text/html,hi', false],
    ['an unreadable page address', 'not a url', 'not a url', false],
  ])('%s', (_case, page, sender, expected) => {
    expect(isFromPage(page, sender)).toBe(expected);
  });

  it('reads a relative page address against the base', () => {
    expect(isFromPage('/api/v.2/pay', 'http://127.0.0.1:4000', 'http://127.0.0.1:4000/')).toBe(true);
    expect(isFromPage('/api/v.2/pay', 'http://127.0.0.1:4001', 'http://127.0.0.1:4000/')).toBe(false);
    expect(isFromPage('/api/v.2/pay', 'null', 'http://127.0.0.1:4000/')).toBe(false);
  });
});
