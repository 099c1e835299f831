/*
 * Checks how a served picture's address gains a width the service draws at, and when it must stay
 * untouched. The cases run from one address, to the whole `srcset`, to the two together, and lean
 * on one rule: each address handed out also appears in the set, so both ways of asking share a
 * cache entry.
 */
import { Constants } from '@/core/Constants';

import { PICTURE_WIDTHS, pictureAt, pictureSetOf, picturesFor } from './pictureWidth';

/**
 * Taken from the configured address, so the cases follow whichever service is set; an address
 * without a scheme would stop the file here.
 */
const origin = /^\w+:\/\/[^/]+/.exec(Constants.apiURL)![0];
const own = `${origin}/images/banners/pizza-week.svg`;

describe('pictureAt', () => {
  // Points times scale is rounded up before the lookup: 152.5 × 2.625 = 400.3 becomes 401, which
  // passes over 400 and takes 440. 1200 × 2 = 2400 exceeds the list, so its last width serves.
  it.each([
    ['a phone card, 2.625 px a point', own, 152.5, 2.625, `${own}?w=440`],
    ['exactly a listed width', own, 160, 2, `${own}?w=320`],
    ['a phone banner, 1.75 px a point', own, 412, 1.75, `${own}?w=760`],
    ['a sliver', own, 1, 1, `${own}?w=160`],
    ['wider than the widest', own, 1200, 2, `${own}?w=1920`],
  ])('asks for the listed width at or above the pixels shown: %s', (_, uri, width, scale, expected) => {
    expect(pictureAt(uri, width, scale)).toBe(expected);
  });

  it.each([
    ['another server', 'https://cdn.example.test/images/banners/a.svg'],
    ['a look-alike host', `${origin}.example.test/images/banners/a.svg`],
    ['the service but not a picture', `${origin}/api/v.2/banner.svg`],
    ['an address with a query already', `${own}?v=2`],
    ['no address', ''],
  ])('leaves %s as it is, with no widths to choose from', (_, uri) => {
    expect(pictureAt(uri, 300, 2)).toBe(uri);
    expect(pictureSetOf(uri)).toBeNull();
  });

  it('leaves the address alone before the width is known', () => {
    expect(pictureAt(own, 0, 2)).toBe(own);
  });
});

describe('pictureSetOf', () => {
  it('offers every drawn width of our own picture, each named by its width', () => {
    const candidates = pictureSetOf(own)!.split(', ');
    expect(candidates).toHaveLength(PICTURE_WIDTHS.length);
    expect(candidates[0]).toBe(`${own}?w=160 160w`);
    expect(candidates.at(-1)).toBe(`${own}?w=1920 1920w`);
    // The address each names is one pictureAt may ask for, so the two share the cache.
    expect(candidates).toContain(`${pictureAt(own, 412, 1.75)} 760w`);
  });
});

describe('picturesFor', () => {
  it('gives one of our pictures drawn at a fixed width every width, with that width as sizes', () => {
    const chosen = picturesFor(own, 120);
    expect(chosen.srcSet).toBe(pictureSetOf(own));
    // The width is read back out of the address, so this holds at any pixel ratio.
    expect(chosen.sizes).toBe('120px');
    // The address for a browser that reads no srcset is one of the set's, so both share the cache.
    expect(chosen.srcSet!.split(', ')).toContain(`${chosen.uri} ${chosen.uri.split('?w=')[1]}w`);
  });

  it.each([
    ['another server', 'https://cdn.example.test/images/food/a.svg', 120],
    ['an unknown width', own, 0],
  ])('leaves %s to its plain address', (_, uri, width) => {
    expect(picturesFor(uri, width)).toEqual({ uri, srcSet: null, sizes: undefined });
  });
});
