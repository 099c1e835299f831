import { LoginScreen } from './LoginScreen';
import { Profile } from './Profile';
import { UpdateNavigationIndex } from '@/core/actions';
import { useAppStore } from '@/core/StoreProvider';
import { useBackPress } from '@/platform/backPress';

/** The fifth tab: the login page for guests, the profile once signed in. Back selects Home. */
export function AccountTab({ isSignedIn }: { isSignedIn: boolean }) {
  const store = useAppStore();
  useBackPress(() => {
    store.dispatch(new UpdateNavigationIndex(0));
    return true;
  });
  return isSignedIn ? <Profile /> : <LoginScreen />;
}
