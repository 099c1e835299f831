/*
 * Lints short planted sources with the app's own ESLint configuration and looks at what
 * `no-restricted-imports` says about them. The sources exist only as strings: each is linted under
 * a path inside `src`, and that path decides which folder's rules apply. The first table holds
 * imports that must be reported, each with a piece of the message expected; the second holds
 * imports that must pass. Both go through the same helper and share one ESLint instance, so the
 * configuration is read once for the whole run.
 */
import { ESLint, type Linter } from 'eslint';
import path from 'node:path';

// The app's lint set-up as `npm run lint` runs it, over planted files: each floor's rule must
// catch the import that breaks it, and let the allowed ones through.
const appDir = path.join(__dirname, '..');
// Handed over rather than found: ESLint's own config loader needs a dynamic import that Jest lacks.
const eslint = new ESLint({
  cwd: appDir,
  overrideConfigFile: true,
  overrideConfig: jest.requireActual<Linter.Config[]>(path.join(appDir, 'eslint.config.js')),
});

/**
 * Lints `source` as if it were saved at `file` under `src`, so 'core/Planted.ts' is judged by the
 * rules for core/ though nothing is written to disk. Only messages of the one rule come back. A
 * parse error has no rule id and is dropped with the rest, so a planted source has to be valid for
 * an empty answer to mean that its imports are allowed.
 */
