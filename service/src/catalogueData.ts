// The demo catalogue that a fresh data folder is seeded with. The README lists what browser tests
// may rely on; change both together. Some prices are texts on purpose, to exercise the app's readers.

export type Served = number | string;

/**
 * One size of a food. The ids run on through the whole menu (1 to 15) instead of restarting per
 * food, because deal options point at a size by this id alone.
 */
export interface VariationSeed {
  id: number;
  name: string;
  price: Served;
  /**
   * Null means this size is not reduced. It is set per size: the Margherita has 950 instead of
   * 1050 on the medium, while its small and large stay at full price.
   */
  discounted_price: number | null;
}

/**
 * One extra as offered on one food. The id belongs to that pairing, while extra_id names the extra
 * itself, so Extra Cheese has the ids 1, 5 and 8 on three pizzas but extra_id 1 on all of them.
 */
export interface ExtraSeed {
  id: number;
  extra_id: number;
  name: string;
  price: Served;
}

/**
 * One food of the menu with its sizes and extras nested inside. The routes read those from the
 * variations and extras tables, where each row carries the food's id.
 */
export interface FoodSeed {
  id: number;
  /**
   * The id of an entry in foodCategories, as text. The food ids follow it by convention: 101 to
   * 105 are in category 1, 201 to 204 in category 2, and so on.
   */
  category: string;
  name: string;
  description: string;
  image: string;
  /**
   * For a food with sizes this repeats the price of its smallest one, as with 650 for the
   * Margherita. Change both together.
   */
  price: Served;
  /**
   * Null means no reduction. Where sizes exist this too follows the smallest: Veggie Supreme has
   * 599 here and on its small size.
   */
  discounted_price: Served | null;
  /**
   * The reduction rounded to a whole percent: 699 down to 599 is 14.3, given as 14, and 380 down
   * to 320 is 15.8, given as 16. Zero goes with a null discounted_price.
   */
  discount_percent: Served;
  /**
   * Left out for foods sold in a single form, such as Garlic Bread.
   */
  sizes?: VariationSeed[];
  /** undefined: the record has no "extras" key; an empty list is served as []. */
  extras?: ExtraSeed[];
}

/**
 * One choice inside a deal group. Ids run through all deals without a gap (1 to 52), so a new
 * option needs an id beyond the last one, not the next number within its group.
 */
export interface OptionSeed {
  id: number;
  /**
   * Must name an existing food: dealGroups joins options to foods, so an option whose food is
   * absent or disabled disappears from the deal.
   */
  food_id: number;
  /**
   * Written out per option, so it may differ from the menu name: food 301 is "Cola (500 ml)" there
   * and just "Cola" here, with the amount moved to size.
   */
  item_name: string;
  /**
   * The id of one of the food's sizes, or null when the food has none. With null, the size text is
   * a free label, which lets the same cola be "500 ml" in one deal and "1.5 litre" in another.
   */
  size_id: number | null;
  size: string;
  description: string;
}

/**
 * One deal with its choice groups. Category refers to dealCategories, whose ids overlap with those
 * of foodCategories: "1" is Pizza Deals here and Pizzas there.
 */
export interface DealSeed {
  id: number;
  category: string;
  name: string;
  description: string;
  price: Served;
  image: string;
  /**
   * Optional; dealRecord serves the plain image in both places when a deal has no card image. The
   * four featured deals below all have one.
   */
  cardImage?: string;
  /**
   * The text shown with a deal that cannot be ordered at the moment. Only Midnight Munch has one.
   */
  disabledMessage?: string;
  /**
   * The place in the featured list, lowest first; leave it out and the deal is not featured. The
   * numbers follow neither the ids nor the order of this array.
   */
  featured?: number;
  /**
   * Group ids, like option ids, run through all deals (1 to 17). The order within the array is the
   * order in which the customer is meant to choose.
   */
  groups: { id: number; title: string; options: OptionSeed[] }[];
}

/**
 * Ids are texts because they are matched as texts from the path. Desserts advertises 10 percent
 * and its three foods keep to it: 420 becomes 378, 300 becomes 270 and 350 becomes 315. Single
 * foods elsewhere may be reduced while their category stays at 0.
 */
