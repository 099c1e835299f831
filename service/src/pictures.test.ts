/*
 * Checks the picture route over real HTTP against one service, started before the tests and closed
 * after them. Requests go through a helper that sets the Accept header, since that header and the
 * asked width together decide what is drawn. Drawn answers are decoded again with sharp, so format
 * and size are judged from the bytes and not just from the headers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import sharp from 'sharp';
import { startTestService, type TestService } from './testkit.js';

let service: TestService;
before(async () => {
  service = await startTestService();
});
after(() => service.close());

const BANNER = 'images/banners/pizza-week.svg';
/**
 * Names image/webp outright, which is what the route looks for; a bare wildcard gets PNG.
 */
const WEBP = 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8';

const get = (path: string, accept = WEBP) => fetch(`${service.url}${path}`, { headers: { accept } });

describe('pictures', () => {
  test('without a width the drawing is served as it is', async () => {
    const response = await get(BANNER);
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^image\/svg\+xml/);
    assert.match(await response.text(), /^<svg /);
  });

  // Widths go up to the next listed one: 300 becomes 320, 320 stays, 1082 passes 1040 and becomes
  // 1120. Below the list the first width is used, above it the last.
  for (const [asked, accept, format, width] of [
    ['300', WEBP, 'webp', 320],
    ['320', WEBP, 'webp', 320],
    ['1', WEBP, 'webp', 160],
    ['1082', WEBP, 'webp', 1120],
    ['5000', WEBP, 'webp', 1920],
    ['300', 'image/png,image/*', 'png', 320],
    ['300', '*/*', 'png', 320],
  ] as const) {
    test(`w=${asked} for a browser that takes ${accept} is ${format}, ${width} px wide`, async () => {
      const response = await get(`${BANNER}?w=${asked}`, accept);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), `image/${format}`);
      assert.equal(response.headers.get('vary'), 'Accept');
      assert.equal(response.headers.get('cache-control'), 'public, max-age=31536000, immutable');
      const meta = await sharp(Buffer.from(await response.arrayBuffer())).metadata();
      assert.equal(meta.format, format);
      assert.equal(meta.width, width);
      // The drawing's proportions are kept.
      const drawing = await sharp(Buffer.from(await (await get(BANNER)).arrayBuffer())).metadata();
      // The tolerance leaves room for the height being rounded to whole pixels.
      assert.ok(Math.abs(meta.height! / meta.width! - drawing.height! / drawing.width!) < 0.01);
    });
  }

  test('the same width asked again is the same picture', async () => {
    // 610 lies between the listed 600 and 640, so both requests share one cache key, even while
    // the first drawing is still running.
    const [first, second] = await Promise.all([get(`${BANNER}?w=640`), get(`${BANNER}?w=610`)]);
    assert.deepEqual(Buffer.from(await first.arrayBuffer()), Buffer.from(await second.arrayBuffer()));
  });

  // Some of these look like numbers: 1e3 fails the digits-only pattern, 8193 is one past the
  // limit, and a repeated w arrives as an array.
  for (const query of ['w=', 'w=abc', 'w=0', 'w=-5', 'w=1.5', 'w=99999', 'w=8193', 'w=1&w=2', 'w=1e3'])
    test(`?${query} is refused as no width`, async () => {
      const response = await get(`${BANNER}?${query}`);
      assert.equal(response.status, 400);
      assert.match(await response.text(), /w must be a width in pixels/);
    });

  test('a picture we do not have is not found, with or without a width', async () => {
    // The path is looked up before the width is read, so an unknown picture gives 404 either way.
    for (const path of ['images/banners/none.svg', 'images/banners/none.svg?w=320'])
      assert.equal((await get(path)).status, 404);
  });
});
