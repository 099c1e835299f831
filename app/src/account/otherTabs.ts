// Phones: the app runs once; there are no other tabs to follow.
import type { AppStore } from '@/core/AppStore';

export function watchOtherTabs(_store: AppStore): () => void {
  return () => undefined;
}