export const foodCategories = [
  // A category's discount is an advertisement (badge, banner): every food in it must give it.
  { id: '1', name: 'Pizzas', discount: '0' },
  { id: '2', name: 'Starters & Sides', discount: '0' },
  { id: '3', name: 'Drinks', discount: '0' },
  { id: '4', name: 'Desserts', discount: '10' },
];

/**
 * The extra_id shared by each pizza that offers extra cheese. It is named because it recurs; the
 * other extras occur on one food each and have their number written in place.
 */
const EXTRA_CHEESE = 1;

/**
 * Has to stay above deals: pizzaOptions searches this array while the module is still loading.
 * Prices mix numbers and texts, including "1299.00" with decimals, and the routes pass such values
 * on as stored. Pepperoni has an empty extras list and Veggie Supreme has none at all, which
 * covers both cases described at the extras field.
 */
export const foods: FoodSeed[] = [
  {
    id: 101,
    category: '1',
    name: 'Margherita',
    description: 'Tomato sauce, mozzarella and fresh basil on our hand-stretched dough.',
    image: '/images/food/margherita.svg',
    price: 650,
    discounted_price: null,
    discount_percent: 0,
    sizes: [
      { id: 1, name: 'Small 7"', price: 650, discounted_price: null },
      { id: 2, name: 'Medium 10"', price: 1050, discounted_price: 950 },
      { id: 3, name: 'Large 13"', price: '1450', discounted_price: null },
    ],
    extras: [
      { id: 1, extra_id: EXTRA_CHEESE, name: 'Extra Cheese', price: 120 },
      { id: 2, extra_id: 2, name: 'Black Olives', price: 80 },
      { id: 3, extra_id: 3, name: 'Jalapeños', price: '60' },
      { id: 4, extra_id: 4, name: 'Mushrooms', price: 90 },
    ],
  },
  {
    id: 102,
    category: '1',
    name: 'Chicken Tikka',
    description: 'Spiced tikka chicken, onions and green chillies with a smoky tomato base.',
    image: '/images/food/chicken-tikka.svg',
    price: '750',
    discounted_price: null,
    discount_percent: '0',
    sizes: [
      { id: 4, name: 'Small 7"', price: 750, discounted_price: null },
      { id: 5, name: 'Medium 10"', price: 1250, discounted_price: 1099 },
      { id: 6, name: 'Large 13"', price: 1699, discounted_price: null },
    ],
    extras: [
      { id: 5, extra_id: EXTRA_CHEESE, name: 'Extra Cheese', price: 120 },
      { id: 6, extra_id: 5, name: 'Grilled Chicken', price: 150 },
      { id: 7, extra_id: 6, name: 'Green Chillies', price: 40 },
    ],
  },
  {
    id: 103,
    category: '1',
    name: 'Pepperoni',
    description: 'A generous layer of beef pepperoni over mozzarella.',
    image: '/images/food/pepperoni.svg',
    price: 799,
    discounted_price: null,
    discount_percent: 0,
    sizes: [
      { id: 7, name: 'Small 7"', price: 799, discounted_price: null },
      { id: 8, name: 'Medium 10"', price: 1299, discounted_price: null },
      { id: 9, name: 'Large 13"', price: 1799, discounted_price: null },
    ],
    extras: [],
  },
  {
    id: 104,
    category: '1',
    name: 'Veggie Supreme',
    description: 'Peppers, olives, mushrooms, onions and sweetcorn.',
    image: '/images/food/veggie-supreme.svg',
    price: 699,
    discounted_price: 599,
    discount_percent: 14,
    sizes: [
      { id: 10, name: 'Small 7"', price: 699, discounted_price: 599 },
      { id: 11, name: 'Medium 10"', price: 1149, discounted_price: 999 },
      { id: 12, name: 'Large 13"', price: 1599, discounted_price: 1399 },
    ],
  },
  {
    id: 105,
    category: '1',
    name: 'BBQ Chicken',
    description: 'Barbecue chicken, caramelised onions and a sweet smoky sauce.',
    image: '/images/food/bbq-chicken.svg',
    price: 799,
    discounted_price: null,
    discount_percent: 0,
    sizes: [
      { id: 13, name: 'Small 7"', price: 799, discounted_price: null },
      { id: 14, name: 'Medium 10"', price: '1299.00', discounted_price: null },
      { id: 15, name: 'Large 13"', price: 1849, discounted_price: 1699 },
    ],
    extras: [
      { id: 8, extra_id: EXTRA_CHEESE, name: 'Extra Cheese', price: 120 },
      { id: 9, extra_id: 7, name: 'Caramelised Onions', price: 70 },
    ],
  },
  {
    id: 201,
    category: '2',
    name: 'Garlic Bread',
    description: 'Four slices of toasted bread with garlic butter and herbs.',
    image: '/images/food/garlic-bread.svg',
    price: 450,
    discounted_price: null,
    discount_percent: 0,
  },
  {
    id: 202,
    category: '2',
    name: 'Hot Wings (6 pcs)',
    description: 'Crispy wings tossed in our house hot sauce.',
    image: '/images/food/hot-wings.svg',
    price: '690',
    discounted_price: '590',
    discount_percent: '14',
  },
  {
    id: 203,
    category: '2',
    name: 'Loaded Fries',
    description: 'Fries topped with cheese sauce and jalapeños.',
    image: '/images/food/loaded-fries.svg',
    price: 520,
    discounted_price: 450,
    discount_percent: 13,
  },
  {
    id: 204,
    category: '2',
    name: 'Cheese Sticks',
    description: 'Golden mozzarella sticks with a garlic dip.',
    image: '/images/food/cheese-sticks.svg',
    price: 480,
    discounted_price: null,
    discount_percent: 0,
  },
  {
    id: 301,
    category: '3',
    name: 'Cola (500 ml)',
    description: 'Ice-cold cola.',
    image: '/images/food/cola.svg',
    price: 150,
    discounted_price: null,
    discount_percent: 0,
  },
  {
    id: 302,
    category: '3',
    name: 'Fresh Lemonade',
    description: 'Squeezed lemons, mint and a little sugar.',
    image: '/images/food/lemonade.svg',
    price: '220',
    discounted_price: null,
    discount_percent: 0,
  },
  {
    id: 303,
    category: '3',
    name: 'Mineral Water',
    description: 'Still water, 500 ml.',
    image: '/images/food/water.svg',
    price: 100,
    discounted_price: null,
    discount_percent: 0,
  },
  {
    id: 304,
    category: '3',
    name: 'Mango Shake',
    description: 'Sindhri mangoes blended with milk.',
    image: '/images/food/mango-shake.svg',
    price: 380,
    discounted_price: 320,
    discount_percent: 16,
  },
  {
    id: 401,
    category: '4',
    name: 'Molten Lava Cake',
    description: 'Warm chocolate cake with a soft centre.',
    image: '/images/food/lava-cake.svg',
    price: 420,
    discounted_price: 378,
    discount_percent: 10,
  },
  {
    id: 402,
    category: '4',
    name: 'Fudge Brownie',
    description: 'Dense chocolate brownie with walnuts.',
    image: '/images/food/brownie.svg',
    price: 300,
    discounted_price: 270,
    discount_percent: 10,
  },
  {
    id: 403,
    category: '4',
    name: 'Vanilla Sundae',
    description: 'Two scoops of vanilla with chocolate sauce and a cherry.',
    image: '/images/food/sundae.svg',
    price: 350,
    discounted_price: 315,
    discount_percent: 10,
  },
];

