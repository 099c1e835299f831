/*
 * Lists the side drawer's entries as plain data: a key, a catalogue title, an icon and whether
 * sign-in is needed. The English catalogue is imported for its type alone, so a title missing from
 * it fails type checking and the JSON is not pulled in from here.
 */
import type { ImageSourcePropType } from 'react-native';

import type english from './messages.en.json';

export interface SideDrawerItem {
  /**
   * A closed set: a new entry needs its key added here before the list below type-checks.
   */
  key: 'home' | 'cart' | 'outlet' | 'about' | 'privacy' | 'refund' | 'terms' | 'logout';
  /** Its title in the shell's catalogue. */
  title: keyof typeof english;
  /**
   * Filled by `require` with a literal path, which Metro needs to find the image when bundling.
   */
  icon: ImageSourcePropType;
  /** Shown only to a signed-in customer. */
  protected: boolean;
}

/** The drawer's entries, in display order. */
export const sideDrawerItems: SideDrawerItem[] = [
  { key: 'home', title: 'drawerHome', icon: require('../../assets/icons/home_a.png'), protected: false },
  { key: 'cart', title: 'drawerCart', icon: require('../../assets/icons/cart_a.png'), protected: false },
  { key: 'outlet', title: 'drawerOutlets', icon: require('../../assets/icons/shop_a.png'), protected: false },
  { key: 'about', title: 'drawerAbout', icon: require('../../assets/icons/about_a.png'), protected: false },
  {
    key: 'privacy',
    title: 'drawerPrivacy',
    icon: require('../../assets/icons/privacy.png'),
    protected: false,
  },
  { key: 'refund', title: 'drawerRefund', icon: require('../../assets/icons/refund.png'), protected: false },
  { key: 'terms', title: 'drawerTerms', icon: require('../../assets/icons/terms.png'), protected: false },
  { key: 'logout', title: 'drawerLogout', icon: require('../../assets/icons/logout_a.png'), protected: true },
];
