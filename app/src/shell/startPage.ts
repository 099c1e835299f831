import type { AppStore } from '@/core/AppStore';
import { UpdateNavigationIndex } from '@/core/actions';
import { askProfileScene, takeStartOpening, type RootNavigation } from '@/navigation';
import { toasts } from '@/ui/toast';

import { restoreGuestCheckout, resumeCheckout } from './resumeCheckout';

/**
 * The end of start-up: home, on the tab the address (or the phone's link) named, with its page
 * above it; an address that named nothing showable opens home with a word.
 */
export function openStartPage(navigation: RootNavigation, store: AppStore): void {
  const { tab, page, profileScene, notice, resumes } = takeStartOpening();
  restoreGuestCheckout(store);
  // A reloaded checkout step reopens that step, and the steps under it, when the visit kept enough.
  const resumed = resumes ? resumeCheckout(resumes, store) : null;
  if (resumed) {
    // Checkout stands on home; a customer's address form on the profile's addresses.
    const isCheckout = resumed[0]?.name === 'Cart';
    const shownTab = isCheckout ? 0 : tab;
    if (shownTab !== store.state.bottomNavigationIndex) store.dispatch(new UpdateNavigationIndex(shownTab));
    if (!isCheckout) askProfileScene(profileScene);
    navigation.reset({ index: resumed.length, routes: [{ name: '/home' }, ...resumed] });
    return;
  }
  if (tab !== store.state.bottomNavigationIndex) store.dispatch(new UpdateNavigationIndex(tab));
  askProfileScene(profileScene);
  navigation.reset({
    index: page ? 1 : 0,
    routes: [{ name: '/home' }, ...(page ? [{ name: page.name, params: page.params }] : [])],
  });
  if (notice) toasts.plain(notice);
}