/**
 * A separate set of ids from foodCategories, checked by the deal routes against their own table.
 */
export const dealCategories = [
  { id: '1', name: 'Pizza Deals' },
  { id: '2', name: 'Family Deals' },
  { id: '3', name: 'Value Deals' },
];

/**
 * Makes one option for each pizza in a table of food id to size id, copying name and description
 * from the menu so the two cannot drift apart. Option ids count up from firstId: 7 with MEDIUM
 * gives 7 to 10, so the next group has to start at 11. Adding a pizza to a table therefore shifts
 * the ids and makes them collide with the following group unless the later ids move too.
 */
function pizzaOptions(firstId: number, size: string, sizeIds: Record<number, number>): OptionSeed[] {
  // Object.entries yields whole-number keys in ascending order whatever order they are written in,
  // so the option ids follow the food ids. The keys come back as texts, hence the Number below.
  return Object.entries(sizeIds).map(([foodId, sizeId], index) => {
    const food = foods.find((f) => f.id === Number(foodId));
    // Runs while the module loads, so a wrong food id stops the import at once instead of leaving
    // a deal with a choice missing. The size id is not checked against the food's sizes; the
    // tables below must have it right.
    if (!food) throw new Error(`deal option names unknown food ${foodId}`);
    return {
      id: firstId + index,
      food_id: food.id,
      item_name: food.name,
      size_id: sizeId,
      size,
      description: food.description,
    };
  });
}

