/*
 * Renders the orders page over a fake service, presses "Order again" and checks what lands in the
 * cart, which page is then open and which toast shows. The fixtures come in three sets that belong
 * together: the catalogue as served, the same dishes as an old order recorded them, and the cart
 * lines expected from matching the two. Old prices differ on purpose from the served ones, so a
 * price copied from the order instead of looked up shows as a wrong line. The last block tests by
 * itself the helper that takes the names of extras out of a line's notes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { User } from '@/core/User';
import type { CartLine } from '@/core/AppState';
import type { Order } from '@/shop/types';
import { fakeService, metaReply } from '@/testing/network';
import { renderScreen } from '@/testing/render';
import { makeStore } from '@/testing/store';
import { light } from '@/ui/theme';

import { Orders } from './Orders';
import { splitExtras } from './reorder';

// The catalogue as served today. The pizzas are held already; the sides and the deals are
// fetched the way the menu and deal tabs fetch them.
const medium = { id: 2, food_id: 101, name: 'Medium 10"', price: '1050', discounted_price: 950 };
/**
 * With no discount the full price counts, so this size costs 1400, while the medium one costs its
 * discounted 950 and not 1050.
 */
const large = { id: 3, food_id: 101, name: 'Large 14"', price: 1400, discounted_price: null };
/**
 * The price is text here and a number for the olives; the expected line adds both as numbers, 950
 * + 120 + 80 = 1150 for one medium pizza.
 */
const cheese = { id: 11, name: 'Extra Cheese', food_id: 101, extra_id: 1, price: '120' };
const olives = { id: 12, name: 'Olives', food_id: 101, extra_id: 2, price: 80 };
const margherita = {
  id: 101,
  category_id: '1',
  name: 'Margherita',
  description: 'Tomato and mozzarella',
  thumbnail: 'http://img/margherita.png',
  price: 1050,
  discounted_price: null,
  discount_percent: 0,
  size: [medium, large],
  extras: [cheese, olives],
};
/**
 * Has no sizes or extras, and its category 2 is not in the store at the start, so reordering it
 * needs a request.
 */
const garlicBread = {
  id: 201,
  category_id: '2',
  name: 'Garlic Bread',
  description: 'Four pieces',
  thumbnail: 'http://img/garlic.png',
  price: '450',
  discounted_price: null,
  discount_percent: 0,
};
/**
 * The discounted price is text but the cart line must hold the number 650. The thumbnail is the
 * one spread in from the garlic bread, which is why the expected wings line shows it too.
 */
const wings = { ...garlicBread, id: 202, name: 'Wings', price: 700, discounted_price: '650' };
/**
 * A price that is no number makes the line count as gone, rather than enter the cart with a broken
 * total.
 */
const priceless = { ...garlicBread, id: 203, name: 'Soup of the Day', price: 'ask us' };
const retired = { ...garlicBread, id: 204, name: 'Fries', disabled: true };
const familyFeast = {
  id: 31,
  category_id: '5',
  name: 'Family Feast',
  description: 'Two pizzas and a drink',
  price: '2499',
  thumbnail: 'http://img/feast.png',
  disabled: false,
  disabledMessage: null,
};
const midnight = { ...familyFeast, id: 32, name: 'Midnight Deal', disabled: true, disabledMessage: 'Later' };
/**
 * The promotion's own id is 1, but its cart line carries the deal_id, 31, the same as the Family
 * Feast. The price comes from the discount field, 1999, not from actual_price.
 */
const weekendPromo = {
  id: 1,
  deal_id: 31,
  title: 'Weekend Promo',
  description: 'Feast for less',
  discount: '1999',
  actual_price: 2499,
  thumbnail: 'http://img/promo.png',
  disabled: false,
  disabledMessage: null,
};
const pausedPromo = { ...weekendPromo, id: 2, title: 'Lunch Promo', disabled: true, disabledMessage: 'Noon' };

