/*
 * Tests favourites at three levels: parsing the stored text, the store that keeps one list per
 * owner, and matching favourites against the category lists the app holds. The store is one shared
 * object whose state would carry over between tests, so storage is cleared and the owner switched
 * before each. The store tests set an owner, change the list and compare what is in memory or in
 * storage under that owner's key. The parsing and matching tests run tables of cases through plain
 * functions.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { JsonObject } from '@/core/AppState';
import { storedItem } from '@/testing/store';

import {
  favouritesKey,
  favouritesStore,
  readFavourites,
  resolveFavourites,
  type HeldLists,
} from './favourites';

beforeEach(async () => {
  // Storage is emptied before the owner is switched, so no list from an earlier test can be read
  // back in.
  await AsyncStorage.clear();
  // A fresh owner each time: switch away, so that the next setOwner reads the storage again.
  await favouritesStore.setOwner('nobody');
});

describe('readFavourites', () => {
  // The expected lists carry the rules. Ids become text, so 5 reads as '5'; a missing, empty or
  // object id drops the whole entry, while a malformed category such as ['1'] drops only the
  // category. Duplicates are judged by type and converted id: food 101 repeats food '101' and the
  // first entry's category survives, but deal '101' is a separate favourite.
  it.each([
    { case: 'nothing stored', stored: null, read: [] },
    { case: 'text that is not JSON', stored: '{oops', read: [] },
    { case: 'JSON that is not a list', stored: '{"type":"food","id":"1"}', read: [] },
    {
      case: 'entries of the wrong shape among good ones',
      stored: JSON.stringify([
        null,
        7,
        'food:1',
        { type: 'pizza', id: '1' },
        { type: 'food' },
        { type: 'food', id: '' },
        { type: 'food', id: { nested: true } },
        { type: 'deal', id: 5, category: 2 },
        { type: 'food', id: '101', category: ['1'] },
      ]),
      read: [
        { type: 'deal', id: '5', category: '2' },
        { type: 'food', id: '101' },
      ],
    },
    {
      case: 'the same favourite twice',
      stored: JSON.stringify([
        { type: 'food', id: '101', category: '1' },
        { type: 'food', id: 101 },
        { type: 'deal', id: '101' },
      ]),
      read: [
        { type: 'food', id: '101', category: '1' },
        { type: 'deal', id: '101' },
      ],
    },
  ])('keeps only well-formed favourites from $case', ({ stored, read }) => {
    expect(readFavourites(stored)).toEqual(read);
  });
});

describe('favouritesStore', () => {
  it('adds and removes, newest first, and stores ids only', async () => {
    // A null owner is the guest, whose list is stored under 'favourites:guest'.
    await favouritesStore.setOwner(null);
    await favouritesStore.toggle({ type: 'food', id: '101', category: '1' });
    await favouritesStore.toggle({ type: 'deal', id: '7' });
    expect(favouritesStore.favourites.map((f) => f.id)).toEqual(['7', '101']);
    expect(JSON.parse((await storedItem('favourites:guest')) ?? '')).toEqual([
      { type: 'deal', id: '7' },
      { type: 'food', id: '101', category: '1' },
    ]);

    // Added with category '1' but toggled here without one, and still taken away: type and id
    // alone identify a favourite.
    await favouritesStore.toggle({ type: 'food', id: '101' });
    expect(favouritesStore.has('food', '101')).toBe(false);
    expect(favouritesStore.has('deal', '7')).toBe(true);
    await favouritesStore.remove('deal', '7');
    // Removing the last favourite writes an empty list under the key.
    expect(JSON.parse((await storedItem('favourites:guest')) ?? '')).toEqual([]);
  });

  it("keeps the guest's and each customer's favourites apart", async () => {
    await favouritesStore.setOwner(null);
    await favouritesStore.toggle({ type: 'food', id: '1' });
    await favouritesStore.setOwner('42');
    // Customer 42 has nothing stored yet, so the guest's food must leave memory when the owner
    // changes.
    expect(favouritesStore.favourites).toEqual([]);
    await favouritesStore.toggle({ type: 'food', id: '2' });
    await favouritesStore.setOwner('43');
    await favouritesStore.toggle({ type: 'deal', id: '3' });

    // Going back to an earlier owner must bring back that owner's list, untouched by the changes
    // made under the others.
    await favouritesStore.setOwner(null);
    expect(favouritesStore.favourites.map((f) => f.id)).toEqual(['1']);
    await favouritesStore.setOwner('42');
    expect(favouritesStore.favourites.map((f) => f.id)).toEqual(['2']);
    // Compared as raw text, which also fixes the key order and shows that an absent category is
    // not written.
    expect(await storedItem(favouritesKey('43'))).toBe('[{"type":"deal","id":"3"}]');
  });

  it('applies a heart pressed while the list is still being read to the stored list', async () => {
    await AsyncStorage.setItem('favourites:user:9', JSON.stringify([{ type: 'food', id: '1' }]));
    // Neither call is awaited before the other starts, so the toggle arrives during the read. The
    // result ['2', '1'] requires the press to be applied on top of the stored list; losing either
    // the press or the stored food would leave one id.
    const loading = favouritesStore.setOwner('9');
    const toggled = favouritesStore.toggle({ type: 'food', id: '2' });
    await Promise.all([loading, toggled]);
    expect(favouritesStore.favourites.map((f) => f.id)).toEqual(['2', '1']);
  });

  it('starts empty over junk in storage and writes a clean list on the next change', async () => {
    await AsyncStorage.setItem('favourites:guest', '<<not json>>');
    await favouritesStore.setOwner(null);
    expect(favouritesStore.favourites).toEqual([]);
    await favouritesStore.toggle({ type: 'food', id: '5' });
    expect(await storedItem('favourites:guest')).toBe('[{"type":"food","id":"5"}]');
  });
});

describe('resolveFavourites', () => {
  const pizza: JsonObject = { id: 101, name: 'Margherita', price: '650' };
  const feast: JsonObject = { id: '7', name: 'Family Feast', price: 2999 };
  // Category '2' is null, meaning listed in the menu but not fetched. An override replaces a whole
  // field, so a case that changes menuItems has to repeat category '1' if it needs the pizza.
  const lists = (overrides: Partial<HeldLists> = {}): HeldLists => ({
    menu: [
      { id: '1', name: 'Pizzas' },
      { id: '2', name: 'Sides' },
    ],
    menuItems: { '1': [pizza], '2': null },
    dealsCategories: [{ id: '9', name: 'Deals' }],
    dealItems: { '9': [feast] },
    ...overrides,
  });

  // A favourite is 'gone' only when no list still to be fetched could hold it. Food '201' is
  // 'checking' while category '2' is null and 'gone' once that list is []. The categoryId of a
  // 'checking' result names the hinted category if the menu has it, and is null without a hint or
  // before the menu is loaded.
  it.each([
    {
      case: 'a food in its category (served ids compared as text)',
      favourite: { type: 'food' as const, id: '101', category: '1' },
      held: lists(),
      expected: { status: 'available', categoryId: '1', record: pizza },
    },
    {
      case: 'a food that moved to another held category',
      favourite: { type: 'food' as const, id: '101', category: '2' },
      held: lists({ menuItems: { '1': [pizza], '2': [] } }),
      expected: { status: 'available', categoryId: '1' },
    },
    {
      case: 'a deal',
      favourite: { type: 'deal' as const, id: '7' },
      held: lists(),
      expected: { status: 'available', record: feast },
    },
    {
      case: 'a food whose category is not fetched yet',
      favourite: { type: 'food' as const, id: '201', category: '2' },
      held: lists(),
      expected: { status: 'checking', categoryId: '2' },
    },
    {
      case: 'a food of unknown category while one category is not held',
      favourite: { type: 'food' as const, id: '201' },
      held: lists(),
      expected: { status: 'checking', categoryId: null },
    },
    {
      case: 'anything before the menu is loaded',
      favourite: { type: 'food' as const, id: '101', category: '1' },
      held: lists({ menu: [], menuItems: {} }),
      expected: { status: 'checking', categoryId: null },
    },
    {
      case: 'a food in no list once every list is held',
      favourite: { type: 'food' as const, id: '201', category: '2' },
      held: lists({ menuItems: { '1': [pizza], '2': [] } }),
      expected: { status: 'gone' },
    },
    {
      case: 'a food whose category is no longer served',
      favourite: { type: 'food' as const, id: '501', category: '5' },
      held: lists({ menuItems: { '1': [pizza], '2': [] } }),
      expected: { status: 'gone' },
    },
    {
      case: 'a deal taken off the menu',
      favourite: { type: 'deal' as const, id: '8' },
      held: lists(),
      expected: { status: 'gone' },
    },
  ])('reads $case', ({ favourite, held, expected }) => {
    // toMatchObject lets a case state only the fields it is about, as the moved food does by
    // leaving out its record.
    expect(resolveFavourites([favourite], held)[0]).toMatchObject({ favourite, ...expected });
  });
});