/**
 * Food id to the id of that food's small size, taken from the sizes in foods: 102 is Chicken Tikka
 * and 4 its small. Only three pizzas are offered in small deals.
 */
const SMALL = { 101: 1, 102: 4, 103: 7 };
/**
 * As above for the medium sizes. It has four entries, so each group built from it uses up four
 * option ids.
 */
const MEDIUM = { 101: 2, 102: 5, 103: 8, 104: 11 };
/**
 * As above for the large sizes; here too Veggie Supreme (104) is included and BBQ Chicken (105) is
 * not.
 */
const LARGE = { 101: 3, 102: 6, 103: 9, 104: 12 };

/**
 * The hand-written options in each group continue the numbering where pizzaOptions stops: SMALL
 * from 1 takes 1 to 3, so the first drink is 4. The featured numbers put Pizza Duo first, then
 * Family Feast, Lunch Box and Midnight Munch.
 */
export const deals: DealSeed[] = [
  {
    id: 1,
    category: '1',
    name: 'Solo Treat',
    description: 'A small pizza of your choice with a chilled drink.',
    price: 899,
    image: '/images/deals/solo-treat.svg',
    groups: [
      { id: 1, title: 'Choose your pizza', options: pizzaOptions(1, 'Small 7"', SMALL) },
      {
        id: 2,
        title: 'Choose your drink',
        options: [
          {
            id: 4,
            food_id: 301,
            item_name: 'Cola',
            size_id: null,
            size: '500 ml',
            description: 'Served chilled',
          },
          {
            id: 5,
            food_id: 302,
            item_name: 'Fresh Lemonade',
            size_id: null,
            size: '350 ml',
            description: 'With mint',
          },
          {
            id: 6,
            food_id: 303,
            item_name: 'Mineral Water',
            size_id: null,
            size: '500 ml',
            description: 'Still',
          },
        ],
      },
    ],
  },
  {
    id: 2,
    category: '1',
    name: 'Pizza Duo',
    description: 'Two medium pizzas and a 1.5 litre drink.',
    price: '1999',
    image: '/images/deals/pizza-duo.svg',
    cardImage: '/images/deals/pizza-duo-card.svg',
    featured: 1,
    groups: [
      { id: 3, title: 'First pizza', options: pizzaOptions(7, 'Medium 10"', MEDIUM) },
      { id: 4, title: 'Second pizza', options: pizzaOptions(11, 'Medium 10"', MEDIUM) },
      {
        id: 5,
        title: 'Drink',
        options: [
          {
            id: 15,
            food_id: 301,
            item_name: 'Cola',
            size_id: null,
            size: '1.5 litre',
            description: 'Served chilled',
          },
          {
            id: 16,
            food_id: 302,
            item_name: 'Fresh Lemonade',
            size_id: null,
            size: '1 litre',
            description: 'With mint',
          },
        ],
      },
    ],
  },
  {
    id: 3,
    category: '1',
    name: 'Midnight Munch',
    description: 'A medium pizza and a side for the late hours.',
    price: 1299,
    image: '/images/deals/midnight-munch.svg',
    cardImage: '/images/deals/midnight-munch-card.svg',
    disabledMessage: 'Available from 11 pm to 3 am',
    featured: 4,
    groups: [
      { id: 6, title: 'Choose your pizza', options: pizzaOptions(17, 'Medium 10"', MEDIUM) },
      {
        id: 7,
        title: 'Choose your side',
        options: [
          {
            id: 21,
            food_id: 201,
            item_name: 'Garlic Bread',
            size_id: null,
            size: '4 slices',
            description: 'Garlic butter and herbs',
          },
          {
            id: 22,
            food_id: 203,
            item_name: 'Loaded Fries',
            size_id: null,
            size: 'Regular',
            description: 'Cheese sauce',
          },
        ],
      },
    ],
  },
  {
    id: 4,
    category: '2',
    name: 'Family Feast',
    description: 'Two large pizzas, a side and a 1.5 litre drink.',
    price: 3499,
    image: '/images/deals/family-feast.svg',
    cardImage: '/images/deals/family-feast-card.svg',
    featured: 2,
    groups: [
      { id: 8, title: 'First large pizza', options: pizzaOptions(23, 'Large 13"', LARGE) },
      { id: 9, title: 'Second large pizza', options: pizzaOptions(27, 'Large 13"', LARGE) },
      {
        id: 10,
        title: 'Choose your side',
        options: [
          {
            id: 31,
            food_id: 201,
            item_name: 'Garlic Bread',
            size_id: null,
            size: '4 slices',
            description: 'Garlic butter and herbs',
          },
          {
            id: 32,
            food_id: 202,
            item_name: 'Hot Wings',
            size_id: null,
            size: '6 pcs',
            description: 'House hot sauce',
          },
          {
            id: 33,
            food_id: 203,
            item_name: 'Loaded Fries',
            size_id: null,
            size: 'Regular',
            description: 'Cheese sauce',
          },
        ],
      },
    ],
  },
  {
    id: 5,
    category: '2',
    name: 'Weekend Party',
    description: 'Two large pizzas, hot wings and cheese sticks for the whole group.',
    price: 4299,
    image: '/images/deals/weekend-party.svg',
    groups: [
      { id: 11, title: 'First large pizza', options: pizzaOptions(34, 'Large 13"', LARGE) },
      { id: 12, title: 'Second large pizza', options: pizzaOptions(38, 'Large 13"', LARGE) },
      {
        id: 13,
        title: 'Choose your dessert',
        options: [
          {
            id: 42,
            food_id: 401,
            item_name: 'Molten Lava Cake',
            size_id: null,
            size: '2 pcs',
            description: 'Served warm',
          },
          {
            id: 43,
            food_id: 402,
            item_name: 'Fudge Brownie',
            size_id: null,
            size: '2 pcs',
            description: 'With walnuts',
          },
        ],
      },
    ],
  },
  {
    id: 6,
    category: '3',
    name: 'Lunch Box',
    description: 'A small pizza and a drink, weekdays from noon to 4 pm.',
    price: 749,
    image: '/images/deals/lunch-box.svg',
    cardImage: '/images/deals/lunch-box-card.svg',
    featured: 3,
    groups: [
      { id: 14, title: 'Choose your pizza', options: pizzaOptions(44, 'Small 7"', SMALL) },
      {
        id: 15,
        title: 'Choose your drink',
        options: [
          {
            id: 47,
            food_id: 301,
            item_name: 'Cola',
            size_id: null,
            size: '500 ml',
            description: 'Served chilled',
          },
          {
            id: 48,
            food_id: 303,
            item_name: 'Mineral Water',
            size_id: null,
            size: '500 ml',
            description: 'Still',
          },
        ],
      },
    ],
  },
  {
    id: 7,
    category: '3',
    name: 'Wings & Fries',
    description: 'A starter and a side to share.',
    price: 999,
    image: '/images/deals/wings-fries.svg',
    groups: [
      {
        id: 16,
        title: 'Choose your starter',
        options: [
          {
            id: 49,
            food_id: 202,
            item_name: 'Hot Wings',
            size_id: null,
            size: '6 pcs',
            description: 'House hot sauce',
          },
          {
            id: 50,
            food_id: 204,
            item_name: 'Cheese Sticks',
            size_id: null,
            size: '6 pcs',
            description: 'Garlic dip',
          },
        ],
      },
      {
        id: 17,
        title: 'Choose your side',
        options: [
          {
            id: 51,
            food_id: 203,
            item_name: 'Loaded Fries',
            size_id: null,
            size: 'Regular',
            description: 'Cheese sauce',
          },
          {
            id: 52,
            food_id: 201,
            item_name: 'Garlic Bread',
            size_id: null,
            size: '4 slices',
            description: 'Garlic butter and herbs',
          },
        ],
      },
    ],
  },
];

