/*
 * Chooses the drawer entries to show and turns a tapped one into a tab change, a pushed page or a
 * logout. The store's user decides the list, and the item's key decides the action. Logging out
 * goes through confirmLogout, which takes the store as an argument and uses no hooks, so code
 * outside a component can call it too.
 */
import { logout } from '@/account/session';
import { UpdateNavigationIndex } from '@/core/actions';
import { Tab } from '@/core/tabs';
import type { AppStore } from '@/core/AppStore';
import { useAppStore } from '@/core/StoreProvider';
import { useNavigation } from '@/navigation';
import { endpoints } from '@/net/endpoints';
import { Dialog } from '@/ui/dialog/Dialog';
import { useDrawerControl } from '@/ui/drawer/drawerControl';

import { t } from './messages';
import { sideDrawerItems, type SideDrawerItem } from './sideDrawerItems';

/** Logs out, asking first when that would empty a cart with something in it. */
export async function confirmLogout(store: AppStore): Promise<void> {
  // An empty cart skips the question and logs out at once.
  if (store.state.cart.items.length > 0) {
    const isSure = await Dialog.confirm({ message: t('logoutQuestion'), confirmLabel: t('logOut') });
    // The user is read again after the wait: the session may have ended while the dialog was open,
    // and logout must not run for a guest.
    if (!isSure || !store.state.user) return;
  }
  logout(store);
}

/** The drawer's entries for whoever is signed in (or the guest), and what each one opens. */
export function useDrawerEntries() {
  const navigation = useNavigation();
  const { closeDrawer } = useDrawerControl();
  const store = useAppStore();
  const entries = store.state.user ? sideDrawerItems : sideDrawerItems.filter((item) => !item.protected);

  const openEntry = (item: SideDrawerItem) => {
    closeDrawer();
    // A key without a case here only closes the drawer.
    switch (item.key) {
      case 'home':
        store.dispatch(new UpdateNavigationIndex(Tab.Home));
        break;
      case 'cart':
        navigation.push('Cart');
        break;
      case 'outlet':
        navigation.push('Outlets');
        break;
      case 'about':
        navigation.push('AboutUs');
        break;
      case 'privacy':
        navigation.push('Policy', { title: t(item.title), url: endpoints.privacyPolicyPage() });
        break;
      case 'refund':
        navigation.push('Policy', { title: t(item.title), url: endpoints.refundPolicyPage() });
        break;
      case 'terms':
        navigation.push('Policy', { title: t(item.title), url: endpoints.termsOfUsePage() });
        break;
      case 'logout':
        void confirmLogout(store);
        break;
    }
  };

  return { entries, openEntry };
}
