/*
 * Checks the menu search against a small catalogue in memory: what a query finds, how input is
 * tidied and cut, how hits are grouped and counted, and when the index is rebuilt. Cases that only
 * read share one index; those that need other lists take a fresh catalogue from held() and change
 * that, so no change reaches another case.
 */
import type { JsonObject } from '@/core/AppState';

import {
  MAX_QUERY_LENGTH,
  MenuSearch,
  catalogueEntries,
  normaliseQuery,
  searchOf,
  type HeldCatalogue,
} from './menuSearch';

/**
 * The search reads only the id, name and description; the prices just fill out the record.
 */
const food = (id: number, name: string, description: string): JsonObject => ({
  id,
  name,
  description,
  price: '450',
  discounted_price: null,
});

/**
 * Builds new arrays on each call, so a case may alter its copy. As searchOf compares lists by
 * identity, two calls never share an index.
 */
function held(): HeldCatalogue {
  return {
    menu: [
      { id: '1', name: 'Pizzas' },
      { id: '2', name: 'Sides' },
      { id: '3', name: 'Desserts' },
      // Listed, but its foods have not been fetched yet.
      { id: '4', name: 'Drinks' },
    ],
    menuItems: {
      '1': [
        food(101, 'Margherita', 'Tomato sauce, mozzarella and fresh basil.'),
        food(102, 'Pepperoni', 'Beef pepperoni over mozzarella.'),
      ],
      '2': [
        food(201, 'Garlic Bread', 'Toasted bread with garlic butter.'),
        food(202, 'Loaded Fries', 'Fries with jalapeños.'),
      ],
      '3': [food(301, 'Fudge Brownie', 'Dense chocolate brownie with walnuts.')],
      '4': null,
    },
    dealsCategories: [{ id: '9', name: 'Pizza Deals' }],
    dealItems: {
      '9': [{ id: 7, name: 'Family Feast', description: 'Two medium pizzas and a drink.', price: 2999 }],
    },
  };
}

/**
 * Flattens the groups in their order, so the first name is the best record of the best group.
 */
const names = (search: MenuSearch, query: string) =>
  search.search(query).flatMap((group) => group.records.map((record) => record.name));

describe('MenuSearch', () => {
  // Holds six entries: five foods and one deal. Category 4 adds none, its list being null.
  const search = new MenuSearch(catalogueEntries(held()));

  // Only the first hit is checked; others may follow. "b" takes the one-letter path, which keeps
  // menu order: Garlic Bread (category 2) comes before Fudge Brownie (category 3).
  it.each([
    { case: 'the exact name', query: 'Margherita', first: 'Margherita' },
    { case: 'a prefix, in any case', query: 'GARL', first: 'Garlic Bread' },
    { case: 'a typo', query: 'margarita', first: 'Margherita' },
    { case: 'two slips in a longer name', query: 'garlik bred', first: 'Garlic Bread' },
    { case: 'a word of the description only', query: 'walnuts', first: 'Fudge Brownie' },
    { case: 'a word without its accent', query: 'jalapenos', first: 'Loaded Fries' },
    { case: 'a deal', query: 'family', first: 'Family Feast' },
    { case: 'the first letter of a word of the name', query: 'b', first: 'Garlic Bread' },
  ])('finds $case ("$query")', ({ query, first }) => {
    expect(names(search, query)[0]).toBe(first);
  });

  // The empty and the blank query both normalise to '' and return before the index is asked; the
  // long one is cut to 64 characters first.
  it.each([
    { case: 'nothing like it', query: 'sushi' },
    { case: 'an empty query', query: '' },
    { case: 'spaces only', query: '   \n ' },
    { case: 'markup', query: '<img src=x onerror=alert(1)>' },
    { case: 'very long input', query: 'x'.repeat(10_000) },
  ])('finds nothing for $case', ({ query }) => {
    expect(search.search(query)).toEqual([]);
  });

  // One slip in the three letters of "duo" scores about 0.33: within the 0.34 allowed for names,
  // far beyond the 0.05 for descriptions. So "dough" must not answer to "duo".
  it('finds a description by its own words, not by a near spelling of one', () => {
    const lists = held();
    lists.menuItems['1'] = [food(101, 'Margherita', 'Fresh basil on our hand-stretched dough.')];
    lists.dealItems['9'] = [{ id: 8, name: 'Pizza Duo', description: 'Two pizzas.', price: 1999 }];
    const duo = new MenuSearch(catalogueEntries(lists));
    expect(names(duo, 'duo')).toEqual(['Pizza Duo']);
    expect(names(duo, 'dough')).toEqual(['Margherita']);
    // The name still forgives a slip.
    expect(names(duo, 'pizza dou')).toContain('Pizza Duo');
  });

  it('searches only the first characters of very long input', () => {
    // About 12,000 characters. The limit is an upper bound because a space left at the cut is
    // trimmed too.
    const long = `Margherita ${'pizza '.repeat(2000)}`;
    expect(normaliseQuery(long).length).toBeLessThanOrEqual(MAX_QUERY_LENGTH);
    expect(normaliseQuery('  garlic \t  bread ')).toBe('garlic bread');
  });

  // Category names are headings, not searched text: "pizzas" finds the deal through its
  // description. Names are sorted because the order within a group depends on the match scores.
  it('groups the hits by category, foods and deals apart, each under its category name', () => {
    const groups = search.search('pizzas');
    expect(groups.map((g) => [g.kind, g.categoryName, g.records.map((r) => r.name).sort()])).toEqual(
      expect.arrayContaining([['deal', 'Pizza Deals', ['Family Feast']]]),
    );
    const spread = search.search('with');
    const byCategory = Object.fromEntries(
      spread.map((g) => [g.categoryName, g.records.map((r) => r.name).sort()]),
    );
    expect(byCategory).toMatchObject({
      Sides: ['Garlic Bread', 'Loaded Fries'],
      Desserts: ['Fudge Brownie'],
    });
  });

  // The new array is what triggers the rebuild; pushing into a list already indexed would go
  // unnoticed.
  it('leaves out a category not fetched yet, and finds its foods once they are held', () => {
    const lists = held();
    expect(names(searchOf(lists), 'lemonade')).toEqual([]);
    // The state replaces a category's list when it arrives; the index notices the new list.
    lists.menuItems['4'] = [food(401, 'Fresh Lemonade', 'Squeezed lemons and mint.')];
    expect(names(searchOf(lists), 'lemonade')).toEqual(['Fresh Lemonade']);
  });

  // The repeat has another description but the same key, `food:2:201`, so it is dropped before it
  // is counted.
  it('shows a food listed twice in its category once, and counts it once', () => {
    const lists = held();
    lists.menuItems['2'] = [...(lists.menuItems['2'] ?? []), food(201, 'Garlic Bread', 'Again.')];
    expect(names(new MenuSearch(catalogueEntries(lists)), 'garlic bread')).toEqual(['Garlic Bread']);
    expect(new MenuSearch(catalogueEntries(lists)).answer('garlic bread').total).toBe(1);
  });

  // Identity matters here: SearchResults memoises its answer on the index object.
  it('keeps one index while nothing was loaded', () => {
    const lists = held();
    expect(searchOf(lists)).toBe(searchOf(lists));
  });
});