async function restrictedImports(file: string, source: string): Promise<string[]> {
  // `lintText` answers with an array, as `lintFiles` does; one text gives one result.
  const [result] = await eslint.lintText(source, { filePath: path.join(__dirname, file) });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

/**
 * `importing('User', '@/core/User')` gives an import line and `export { User };`. The export uses
 * the name and has no `from`, so it is no second import: one call plants exactly one. The closing
 * line break lets several calls be joined into one source.
 */
const importing = (what: string, from: string) => `import { ${what} } from '${from}';\nexport { ${what} };\n`;

describe('the import rules', () => {
  // Each row is a name for the test, the path to lint under, the source, and a fragment of the
  // message. Some rows take the path of a screen, such as 'shell/Cart.tsx' or
  // 'home/HomeScreen.tsx'. Only the planted text is linted there, so such a row asks whether that
  // path is exempt from the rule, not what the screen imports.
  it.each([
    [
      'core/ importing a feature',
      'core/Planted.ts',
      importing('CheckoutBar', '@/cart/CheckoutBar'),
      'ground floor',
    ],
    [
      'core/ importing a platform adapter',
      'core/Planted.ts',
      importing('connectivity', '@/platform/connectivity'),
      'ground floor',
    ],
    [
      'core/ importing navigation',
      'core/Planted.ts',
      importing('routeTable', '@/navigation'),
      'ground floor',
    ],
    [
      'net/ importing ui/',
      'net/Planted.ts',
      importing('Dialog', '@/ui/dialog/Dialog'),
      'net/ imports only core/',
    ],
    [
      'a platform adapter importing net/',
      'platform/facebook/index.web.ts',
      importing('endpoints', '@/net/endpoints'),
      'sends none',
    ],
    [
      'ui/ importing the shell',
      'ui/Planted.tsx',
      importing('logout', '@/shell/SideDrawer'),
      'shell/ routes the features',
    ],
    [
      'ui/ importing a feature',
      'ui/Planted.tsx',
      importing('CheckoutBar', '@/cart/CheckoutBar'),
      'cart/ is a feature',
    ],
    [
      'a screen importing Network',
      'cart/Planted.tsx',
      importing('Network', '@/net/Network'),
      "feature's requests module",
    ],
    [
      'a moved screen importing Network',
      'shell/Cart.tsx',
      importing('Network', '@/net/Network'),
      "feature's requests module",
    ],
    [
      'a shell screen importing Network',
      'shell/AccountTab.tsx',
      importing('Network', '@/net/Network'),
      "feature's requests module",
    ],
    [
      'a screen that once sent inline importing Network',
      'home/HomeScreen.tsx',
      importing('Network', '@/net/Network'),
      "feature's requests module",
    ],
    [
      'the splash importing Network',
      'shell/Splash.tsx',
      importing('Network', '@/net/Network'),
      "feature's requests module",
    ],
    [
      'a screen reading a reply itself',
      'account/Planted.tsx',
      importing('isRefused', '@/net/reply'),
      "the feature's requests module hands back the value or the refusal",
    ],
    [
      'a card reading a reply itself',
      'orders/OrderItem.tsx',
      importing('metaData', '@/net/reply'),
      'Screens do not read replies',
    ],
    [
      'a feature importing another feature',
      'menu/Planted.tsx',
      importing('completeSignIn', '@/account/session'),
      'Features do not import each other: what menu/ and account/ share goes in shop/',
    ],
    [
      'a feature importing a card of another feature',
      'search/Planted.tsx',
      importing('FavouritesSection', '@/favourites/FavouritesSection'),
      'what search/ and favourites/ share goes in shop/',
    ],
    [
      'a feature importing another feature by its folder',
      'cart/Planted.ts',
      importing('aboutTexts', '@/outlets'),
      'Features do not import each other',
    ],
    [
      'shop/ importing a feature',
      'shop/Planted.tsx',
      importing('MenuItems', '@/menu/MenuItems'),
      'menu/ is a feature',
    ],
    [
      'shop/ importing the shell',
      'shop/Planted.ts',
      importing('logout', '@/shell/SideDrawer'),
      'shell/ routes the features',
    ],
    [
      'a shop card importing Network',
      'shop/MenuItem.tsx',
      importing('Network', '@/net/Network'),
      "feature's requests module",
    ],
    ['ui/ importing shop/', 'ui/Planted.tsx', importing('CartModel', '@/shop/CartModel'), 'shop/ holds what'],
    [
      'navigation/ importing shop/',
      'navigation/Planted.ts',
      importing('servedDealParams', '@/shop/DealParams'),
      'shop/ holds what',
    ],
    [
      'net/ importing shop/',
      'net/Planted.ts',
      importing('CartModel', '@/shop/CartModel'),
      'net/ imports only core/',
    ],
    [
      'a feature importing the shell',
      'orders/Planted.ts',
      importing('logout', '@/shell/SideDrawer'),
      'shell/ routes the features',
    ],
    [
      'a feature importing a test helper',
      'orders/Planted.ts',
      importing('makeStore', '@/testing/store'),
      'only tests',
    ],
    [
      'a feature importing React Navigation',
      'outlets/Planted.tsx',
      importing('useIsFocused', '@react-navigation/native'),
      "from '@/navigation'",
    ],
    [
      'a feature reaching another room by a relative path',
      'cart/Planted.ts',
      importing('User', '../core/User'),
      "through '@/'",
    ],
  ])('reports %s', async (_name, file, source, message) => {
    const messages = await restrictedImports(file, source);
    // One import must give one message. If a second restriction also matched the same import, the
    // row would fail, which keeps the folders' rules from overlapping on these cases.
    expect(messages).toHaveLength(1);
    // The fragment shows that the intended restriction caught the import and not some other one.
    // It is matched against the wording in eslint.config.js, so rewording a message there means
    // changing the rows that quote it.
    expect(messages[0]).toContain(message);
  });

  // The other half of the check: a rule that refused everything would satisfy the table above but
  // fail here. Rows that join several `importing` calls test all of those imports at once, and a
  // single refusal fails the row.
  it.each([
    ['core/ importing core/', 'core/Planted.ts', importing('User', '@/core/User')],
    [
      'a feature importing the floors below it',
      'menu/Planted.tsx',
      `${importing('preferences', '@/core/preferences')}${importing('endpoints', '@/net/endpoints')}${importing('Dialog', '@/ui/dialog/Dialog')}${importing('useNavigation', '@/navigation')}`,
    ],
    ['a feature importing a shop piece', 'menu/Planted.tsx', importing('CartModel', '@/shop/CartModel')],
    [
      'shop/ importing the floors below it',
      'shop/Planted.tsx',
      `${importing('preferences', '@/core/preferences')}${importing('formatPrice', '@/i18n')}${importing('Dialog', '@/ui/dialog/Dialog')}${importing('useNavigation', '@/navigation')}`,
    ],
    [
      "the shop's request module importing Network",
      'shop/requests.ts',
      importing('Network', '@/net/Network'),
    ],
    ['a request module importing Network', 'account/requests.ts', importing('Network', '@/net/Network')],
    ['a request module reading replies', 'orders/requests.ts', importing('metaData', '@/net/reply')],
    ["a screen reading a record's values", 'orders/Planted.tsx', importing('textOf', '@/shop/types')],
    ['the shell importing a feature', 'shell/Planted.tsx', importing('Cart', '@/cart/Cart')],
    ['a test importing upward', 'core/Planted.test.ts', importing('CartModel', '@/shop/CartModel')],
    [
      'a picture by a relative path',
      'cart/Planted.tsx',
      "const picture = require('../../assets/images/logo.png');\nexport { picture };\n",
    ],
  ])('lets through %s', async (_name, file, source) => {
    // Compared with an empty list rather than by length, so a failure prints the messages that
    // were reported.
    expect(await restrictedImports(file, source)).toEqual([]);
  });
});
