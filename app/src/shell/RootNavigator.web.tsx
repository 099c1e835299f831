// Browsers: the app's page stack on our light web stack (WebStack), which keeps React Navigation
// out of the web bundle. Phones keep React Navigation's native stack (RootNavigator.tsx).
import { useEffect, type ComponentType } from 'react';

import { pageRows } from '@/navigation';
import { setBrowserStack } from '@/navigation/index.web';
import { WebStack } from '@/navigation/WebStack';

import { BottomNavigator } from './BottomNavigator';
import { pages } from './pages';
import { Splash } from './Splash';

const screens: Record<string, () => ComponentType<any>> = {
  '/splash': () => Splash,
  '/home': () => BottomNavigator,
  ...Object.fromEntries(pageRows.map(({ name, screen }) => [name, pages[screen]])),
};

/** The page stack: "/splash" first, then "/home" and the pages pushed above it. */
export function RootNavigator() {
  useEffect(() => {
    document.title = 'Brisko';
  }, []);
  return <WebStack screens={screens} initialRouteName="/splash" browser={window} onModel={setBrowserStack} />;
}
