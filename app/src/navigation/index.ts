// Phones (and the tests): React Navigation's native stack behind the app's own narrow type of it.
// Browsers have a light stack of their own with the same calls (index.web.ts), which keeps React
// Navigation out of the web bundle.
import * as ReactNavigation from '@react-navigation/native';
import type { Context } from 'react';

import type { Opening } from './addresses';
import type { ProfileScene, RootNavigation } from './routes';

export * from './routes';
export { addressOf, openingOf, type Opening } from './addresses';
export { showProfileScene, tabAddress } from './tabAddress';

/** The page's navigation, or undefined outside a navigator (a bar drawn on its own). */
export const NavigationContext = ReactNavigation.NavigationContext as unknown as Context<
  RootNavigation | undefined
>;
export const useIsFocused: () => boolean = ReactNavigation.useIsFocused;
export const useNavigation = (): RootNavigation =>
  ReactNavigation.useNavigation() as unknown as RootNavigation;

let startUrlOpening: Opening = { tab: 0 };
let profileScene: ProfileScene | undefined;

/** The link the app was opened with (phones' linking hands it over before the splash ends). */
export function setStartOpening(opening: Opening): void {
  startUrlOpening = opening;
}

/** What the link the app was opened with opens; once (later calls get plain home). */
export function takeStartOpening(): Opening {
  const opening = startUrlOpening;
  startUrlOpening = { tab: 0 };
  return opening;
}

/** Phones have no address bar. */
export function showHomeAddress(_address: string): void {}

/** The profile's inner page a link asked for, once. */
export function takeProfileScene(): ProfileScene | undefined {
  const scene = profileScene;
  profileScene = undefined;
  return scene;
}

export function askProfileScene(scene: ProfileScene | undefined): void {
  profileScene = scene;
}
