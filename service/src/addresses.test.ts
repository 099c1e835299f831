/*
 * Drives the address endpoints of a running test service through JSON requests: adding and editing
 * share one POST route, while listing and deleting have their own. One service and two registered
 * customers, set up before the first test, serve the whole run, so addresses pile up from test to
 * test. Checks therefore look for a record by its id and don't count the list. Where a request
 * must be refused, most tests also compare a dump of the service taken before and after it, to
 * show that nothing was written.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  addAddress,
  addressFields,
  register,
  startTestService,
  type Json,
  type TestService,
} from './testkit.js';

let service: TestService;
let owner: Json;
let stranger: Json;
before(async () => {
  service = await startTestService();
  owner = await register(service);
  stranger = await register(service);
});
after(() => service.close());

/**
 * Asserts success before it reads the data, so tests that expect a refusal call getJson
 * themselves.
 */
const listOf = async (userId: string, path = '/user/addresses/') => {
  const reply = await service.getJson(`${path}${userId}`);
  assert.equal(reply.success, true);
  return reply.meta.data as Json[];
};

describe("a customer's addresses", () => {
  test('an added address comes back in the reply and in the list, in both path forms', async () => {
    const saved = await addAddress(service, owner.id, { title: 'Home', floor: '2nd floor' });
    assert.equal(typeof saved.id, 'string');
    assert.equal(saved.user_id, owner.id);
    for (const key of ['title', 'address', 'street', 'area', 'floor', 'city', 'contact'])
      assert.equal(typeof saved[key], 'string');
    assert.equal(saved.floor, '2nd floor');
    const list = await listOf(owner.id);
    // Strict deep equality: the list must give the same fields and values as the reply to the
    // save, with none extra.
    assert.deepEqual(
      list.find((a) => a.id === saved.id),
      saved,
    );
    // The same route without its leading slash must give the same records in the same order.
    assert.deepEqual(await listOf(owner.id, 'user/addresses/'), list);
    assert.ok((await listOf(stranger.id)).every((a) => a.id !== saved.id));
  });

  test('the city is stored as we name it, whatever case the form sent', async () => {
    const saved = await addAddress(service, owner.id, { city: 'lahore' });
    assert.equal(saved.city, 'Lahore');
  });

  test('editing by id changes the record and keeps its owner, though the app sends no user_id', async () => {
    const saved = await addAddress(service, owner.id);
    // The later keys override the spread defaults. With no user_id in the body, the owner asserted
    // below can only come from the stored record.
    const reply = await service.postJson('/user/addAddress', {
      ...addressFields,
      id: saved.id,
      title: 'Parents',
      contact: '03007654321',
    });
    assert.equal(reply.success, true);
    assert.equal(typeof reply.message, 'string');
    const edited = (await listOf(owner.id)).find((a) => a.id === saved.id)!;
    assert.equal(edited.title, 'Parents');
    assert.equal(edited.contact, '03007654321');
    assert.equal(edited.user_id, owner.id);
  });

  test("an address of one customer cannot be edited in the name of another, nor a guest's be claimed", async () => {
    const mine = await addAddress(service, owner.id);
    const guests = await addAddress(service, null);
    // Both edits name the stranger: one address belongs to another customer, the other to nobody.
    // A missing owner must not count as permission.
    for (const [id, userId] of [
      [mine.id, stranger.id],
      [guests.id, stranger.id],
    ]) {
      // Taken after both addresses are saved, so only the refused edit lies between the two dumps.
      const before = service.dump();
      const reply = await service.postJson('/user/addAddress', {
        ...addressFields,
        id,
        user_id: userId,
        title: 'Taken',
      });
      assert.equal(reply.success, false);
      assert.equal(typeof reply.message, 'string');
      assert.equal(service.dump(), before);
    }
  });

  test('deleting takes the address off the list; deleting it again is refused', async () => {
    const saved = await addAddress(service, owner.id);
    const reply = await service.postJson('/user/deleteAddress/', { id: saved.id });
    assert.equal(reply.success, true);
    assert.ok((await listOf(owner.id)).every((a) => a.id !== saved.id));
    const again = await service.postJson('user/deleteAddress', { id: saved.id });
    assert.equal(again.success, false);
    // Saving under a deleted id must fail, not create the address anew.
    const edit = await service.postJson('/user/addAddress', { ...addressFields, id: saved.id });
    assert.equal(edit.success, false);
  });

  test('the list of an unknown account is refused', async () => {
    // The second id would match every row if it were pasted into SQL text; here it has to count as
    // just another unknown account.
    for (const id of ['nobody', "' OR 1=1 --"]) {
      const reply = await service.getJson(`/user/addresses/${encodeURIComponent(id)}`);
      assert.equal(reply.success, false);
      assert.equal(reply.meta, undefined);
    }
    assert.equal((await service.getJson('/user/addresses/')).success, false);
  });
});

describe("a guest's address", () => {
  test('is saved without an owner and handed back under meta.data.address', async () => {
    const reply = await service.postJson('/user/addAddress', addressFields);
    assert.equal(reply.success, true);
    const address = reply.meta.data.address as Json;
    assert.equal(address.user_id, null);
    assert.equal(address.title, addressFields.title);
    assert.equal(address.address, addressFields.address);
    assert.equal(typeof address.id, 'string');
  });

  test('an empty composed address is rebuilt from its parts', async () => {
    // With floor empty too, the expected text shows that a blank part is skipped and leaves no
    // stray comma.
    const saved = await addAddress(service, null, { address: '', floor: '' });
    assert.equal(saved.address, 'Plot 9, Shahrah-e-Faisal, Karachi');
  });
});

describe('refused addresses change nothing', () => {
  // Each entry spoils one field of an otherwise valid request. '0333-123456' has eleven
  // characters, as many as the accepted '03007654321', so a check of length alone would let it
  // through.
  const cases: [string, Record<string, unknown>][] = [
    ['a city we do not serve', { city: 'Quetta' }],
    ['no city', { city: '' }],
    ['a contact of ten digits', { contact: '0333123456' }],
    ['a contact with a hyphen', { contact: '0333-123456' }],
    ['an empty title', { title: '' }],
    ['a title of blanks', { title: '   ' }],
    ['no street', { street: undefined }],
    ['an area that is a number', { area: 12 }],
    ['an unknown owner', { user_id: 'nobody-here' }],
    ['an unknown address id', { id: 'no-such-address' }],
    ['an id that is an object', { id: { $ne: null } }],
    ['a title far too long', { title: 'x'.repeat(500) }],
  ];
  for (const [what, change] of cases) {
    test(what, async () => {
      const before = service.dump();
      // The change is spread last so that it can replace user_id as well as the address fields.
      const reply = await service.postJson('/user/addAddress', {
        ...addressFields,
        user_id: owner.id,
        ...change,
      });
      assert.equal(reply.success, false);
      assert.equal(typeof reply.message, 'string');
      assert.equal(service.dump(), before);
    });
  }

  test('a delete without an id, or of an unknown one', async () => {
    // The bodies cover a missing id, an unknown one, a null one, and an array in place of an
    // object.
    for (const body of [{}, { id: 'nothing' }, { id: null }, ['x']]) {
      const before = service.dump();
      const reply = await service.postJson('/user/deleteAddress/', body);
      assert.equal(reply.success, false);
      assert.equal(service.dump(), before);
    }
  });
});