// The order's lines as the checkout sent them, at the prices of that day.
const choice = { id: 1, food_id: 101, item_name: 'Margherita', size_id: 2, size: 'Medium 10"' };
/**
 * The pizza's extras list is empty: the chosen extras survive only as names inside the notes, and
 * have to be matched against the food's extras again. The feast and the promotion share id 31 and
 * the deal flag, so the name is what tells them apart.
 */
const sent = {
  pizza: {
    id: 101,
    name: 'Margherita',
    price: 1100,
    quantity: 2,
    variation: { ...medium, price: '1000', discounted_price: null },
    notes: 'No onions (+ Extra Cheese, Olives)',
    extras: [],
  },
  bread: { id: 201, name: 'Garlic Bread', price: 400, quantity: 1, variation: null, notes: '', extras: [] },
  wings: { id: 202, name: 'Wings', price: 700, quantity: 3, variation: null, notes: 'Hot', extras: [] },
  feast: {
    id: 31,
    name: 'Family Feast',
    price: 2299,
    quantity: 2,
    variation: null,
    notes: '',
    extras: [],
    deal: true,
    list: [choice],
  },
  promo: {
    id: 31,
    name: 'Weekend Promo',
    price: 1899,
    quantity: 1,
    variation: null,
    notes: 'Ring twice',
    extras: [],
    deal: true,
    list: [choice],
  },
};

// Today's cart lines, keys in the order the menu, product and deal pages build them.
const today = {
  pizza: {
    id: 101,
    name: 'Margherita',
    type: 'menu-pizza',
    quantity: 2,
    price: 950 + 120 + 80,
    thumbnail: 'http://img/margherita.png',
    variation: medium,
    extras: [cheese, olives],
    notes: 'No onions',
  },
  bread: {
    id: 201,
    name: 'Garlic Bread',
    type: 'menu',
    quantity: 1,
    price: 450,
    notes: '',
    thumbnail: 'http://img/garlic.png',
  },
  wings: {
    id: 202,
    name: 'Wings',
    type: 'menu',
    quantity: 3,
    price: 650,
    notes: 'Hot',
    thumbnail: 'http://img/garlic.png',
  },
  feast: {
    id: 31,
    name: 'Family Feast',
    type: 'deal',
    quantity: 2,
    price: 2499,
    thumbnail: 'http://img/feast.png',
    list: [choice],
    notes: '',
  },
  promo: {
    id: 31,
    name: 'Weekend Promo',
    type: 'promo',
    quantity: 1,
    price: 1999,
    thumbnail: 'http://img/promo.png',
    list: [choice],
    notes: 'Ring twice',
  },
};

/**
 * Text goes in untouched, so a case can supply content that is broken or already encoded; anything
 * else is encoded as JSON first.
 */
const order = (code: string, content: unknown) => ({
  code,
  content: typeof content === 'string' ? content : JSON.stringify(content),
  total: 5000,
  created_at: '2026-12-12 19:30:00',
  status: '3',
});

/**
 * Category 1 has no reply here because the store already holds its pizzas.
 */
const catalogue = {
  '/get_foods/category/2': metaReply([garlicBread, wings, priceless, retired]),
  '/get_deals_cat': metaReply([{ id: '5', name: 'Family' }]),
  '/get_deals/category/5': metaReply([familyFeast, midnight]),
};

/**
 * The given fields are spread last and replace the defaults whole. The user's id, 7, has to match
 * the order paths that showOrders answers.
 */
function storeWith(fields: Record<string, unknown> = {}) {
  return makeStore({
    user: new User({ id: '7', userName: 'Sana' }),
    menu: [
      { id: '1', name: 'Pizza', discount: '0' },
      { id: '2', name: 'Sides', discount: '0' },
    ],
    menuItems: { '1': [margherita] },
    promoDeals: [weekendPromo, pausedPromo],
    ...fields,
  });
}

