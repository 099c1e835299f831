// Browsers: the app's page stack on our light web stack (WebStack), which keeps React Navigation
// out of the web bundle. Phones keep React Navigation's native stack (RootNavigator.tsx).
import { useEffect, type ComponentType } from 'react';

import { BottomNavigator } from './BottomNavigator';
import { pages } from './pages';
import type { RootStackParamList } from './routes';
import { Splash } from './Splash';
import { WebStack } from './WebStack';

const screens: Record<keyof RootStackParamList, () => ComponentType<any>> = {
  '/splash': () => Splash,
  '/home': () => BottomNavigator,
  ...pages,
};

/** The page stack: "/splash" first, then "/home" and the pages pushed above it. */
export function RootNavigator() {
  useEffect(() => {
    document.title = 'Brisko';
  }, []);
  return <WebStack screens={screens} initialRouteName="/splash" />;
}
