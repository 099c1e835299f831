// Phones (and the tests): React Navigation's native stack behind the app's own narrow type of it.
// Browsers have a light stack of their own with the same calls (index.web.ts), which keeps React
// Navigation out of the web bundle.
import * as ReactNavigation from '@react-navigation/native';
import type { Context } from 'react';

import type { RootNavigation } from './routes';

export * from './routes';

/** The page's navigation, or undefined outside a navigator (a bar drawn on its own). */
export const NavigationContext = ReactNavigation.NavigationContext as unknown as Context<
  RootNavigation | undefined
>;
export const useIsFocused: () => boolean = ReactNavigation.useIsFocused;
export const useNavigation = (): RootNavigation =>
  ReactNavigation.useNavigation() as unknown as RootNavigation;