/**
 * Each promotion points at a deal and repeats its price as actual_price: 1999 for deal 2, 899 for
 * deal 1 and 3499 for deal 4. A price changed in deals has to be changed here as well. The second
 * is for members only, so the guest list has two entries; the third is disabled with a message but
 * still listed.
 */
export const promotions = [
  {
    id: 1,
    deal_id: 2,
    title: 'Duo Tuesday',
    description: 'Two medium pizzas and a drink at a Tuesday price.',
    discount: 1599,
    actual_price: 1999,
    image: '/images/promos/duo-tuesday.svg',
    membersOnly: false,
    disabledMessage: null,
  },
  {
    id: 2,
    deal_id: 1,
    title: "Members' Solo Treat",
    description: 'A small pizza and a drink, for signed-in customers.',
    discount: 699,
    actual_price: '899',
    image: '/images/promos/members-solo.svg',
    membersOnly: true,
    disabledMessage: null,
  },
  {
    id: 3,
    deal_id: 4,
    title: 'Happy Hour Feast',
    description: 'The Family Feast at a happy-hour price.',
    discount: '2999',
    actual_price: 3499,
    image: '/images/promos/happy-hour.svg',
    membersOnly: false,
    disabledMessage: 'Available from 3 pm to 6 pm',
  },
];

