// Browsers: the page stack's calls that the app makes (the stack itself is WebStack.tsx), without React
// Navigation, whose native stack on the web is a plain stack of absolutely placed pages anyway
// and costs a fifth of the time to home. Same names, same events, same order of effects.
import { createContext, useContext, type Context } from 'react';

import type { Opening } from './addresses';
import type { ProfileScene, RemoveEvent, RootNavigation } from './routes';

export * from './routes';
export { addressOf, openingOf, type Opening } from './addresses';
export { showProfileScene, tabAddress } from './tabAddress';

export interface StackEntry {
  key: string;
  name: string;
  params?: object;
}

export type StackEvent = 'focus' | 'beforeRemove';

/** The navigation object a page of the web stack gets (as prop, context and `useNavigation`). */
export interface WebNavigation {
  push: (name: string, params?: object) => void;
  replace: (name: string, params?: object) => void;
  goBack: () => void;
  popTo: (name: string, params?: object) => void;
  reset: (state: { index: number; routes: { name: string; params?: object }[] }) => void;
  canGoBack: () => boolean;
  isFocused: () => boolean;
  addListener: (event: StackEvent, listener: (event: RemoveEvent) => void) => () => void;
}

const PageNavigation = createContext<WebNavigation | undefined>(undefined);
const PageFocus = createContext(false);

export const NavigationProvider = PageNavigation.Provider;
export const FocusProvider = PageFocus.Provider;

export const NavigationContext = PageNavigation as unknown as Context<RootNavigation | undefined>;

export const useNavigation = (): RootNavigation => {
  const navigation = useContext(PageNavigation);
  if (!navigation) throw new Error('useNavigation is called outside a page of the stack');
  return navigation as unknown as RootNavigation;
};

export const useIsFocused = (): boolean => useContext(PageFocus);

/** The app's one stack in this window (RootNavigator.web.tsx), for the calls below. */
let stack: { startOpening: Opening; setHomeAddress: (address: string) => void } | null = null;
let isStartTaken = false;
let profileScene: ProfileScene | undefined;

export function setBrowserStack(model: typeof stack): void {
  stack = model;
  isStartTaken = false;
}

/** What the address the app was loaded at opens; once (later calls get plain home). */
export function takeStartOpening(): Opening {
  const opening = (!isStartTaken && stack?.startOpening) || { tab: 0 };
  isStartTaken = true;
  return opening;
}

/** Home's address for the tab shown (`TAB_ADDRESSES`), in the address bar while home is in front. */
export function showHomeAddress(address: string): void {
  stack?.setHomeAddress(address);
}

/** The profile's inner page an address asked for, once. */
export function takeProfileScene(): ProfileScene | undefined {
  const scene = profileScene;
  profileScene = undefined;
  return scene;
}

export function askProfileScene(scene: ProfileScene | undefined): void {
  profileScene = scene;
}