/** Lets the chain of catalogue replies run to its end. */
const settle = () =>
  act(async () => {
    // Each zero timeout lets waiting promises run before the next round, so replies that trigger
    // further requests get ten turns. A longer chain would need more rounds.
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });

async function showOrders(
  orders: { active?: Order[]; history?: Order[] },
  options: { store?: ReturnType<typeof makeStore>; replies?: Record<string, unknown> } = {},
) {
  // The fake must be in place before the page renders. Replies passed in replace the catalogue
  // rather than add to it, so an empty object leaves only the two order lists answered.
  const service = fakeService({
    '/user/orders/active/7': { success: true, data: orders.active ?? [] },
    '/user/orders/history/7': { success: true, data: orders.history ?? [] },
    ...(options.replies ?? catalogue),
  });
  const view = renderScreen(<Orders />, { store: options.store ?? storeWith() });
  await settle();
  return { ...view, service };
}

/** The cart as stored: key order and the JSON type of every id count. */
const cartText = (lines: CartLine[]) => JSON.stringify(lines);
/**
 * For the first case below this gives 2 × 1150 + 450 + 2 × 2499 + 1999 = 9747.
 */
const total = (lines: CartLine[]) =>
  lines.reduce((sum, line) => sum + (line.price as number) * (line.quantity as number), 0);

beforeEach(() => jest.restoreAllMocks());

