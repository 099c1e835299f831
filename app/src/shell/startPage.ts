import type { AppStore } from '@/core/AppStore';
import { UpdateNavigationIndex } from '@/core/actions';
import { Tab } from '@/core/tabs';
import { askProfileScene, takeStartOpening, type Opening, type RootNavigation } from '@/navigation';
import { toasts } from '@/ui/toast';

import { restoreGuestCheckout, resumeCheckout } from './resumeCheckout';

/** The store of the app that has reached home; phone links that arrive from then on open at once. */
let homeStore: AppStore | null = null;

/**
 * The end of start-up: home, on the tab the address (or the phone's link) named, with its page
 * above it; an address that named nothing showable opens home with a word.
 */
export function openStartPage(navigation: RootNavigation, store: AppStore): void {
  homeStore = store;
  const opening = takeStartOpening();
  const { page, resumes } = opening;
  restoreGuestCheckout(store);
  // A reloaded checkout step reopens that step, and the steps under it, when the visit kept enough.
  const resumed = resumes ? resumeCheckout(resumes, store) : null;
  if (resumed) {
    // Checkout stands on home; a customer's address form on the profile's addresses.
    const isCheckout = resumed[0]?.name === 'Cart';
    showOpeningTab(store, isCheckout ? { tab: Tab.Home } : opening);
    navigation.reset({ index: resumed.length, routes: [{ name: '/home' }, ...resumed] });
    return;
  }
  showOpeningTab(store, opening);
  navigation.reset({
    index: page ? 1 : 0,
    routes: [{ name: '/home' }, ...(page ? [{ name: page.name, params: page.params }] : [])],
  });
  if (opening.notice) toasts.plain(opening.notice);
}

/**
 * A phone link that arrives while the app runs: the navigator opens its page, this the tab under
 * it and, for a link to nothing, the word a cold start would give. False before home is up: the
 * splash is still to open what the app starts on.
 */
export function openRunningLink(opening: Opening): boolean {
  if (!homeStore) return false;
  showOpeningTab(homeStore, opening);
  if (opening.notice) toasts.plain(opening.notice);
  return true;
}

function showOpeningTab(store: AppStore, { tab, profileScene }: Opening): void {
  if (tab !== store.state.bottomNavigationIndex) store.dispatch(new UpdateNavigationIndex(tab));
  askProfileScene(profileScene);
}
