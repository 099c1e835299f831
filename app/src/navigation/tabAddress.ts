import { PROFILE_ADDRESSES, TAB_ADDRESSES, type ProfileScene } from './routes';

// The profile tab's address names the inner page in front, which the profile page sets as it
// switches; the route table itself stays constant.
let profileAddress = '/profile';

/** The profile's inner page in front (none: the profile is not shown), named by the profile tab's address. */
export function showProfileScene(scene: ProfileScene | null): string {
  const found = Object.entries(PROFILE_ADDRESSES).find(([, named]) => named === scene);
  profileAddress = found ? found[0] : '/profile';
  return profileAddress;
}

/** A tab's address: the profile tab's names its inner page in front. */
export function tabAddress(tab: number): string {
  return tab === 4 ? profileAddress : (TAB_ADDRESSES[tab] ?? '/');
}