describe('Order again', () => {
  // A null toast means that none may appear. A missing size drops the whole line and is counted,
  // as a food cannot be priced without it; a missing extra is left out silently and the line
  // stays, so the large pizza without its Jalapenos costs 1400 + 80 = 1480.
  it.each([
    {
      name: 'all lines live',
      content: [sent.pizza, sent.bread, sent.feast, sent.promo],
      lines: [today.pizza, today.bread, today.feast, today.promo],
      toast: null,
    },
    {
      name: 'one gone',
      content: [sent.bread, { ...sent.bread, id: 299, name: 'Onion Rings' }],
      lines: [today.bread],
      toast: '1 item is no longer on the menu',
    },
    {
      name: 'one disabled deal and one disabled food',
      content: [
        { ...sent.feast, id: 32, name: 'Midnight Deal' },
        sent.feast,
        { ...sent.bread, id: 204, name: 'Fries' },
      ],
      lines: [today.feast],
      toast: '2 items are no longer on the menu',
    },
    {
      name: 'a size gone',
      content: [{ ...sent.pizza, variation: { ...medium, id: 9 } }, sent.bread],
      lines: [today.bread],
      toast: '1 item is no longer on the menu',
    },
    {
      name: 'a changed price (raised, and now discounted)',
      content: [sent.bread, sent.wings],
      lines: [today.bread, today.wings],
      toast: null,
    },
    {
      name: 'a price that cannot be read',
      content: [{ ...sent.bread, id: 203, name: 'Soup of the Day' }, sent.wings],
      lines: [today.wings],
      toast: '1 item is no longer on the menu',
    },
    {
      name: 'promotions no longer offered (switched off, or withdrawn)',
      content: [{ ...sent.promo, name: 'Lunch Promo' }, { ...sent.promo, name: 'Spring Promo' }, sent.bread],
      lines: [today.bread],
      toast: '2 items are no longer on the menu',
    },
    {
      name: 'ids handed back as text (the cart keeps the served type)',
      content: [
        { ...sent.bread, id: '201' },
        { ...sent.feast, id: '31' },
      ],
      lines: [today.bread, today.feast],
      toast: null,
    },
    {
      name: 'an extra no longer offered, and notes that were only extras',
      content: [{ ...sent.pizza, notes: '(+ Olives, Jalapenos)', variation: large }],
      lines: [{ ...today.pizza, price: 1400 + 80, variation: large, extras: [olives], notes: '' }],
      toast: null,
    },
  ])('$name', async ({ content, lines, toast }) => {
    const { store, currentRoute } = await showOrders({ history: [order('H1', content)] });
    fireEvent.press(screen.getByLabelText('Order again, order H1'));
    await settle();

    expect(cartText(store.state.cart.items)).toBe(cartText(lines as CartLine[]));
    expect(store.state.cart.total).toBe(total(lines as CartLine[]));
    // One line that could be added is enough to open the cart, even when the toast reports others
    // as gone.
    expect(currentRoute()?.name).toBe('Cart');
    if (toast === null) {
      expect(screen.queryByTestId('toast')).toBeNull();
    } else {
      expect(screen.getByTestId('toast')).toHaveTextContent(toast);
      expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: light.brand });
    }
  });

  it.each([
    ['text that is not JSON', '2 x Margherita'],
    ['JSON that is not a list', JSON.stringify(sent.bread)],
    ['a list without a line with an id', [{ name: 'Margherita', quantity: 1 }, 7]],
    ['an empty list', []],
  ])('offers no button for %s', async (_case, content) => {
    // The second order has good content, so its button shows that the page does offer one and that
    // only the bad content holds it back.
    await showOrders({ active: [order('A1', content)], history: [order('H1', [sent.bread])] });
    const active = within(screen.getByTestId('active-orders'));
    // The card itself must still be drawn; without this check a missing card would pass as a
    // missing button.
    expect(active.getByText('Tracking code: A1')).toBeTruthy();
    expect(active.queryByRole('button', { name: /Order again/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Order again, order H1' })).toBeTruthy();
  });

  it('stays on the page with the toast when nothing at all can be added', async () => {
    const { store, currentRoute } = await showOrders({
      active: [
        order('A1', [
          { ...sent.bread, id: 299 },
          { ...sent.pizza, variation: { id: 99 } },
        ]),
      ],
    });
    fireEvent.press(screen.getByLabelText('Order again, order A1'));
    await settle();
    expect(store.state.cart.items).toEqual([]);
    expect(currentRoute()?.name).toBe('Test');
    expect(screen.getByTestId('toast')).toHaveTextContent('2 items are no longer on the menu');
  });

  it('never gives a guest a promotion, which is locked for guests', async () => {
    // The store is made here so that the user can be cleared after rendering; the order lists are
    // served only under the user's id, so the page has to load signed in.
    const store = storeWith();
    const { currentRoute } = await showOrders(
      { history: [order('H1', [sent.promo, sent.bread])] },
      { store },
    );
    // Signed out since the list was drawn.
    store.state.user = null;
    fireEvent.press(screen.getByLabelText('Order again, order H1'));
    await settle();
    expect(cartText(store.state.cart.items)).toBe(cartText([today.bread]));
    expect(screen.getByTestId('toast')).toHaveTextContent('1 item is no longer on the menu');
    expect(currentRoute()?.name).toBe('Cart');
  });

  it('fetches only the categories not held, once, and keeps them for the menu', async () => {
    const { store, service } = await showOrders({
      history: [order('H1', [sent.pizza, sent.bread, sent.feast])],
    });
    // Loading the page makes requests of its own, so only those after this count belong to the
    // press.
    const before = service.urls.length;
    fireEvent.press(screen.getByLabelText('Order again, order H1'));
    await settle();
    const asked = service.urls.slice(before).map((url) => url.replace(/^.*v\.2\//, ''));
    // Sorted, because the order of the requests is not part of the rule. Category 1 is absent as
    // it was held already.
    expect(asked.sort()).toEqual(['/get_deals/category/5', '/get_deals_cat', '/get_foods/category/2']);
    // The whole reply is kept, the disabled and unpriced foods included, not just the one that was
    // reordered.
    expect(store.state.menuItems['2']).toHaveLength(4);
    expect(store.state.dealItems['5']).toHaveLength(2);
  });

  it('finds a featured deal that no deal category holds', async () => {
    // The id is text, and no served category has it, so the line can only come from the featured
    // deals and must keep the id as text.
    const store = storeWith({ featuredDeals: [{ ...familyFeast, id: '77', name: 'Star Deal', price: 999 }] });
    await showOrders({ history: [order('H1', [{ ...sent.feast, id: '77', name: 'Star Deal' }])] }, { store });
    fireEvent.press(screen.getByLabelText('Order again, order H1'));
    await settle();
    expect(cartText(store.state.cart.items)).toBe(
      cartText([{ ...today.feast, id: '77', name: 'Star Deal', price: 999 }]),
    );
  });

  it('adds nothing and says so when the menu cannot be loaded', async () => {
    const { store, currentRoute } = await showOrders(
      { history: [order('H1', [sent.pizza, sent.bread])] },
      { replies: {} },
    );
    fireEvent.press(screen.getByLabelText('Order again, order H1'));
    await settle();
    // The pizza's category is held and could have been added, yet a failed lookup leaves the cart
    // empty instead of half filled.
    expect(store.state.cart.items).toEqual([]);
    expect(currentRoute()?.name).toBe('Test');
    expect(screen.getByTestId('toast')).toHaveTextContent('The menu could not be loaded. Please try again.');
  });

  it('keeps the order’s quantity when the cart already holds the line, and a held promotion as it is', async () => {
    // The cart lines put in below are copies, so a change of quantity cannot reach the shared
    // fixtures.
    const store = storeWith();
    store.state.cart = {
      total: 450 + 1999,
      items: [{ ...today.bread }, { ...today.promo }],
    };
    await showOrders({ history: [order('H1', [{ ...sent.bread, quantity: 2 }, sent.promo])] }, { store });
    fireEvent.press(screen.getByLabelText('Order again, order H1'));
    await settle();
    // One bread held plus two ordered makes 3, while the promotion stays at 1 instead of rising to
    // 2.
    expect(store.state.cart.items.map((line) => [line.name, line.quantity])).toEqual([
      ['Garlic Bread', 3],
      ['Weekend Promo', 1],
    ]);
    expect(store.state.cart.total).toBe(3 * 450 + 1999);
    // The promotion limit is not an error here: the cart simply has it already.
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('is busy while it looks the menu up, and a second tap adds nothing more', async () => {
    const { store, service, currentRoute } = await showOrders({
      active: [order('A1', [sent.bread])],
      history: [order('H1', [sent.wings])],
    });
    // Replies are held back from here, before the press, so the lookup for the bread stays open
    // while the busy state is checked.
    const held = service.hold();
    const button = screen.getByLabelText('Order again, order A1');
    fireEvent.press(button);
    // Lets the press take effect on the screen without waiting for the held reply.
    await act(async () => undefined);
    expect(screen.getByLabelText('Order again, order A1')).toBeBusy();
    expect(screen.getByLabelText('Order again, order A1')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Order again, order A1'));
    await act(() => held.release());
    await settle();
    // The expected bread has quantity 1; a second tap that got through would have made it 2.
    expect(cartText(store.state.cart.items)).toBe(cartText([today.bread]));
    expect(currentRoute()?.name).toBe('Cart');
    // The orders page now lies under the cart, hidden from screen readers.
    expect(screen.getByLabelText('Order again, order A1', { includeHiddenElements: true })).not.toBeBusy();
  });
});

describe('splitExtras', () => {
  // Only a closed "(+ …)" counts as a list of extras. One left open stays in the notes word for
  // word, since the customer may have typed it.
  it.each([
    ['No onions (+ Extra Cheese, Olives)', 'No onions', ['Extra Cheese', 'Olives']],
    ['(+ Olives)', '', ['Olives']],
    ['Cut in 8', 'Cut in 8', []],
    ['Well done (+ no comment', 'Well done (+ no comment', []],
    ['', '', []],
  ])('%j', (notes, rest, names) => {
    expect(splitExtras(notes)).toEqual({ notes: rest, names });
  });
});
