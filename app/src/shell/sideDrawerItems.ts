import type { ImageSourcePropType } from 'react-native';

export interface SideDrawerItem {
  key: 'home' | 'cart' | 'outlet' | 'about' | 'privacy' | 'refund' | 'terms' | 'logout';
  title: string;
  icon: ImageSourcePropType;
  /** Shown only to a signed-in customer. */
  protected: boolean;
}

/** The drawer's entries, in display order. */
export const sideDrawerItems: SideDrawerItem[] = [
  { key: 'home', title: 'Home', icon: require('../../assets/icons/home_a.png'), protected: false },
  { key: 'cart', title: 'My Cart', icon: require('../../assets/icons/cart_a.png'), protected: false },
  { key: 'outlet', title: 'Our Outlets', icon: require('../../assets/icons/shop_a.png'), protected: false },
  { key: 'about', title: 'About Us', icon: require('../../assets/icons/about_a.png'), protected: false },
  {
    key: 'privacy',
    title: 'Privacy Policy',
    icon: require('../../assets/icons/privacy.png'),
    protected: false,
  },
  { key: 'refund', title: 'Refund Policy', icon: require('../../assets/icons/refund.png'), protected: false },
  { key: 'terms', title: 'Terms Of Use', icon: require('../../assets/icons/terms.png'), protected: false },
  { key: 'logout', title: 'Logout', icon: require('../../assets/icons/logout_a.png'), protected: true },
];
