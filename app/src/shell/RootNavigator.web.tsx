// Browsers: the app's page stack on our light web stack (WebStack), which keeps React Navigation
// out of the web bundle. Phones keep React Navigation's native stack (RootNavigator.tsx).
import { useEffect, type ComponentType } from 'react';

import { pageRows } from '@/navigation';
import { setBrowserStack } from '@/navigation/index.web';
import { WebStack } from '@/navigation/WebStack';

import { BottomNavigator } from './BottomNavigator';
import { useT } from './messages';
import { pages } from './pages';
import { Splash } from './Splash';

const screens: Record<string, () => ComponentType<any>> = {
  '/splash': () => Splash,
  '/home': () => BottomNavigator,
  ...Object.fromEntries(pageRows.map(({ name, screen }) => [name, pages[screen]])),
};

/** The page stack: "/splash" first, then "/home" and the pages pushed above it. */
export function RootNavigator() {
  const t = useT();
  useEffect(() => {
    document.title = 'Brisko';
  }, []);
  // What a search engine or a shared link shows of the page, in the page's language.
  const description = t('pageDescription');
  useEffect(() => {
    document.querySelector('meta[name="description"]')?.setAttribute('content', description);
  }, [description]);
  return <WebStack screens={screens} initialRouteName="/splash" browser={window} onModel={setBrowserStack} />;
}