/**
 * Banners cover the cases the route tells apart: a category target, a deal target with its deal
 * id, a disabled one, and one with null metadata, which is served without that key. The category
 * ids in metadata refer to foodCategories, so "4" leads to Desserts, the category whose 10 percent
 * the banner can advertise.
 */
export const banners = [
  {
    id: 1,
    image: '/images/banners/pizza-week.svg',
    disabled: false,
    metadata: { redirect: 'category', id: '1' },
  },
  {
    id: 2,
    image: '/images/banners/family-feast.svg',
    disabled: false,
    metadata: { redirect: 'deal' },
    deal: 4,
  },
  { id: 3, image: '/images/banners/midnight.svg', disabled: true, metadata: { redirect: 'deal' }, deal: 3 },
  {
    id: 4,
    image: '/images/banners/sweet-treats.svg',
    disabled: false,
    metadata: { redirect: 'category', id: '4' },
  },
  { id: 5, image: '/images/banners/fresh-dough.svg', disabled: false, metadata: null },
];

/**
 * The single popup, tied to deal 2. The popup route takes name and price from that deal, so they
 * are not repeated here.
 */
export const popupBanner = {
  image: '/images/popup/pizza-duo.svg',
  buttonEnabled: true,
  buttonText: 'Order now',
  deal: 2,
};

/**
 * Each property corresponds to one key and value row, which get_info puts back together into one
 * object.
 */
export const info = { uan: '111-274-756', email: 'hello@brisko.test' };

/**
 * The ids are what outlets refer to. The names matter too: the outlet search compares against
 * them, and they are the keys of areas.
 */
export const cities = [
  { id: 1, name: 'Karachi', province: 'Sindh', lat: 24.8607, lon: 67.0011 },
  { id: 2, name: 'Lahore', province: 'Punjab', lat: 31.5204, lon: 74.3587 },
  { id: 3, name: 'Islamabad', province: 'Islamabad Capital Territory', lat: 33.6844, lon: 73.0479 },
];

/**
 * Here city is the numeric id from cities, while the route replies with the city's name. The
 * coordinates are texts, unlike the numbers in cities and areas, and have to be converted before
 * any distance is calculated. Outlets have no id of their own in this list.
 */
