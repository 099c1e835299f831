/*
 * Pins the exact URL text the endpoint builders produce, with the base written out as a literal.
 * The tables cover fixed paths, optional and special arguments, and hostile or awkward values that
 * must stay inside one path segment or query value.
 */
import { endpoints } from './endpoints';

const base = 'http://localhost:4000/api/v.2/';

describe('endpoints', () => {
  // Null and a missing user id both drop the query. "All" selects the plain outlets path, while a
  // city name is lower-cased into a query.
  it.each([
    [endpoints.featuredDeals(), '/get_deals/featured'],
    [endpoints.info(), '/get_info'],
    [endpoints.banners(), '/banners/mobile'],
    [endpoints.promotions(), '/get_promotions'],
    [endpoints.promotions(null), '/get_promotions'],
    [endpoints.promotions('17'), '/get_promotions?user_id=17'],
    [endpoints.dealCategories(), '/get_deals_cat'],
    [endpoints.foodCategories(), '/get_foods_cat'],
    [endpoints.appConfig(), 'app/config'],
    [endpoints.cities(), 'city'],
    [endpoints.popupBanner(), 'get_deals/exclusive'],
    [endpoints.foodsOfCategory('3'), '/get_foods/category/3'],
    [endpoints.dealItems('12'), '/get_deals_items/12'],
    [endpoints.deleteAddress(), '/user/deleteAddress/'],
    [endpoints.outlets('All'), '/outlets/'],
    [endpoints.outlets('Karachi'), '/outlets?city=karachi'],
    [endpoints.privacyPolicyPage(), 'privacy-policy-app'],
    [endpoints.paymentPage('AB12'), '/user/order/payment/baf/request?code=AB12&pzorder_id=AB12'],
  ])('builds %s from the base exactly as the service expects it', (url, path) => {
    // Plain joining, with no slash added or removed: the base ends in "/", so "city" gives one
    // slash and "/get_info" gives two.
    expect(url).toBe(base + path);
  });

  it('keeps two slashes after "v.2" for paths with a leading slash', () => {
    expect(endpoints.featuredDeals()).toBe('http://localhost:4000/api/v.2//get_deals/featured');
    expect(endpoints.appConfig()).toBe('http://localhost:4000/api/v.2/app/config');
  });

  // Dots pass through encodeURIComponent unchanged, but each "/" becomes %2F, so "../" cannot
  // climb to another path.
  it.each([
    ['../orders/history/1', '/user/order/track/..%2Forders%2Fhistory%2F1'],
    [' ', '/user/order/track/%20'],
    ['A1?x=1#y', '/user/order/track/A1%3Fx%3D1%23y'],
  ])('keeps a typed tracking code %p inside its own path segment', (code, path) => {
    expect(endpoints.trackOrder(code)).toBe(base + path);
  });

  it('encodes ids and city names put into paths and queries', () => {
    // The "&" turns into %26, so the text stays one user_id value and does not start a second
    // parameter.
    expect(endpoints.promotions('1&user_id=2')).toBe(`${base}/get_promotions?user_id=1%26user_id%3D2`);
    expect(endpoints.addresses('7/../../x')).toBe(`${base}/user/addresses/7%2F..%2F..%2Fx`);
    expect(endpoints.outlets('Rahim Yar Khan')).toBe(`${base}/outlets?city=rahim%20yar%20khan`);
  });
});
