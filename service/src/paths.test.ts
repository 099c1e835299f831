/*
 * Checks that endpoints can be reached whether their path follows the API prefix with one slash or
 * two. One service, customer and order are set up before the tests and shared by them. GET paths
 * must give equal successful replies in both forms, while POST paths are sent an empty body and
 * must answer with a refusal of their own.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  BODY_ENDPOINTS,
  customerWithAddress,
  orderPayload,
  startTestService,
  type Json,
  type TestService,
} from './testkit.js';

// The app joins each path onto ".../api/v.2/" exactly as written, so those written with a leading
// "/" arrive with two slashes. Every endpoint must answer the same in both forms.
let service: TestService;
let user: Json;
let code: string;
before(async () => {
  service = await startTestService();
  const { customer, address } = await customerWithAddress(service);
  user = customer;
  code = (await service.postJson('/user/order', orderPayload(address.id, { user_id: user.id }))).meta.data
    .code;
});
after(() => service.close());

/**
 * Gives the two-slash form first, then the one-slash form: both "city" and "/city" yield ["/city",
 * "city"]. Trailing slashes stay.
 */
const variants = (path: string) => {
  const bare = path.replace(/^\/+/, '');
  return [`/${bare}`, bare];
};

test('every GET endpoint answers alike with one slash and with two', async () => {
  const paths = [
    '/get_deals/featured',
    '/get_info',
    '/banners/mobile',
    '/get_promotions',
    `/get_promotions?user_id=${user.id}`,
    '/get_deals_cat',
    '/get_foods_cat',
    'app/config',
    'city',
    'get_deals/exclusive',
    '/get_foods/category/1',
    '/get_deals/category/2',
    '/get_deals_items/4',
    `/user/order/track/${code}`,
    `/user/orders/active/${user.id}`,
    `/user/orders/history/${user.id}`,
    `/user/addresses/${user.id}`,
    '/outlets/',
    '/outlets?city=lahore',
  ];
  for (const path of paths) {
    const [doubled, single] = await Promise.all(variants(path).map((p) => service.getJson(p)));
    // Success is checked first, since two identical failures would also compare as equal.
    assert.equal(doubled!.success, true, path);
    assert.deepEqual(single, doubled, path);
  }
});

test('every POST endpoint is reached in both forms (its own refusal, not a 404)', async () => {
  for (const path of BODY_ENDPOINTS) {
    for (const form of variants(path)) {
      const reply = await service.postJson(form, {});
      assert.equal(reply.success, false, form);
      assert.ok(typeof reply.message === 'string' || typeof reply.meta?.message === 'string', form);
    }
  }
});