export const outlets = [
  {
    city: 1,
    title: 'Brisko Clifton',
    address: 'Shop 4, Boat Basin, Block 5, Clifton',
    lat: '24.8152',
    lon: '67.0290',
    phone: '021-35870001',
  },
  {
    city: 1,
    title: 'Brisko Gulshan',
    address: 'Plot 12, Block 13-D, Gulshan-e-Iqbal',
    lat: '24.9204',
    lon: '67.0932',
    phone: '021-34980002',
  },
  {
    city: 1,
    title: 'Brisko DHA',
    address: 'Khayaban-e-Shahbaz, Phase 6, DHA',
    lat: '24.7936',
    lon: '67.0650',
    phone: '021-35340003',
  },
  {
    city: 2,
    title: 'Brisko Gulberg',
    address: '45-B, MM Alam Road, Gulberg III',
    lat: '31.5120',
    lon: '74.3510',
    phone: '042-35710004',
  },
  {
    city: 2,
    title: 'Brisko Johar Town',
    address: 'Block G1, Johar Town',
    lat: '31.4690',
    lon: '74.2720',
    phone: '042-35300005',
  },
  {
    city: 3,
    title: 'Brisko F-7',
    address: 'Jinnah Super Market, F-7 Markaz',
    lat: '33.7206',
    lon: '73.0556',
    phone: '051-26500006',
  },
  {
    city: 3,
    title: 'Brisko Blue Area',
    address: 'Jinnah Avenue, Blue Area',
    lat: '33.7104',
    lon: '73.0627',
    phone: '051-28000007',
  },
];

/** Neighbourhoods the geocoding stand-in names; the nearest one to a point is its area. */
export const areas: Record<string, { name: string; lat: number; lon: number }[]> = {
  Karachi: [
    { name: 'Clifton', lat: 24.8138, lon: 67.03 },
    { name: 'Saddar', lat: 24.8556, lon: 67.0201 },
    { name: 'Gulshan-e-Iqbal', lat: 24.9207, lon: 67.0937 },
    { name: 'DHA', lat: 24.7936, lon: 67.065 },
    { name: 'North Nazimabad', lat: 24.9422, lon: 67.0347 },
  ],
  Lahore: [
    { name: 'Gulberg', lat: 31.512, lon: 74.351 },
    { name: 'Model Town', lat: 31.4837, lon: 74.316 },
    { name: 'Johar Town', lat: 31.469, lon: 74.272 },
    { name: 'Anarkali', lat: 31.5656, lon: 74.3142 },
  ],
  Islamabad: [
    { name: 'F-7', lat: 33.7206, lon: 73.0556 },
    { name: 'G-9', lat: 33.6929, lon: 73.0297 },
    { name: 'Blue Area', lat: 33.7104, lon: 73.0627 },
    { name: 'I-8', lat: 33.6675, lon: 73.076 },
  ],
};

/**
 * The app config sends one of these two, depending on the restaurantClosed setting. The hours in
 * the text are wording only; changing them does not change when orders are taken.
 */
export const restaurant = {
  openMessage: 'We are open and taking orders.',
  closedMessage: 'We are closed right now. We take orders daily from 11 am to 3 am.',
};

/**
 * The amount appears twice, as a number and inside the message; keep the two the same.
 */
export const minimumCart = { amount: 500, message: 'Minimum order amount is PKR 500' };

/**
 * A ready-made customer with one saved address. Its city is spelled as in cities, and the contact
 * number repeats the customer's phone.
 */
export const demoCustomer = {
  email: 'demo@brisko.test',
  userName: 'Demo Customer',
  phone: '03001234567',
  dob: '5-3-1990',
  address: {
    title: 'Home',
    street: 'House 24, Street 7',
    area: 'Clifton Block 5',
    floor: '',
    city: 'Karachi',
    contact: '03001234567',
  },
};

/**
 * Two menu categories of fixed size for measuring. Counting up from firstFoodId, they take 100001
 * to 100020 and 200001 to 201000, well clear of the real menu, which ends at 403. The ids are not
 * numeric, which works because category ids are texts.
 */
export const benchCategories = [
  { id: 'bench-20', name: 'Bench 20', count: 20, firstFoodId: 100001 },
  { id: 'bench-1000', name: 'Bench 1000', count: 1000, firstFoodId: 200001 },
];

/** Deals of many choice groups (three options each, from the "Bench 20" foods) for load tests. */
export const benchDealCategory = { id: 'bench-deals', name: 'Bench Deals' };
/**
 * With three options per group these come to 150, 1500 and 15000 options. The map fills in the
 * shared price and a name made from the group count, such as "Bench deal 50". Unlike in DealSeed,
 * groups is a count here, not a list.
 */
export const benchDeals = [
  { id: 9001, groups: 50 },
  { id: 9002, groups: 500 },
  { id: 9003, groups: 5000 },
].map((d) => ({ ...d, name: `Bench deal ${d.groups}`, price: 999 }));
