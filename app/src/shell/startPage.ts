import type { AppStore } from '@/core/AppStore';
import { UpdateNavigationIndex } from '@/core/actions';
import { askProfileScene, takeStartOpening, type RootNavigation } from '@/navigation';
import { toasts } from '@/ui/toast';

/**
 * The end of start-up: home, on the tab the address (or the phone's link) named, with its page
 * above it; an address that named nothing showable opens home with a word.
 */
export function openStartPage(navigation: RootNavigation, store: AppStore): void {
  const { tab, page, profileScene, notice } = takeStartOpening();
  if (tab !== store.state.bottomNavigationIndex) store.dispatch(new UpdateNavigationIndex(tab));
  askProfileScene(profileScene);
  navigation.reset({
    index: page ? 1 : 0,
    routes: [{ name: '/home' }, ...(page ? [{ name: page.name, params: page.params }] : [])],
  });
  if (notice) toasts.plain(notice);
}
