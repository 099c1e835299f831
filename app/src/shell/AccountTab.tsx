import { LoginScreen } from './LoginScreen';
import { Profile } from './Profile';
import { UpdateNavigationIndex } from '@/core/actions';
import { Tab } from '@/core/tabs';
import { useAppStore } from '@/core/StoreProvider';
import { useBackPress } from '@/platform/backPress';

/** The fifth tab: the login page for guests, the profile once signed in. Back selects Home. */
export function AccountTab({ isSignedIn }: { isSignedIn: boolean }) {
  const store = useAppStore();
  useBackPress(() => {
    store.dispatch(new UpdateNavigationIndex(Tab.Home));
    return true;
  });
  return isSignedIn ? <Profile /> : <LoginScreen />;
}
