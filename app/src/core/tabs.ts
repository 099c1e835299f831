/**
 * Home's tabs by their place in the tab bar: the values `UpdateNavigationIndex` takes and
 * `bottomNavigationIndex` holds, and the order of the tab bar and of the tabs' addresses.
 */
export const Tab = {
  Home: 0,
  Promo: 1,
  Deals: 2,
  Menu: 3,
  Profile: 4,
} as const;
// The values and their type share the name, as an enum's would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type Tab = (typeof Tab)[keyof typeof Tab];
