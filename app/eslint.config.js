const expoConfig = require('eslint-config-expo/flat');
// The one rule taken straight from its file: the plugin's index lists its rules through
// require.extensions, which Jest (importRules.node.test.ts lints with this config) leaves empty.
const noLiteralString = require('eslint-plugin-i18next/lib/rules/no-literal-string');

// The floors of app/src (CONTRIBUTING.md draws them). A room imports its own floor and those
// below it; the rules below turn each step up into a lint error. Tests, mocks and test helpers
// may reach up: they assemble what they test.
const features = ['account', 'cart', 'deals', 'favourites', 'home', 'menu', 'orders', 'outlets', 'search'];

// What a feature may take from another feature: the pieces others build on. Anything else of a
// feature is its own.
const sharedPieces = {
  account: [
    'Addresses', // checkout picks the delivery address from the customer's list
    'facebookSignIn', // the cart's sign-in dialog offers Facebook
  ],
  cart: ['CartModel'], // the cart's one writer: the menu, deals and reorder add lines through it
  deals: [
    'DealParams', // home, the favourites and the popup banner open a deal's page
    'DealCell', // the search lists deals as the deals tab does
  ],
  favourites: [
    'FavouriteHeart', // the menu's and the deals' cards and pages carry the heart
    'favourites', // their pages name the list's owner and a food's category
    'FavouritesSection', // the menu and the profile show the customer's favourites
  ],
  menu: [
    'MenuFood', // a reorder and the favourites read the menu's foods as the menu does
    'MenuItem', // the search and the favourites draw a food as the menu does
    'categoryLoads', // the search and the favourites load categories as the menu does
    'useMenuFoodActions', // the search and the favourites add a food to the cart as the menu does
  ],
  orders: [
    'Orders', // the profile tab shows the order lists
    'recentOrders', // checkout keeps each order placed, logout forgets the customer's, tabs reload it
    'RecentOrderList', // a guest's Profile tab lists the orders placed from this device
  ],
  search: ['SearchableMenu'], // the menu tab opens with its search field over the foods
};

// Files that may speak to React Navigation besides the navigation room: the phones' navigator,
// which builds React Navigation's stack from the route table.
const reactNavigationAllowed = ['shell/RootNavigator.tsx'];

const tests = [
  'src/**/*.test.ts',
  'src/**/*.test.tsx',
  'src/**/mock.ts',
  'src/**/mock.tsx',
  'src/testing/**',
];

// A pattern matches the import as written; `@/x` and `@/x/…` alike.
const room = (name) => `^@/${name}(/|$)`;
const pattern = (regex, message) => ({ regex, message });
const featureRoom = (name) =>
  pattern(room(name), `${name}/ is a feature: the floors below it never import one.`);
const shellRoom = pattern(room('shell'), 'shell/ routes the features: nothing below it imports it.');
const testingRoom = pattern(room('testing'), 'testing/ holds test helpers: only tests import them.');
const netRoom = pattern(
  room('net'),
  'Requests go out from the features, through net/; this floor sends none.',
);
const reactNavigation = pattern(
  '^@react-navigation/',
  "Only app/src/navigation/ speaks to React Navigation: take useNavigation and useIsFocused from '@/navigation'.",
);
const relativeOut = pattern(
  '^\\.\\./(?!(\\.\\./)*assets/)',
  "Reach another room through '@/', so a move does not rewrite paths.",
);
const network = {
  name: '@/net/Network',
  message: "Screens send no requests themselves: call the feature's requests module.",
};

const upstairs = [...features.map(featureRoom), shellRoom, testingRoom];
const onlyRooms = (self, allowed) =>
  pattern(
    `^@/(?!(${allowed.join('|')})(/|$))`,
    allowed.length > 1
      ? `${self}/ imports only ${allowed.filter((name) => name !== self).join('/, ')}/.`
      : `${self}/ is the ground floor: it imports no other room.`,
  );

function restrict(files, patterns, paths = [], ignores = []) {
  return {
    files,
    ignores: [...tests, ...ignores],
    rules: { 'no-restricted-imports': ['error', { paths, patterns }] },
  };
}

// Another feature's pieces, bar the shared ones.
function otherFeatures(self) {
  return features
    .filter((name) => name !== self)
    .map((name) => {
      const shared = sharedPieces[name] ?? [];
      const except = shared.length ? `(?!(${shared.join('|')})$)` : '';
      return pattern(
        `^@/${name}(/${except}|$)`,
        `Features do not import each other; ${name}/ shares only ${shared.join(', ') || 'nothing'}.`,
      );
    });
}

const inSrc = (paths) => paths.map((path) => `src/${path}`);

const floors = [
  restrict(['src/core/**'], [onlyRooms('core', ['core']), reactNavigation, relativeOut]),
  // The texts' room: the catalogues' runtime, languages and formats; it knows only core/.
  restrict(['src/i18n/**'], [onlyRooms('i18n', ['core', 'i18n']), reactNavigation, relativeOut]),
  restrict(['src/net/**'], [onlyRooms('net', ['core', 'net']), reactNavigation, relativeOut]),
  restrict(['src/ui/**', 'src/platform/**'], [...upstairs, netRoom, reactNavigation, relativeOut]),
  // The policy pages' addresses name the service's pages, so the route table builds their URLs;
  // it sends nothing.
  restrict(
    ['src/navigation/**'],
    [
      ...upstairs,
      pattern(
        '^@/net(/(?!endpoints$)|$)',
        'navigation/ builds URLs with net/endpoints; it sends no requests.',
      ),
      relativeOut,
    ],
  ),
  ...features.flatMap((name) => {
    const base = [shellRoom, testingRoom, ...otherFeatures(name), reactNavigation, relativeOut];
    const folder = `src/${name}/**`;
    return [restrict([`${folder}/*.ts`], base), restrict([`${folder}/*.tsx`], base, [network])];
  }),
  restrict(['src/shell/*.ts'], [testingRoom, reactNavigation, relativeOut]),
  restrict(
    ['src/shell/*.tsx'],
    [testingRoom, reactNavigation, relativeOut],
    [network],
    inSrc(reactNavigationAllowed),
  ),
  restrict(inSrc(reactNavigationAllowed), [testingRoom, relativeOut], [network]),
];

// Texts a person reads or hears come from the folder's catalogue (messages.en.json and
// messages.ur.json beside messages.ts), never from a literal: in JSX text and in the props that
// speak.
const spokenProps = [
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'placeholder',
  'title',
  'label',
  'message',
  'confirmLabel',
  'cancelLabel',
];
const noEnglishLiterals = {
  files: ['src/**/*.tsx', 'src/**/*.ts'],
  ignores: tests,
  plugins: { i18next: { rules: { 'no-literal-string': noLiteralString } } },
  rules: {
    'i18next/no-literal-string': [
      'error',
      {
        mode: 'jsx-only',
        message: "A text the customer reads goes in the folder's catalogue: t('id') from './messages'.",
        'jsx-attributes': { include: spokenProps },
        // Signs that read the same in every language.
        words: { exclude: ['[-+−×•·/|:%0-9\\s]+'] },
      },
    ],
  },
};

module.exports = [
  ...expoConfig,
  noEnglishLiterals,
  {
    ignores: ['dist/*', '.expo/*'],
  },
  ...floors,
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', 'jest.afterEnv.ts', '**/mock.ts'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        expect: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        test: 'readonly',
      },
    },
  },
];
