const expoConfig = require('eslint-config-expo/flat');
// The one rule taken straight from its file: the plugin's index lists its rules through
// require.extensions, which Jest (importRules.node.test.ts lints with this config) leaves empty.
const noLiteralString = require('eslint-plugin-i18next/lib/rules/no-literal-string');

// The floors of app/src (CONTRIBUTING.md draws them). A room imports its own floor and those
// below it; the rules below turn each step up into a lint error. Tests, mocks and test helpers
// may reach up: they assemble what they test.
const features = ['account', 'cart', 'deals', 'favourites', 'home', 'menu', 'orders', 'outlets', 'search'];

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
const shopRoom = pattern(
  room('shop'),
  'shop/ holds what the features share: the floors below the features never import it.',
);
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
// A feature's requests module reads each reply once; its screens get the typed value or the
// refusal's message, and read a record's values with the readers in shop/types.
const replyReaders = {
  name: '@/net/reply',
  message: "Screens do not read replies: the feature's requests module hands back the value or the refusal.",
};

const upstairs = [...features.map(featureRoom), shellRoom, testingRoom];
// Below the shop: the widgets, the adapters and navigation know neither the shop nor the features.
const belowShop = [...upstairs, shopRoom];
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

// Every other feature: what two features share lives in shop/.
function otherFeatures(self) {
  return features
    .filter((name) => name !== self)
    .map((name) =>
      pattern(
        room(name),
        `Features do not import each other: what ${self}/ and ${name}/ share goes in shop/.`,
      ),
    );
}

const inSrc = (paths) => paths.map((path) => `src/${path}`);

const floors = [
  restrict(['src/core/**'], [onlyRooms('core', ['core']), reactNavigation, relativeOut]),
  // The texts' room: the catalogues' runtime, languages and formats; it knows only core/.
  restrict(['src/i18n/**'], [onlyRooms('i18n', ['core', 'i18n']), reactNavigation, relativeOut]),
  restrict(['src/net/**'], [onlyRooms('net', ['core', 'net']), reactNavigation, relativeOut]),
  restrict(['src/ui/**', 'src/platform/**'], [...belowShop, netRoom, reactNavigation, relativeOut]),
  // The policy pages' addresses name the service's pages, so the route table builds their URLs;
  // it sends nothing.
  restrict(
    ['src/navigation/**'],
    [
      ...belowShop,
      pattern(
        '^@/net(/(?!endpoints$)|$)',
        'navigation/ builds URLs with net/endpoints; it sends no requests.',
      ),
      relativeOut,
    ],
  ),
  // The shop: the models and cards the features share. It asks the service through its own
  // requests module, like a feature; its components send nothing themselves.
  restrict(['src/shop/*.ts'], [...upstairs, reactNavigation, relativeOut]),
  restrict(['src/shop/*.tsx'], [...upstairs, reactNavigation, relativeOut], [network]),
  ...features.flatMap((name) => {
    const base = [shellRoom, testingRoom, ...otherFeatures(name), reactNavigation, relativeOut];
    const folder = `src/${name}/**`;
    return [restrict([`${folder}/*.ts`], base), restrict([`${folder}/*.tsx`], base, [network, replyReaders])];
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
