import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, type ComponentType } from 'react';

import { pageRows, setStartOpening, type RootStackParamList } from '@/navigation';
import { phoneLinking } from '@/navigation/linking';
import { ScreenInView } from '@/navigation/ScreenInView';
import { usePalette, type Palette } from '@/ui/theme';

import { BottomNavigator } from './BottomNavigator';
import { pages } from './pages';
import { Splash } from './Splash';
import { openRunningLink } from './startPage';

const Stack = createNativeStackNavigator<RootStackParamList>();

const linking = phoneLinking(setStartOpening, (opening) => {
  if (openRunningLink(opening)) return true;
  // Before home is up a link waits for the splash, as the one the app was started with does.
  setStartOpening(opening);
  return false;
});

/** The navigator's own colours (the ground behind a page as it slides in) from the palette. */
function navigationTheme(colors: Palette): Theme {
  const base = colors.isDark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: colors.danger,
      background: colors.background,
      card: colors.surface,
      text: colors.text,
      border: colors.divider,
    },
  };
}

/** Leaving these pages leads home, which a swipe-back gesture could not be stopped from skipping. */
const gestureOf: Partial<Record<keyof RootStackParamList, (params: any) => boolean>> = {
  CreditCardPayment: () => false,
  TrackOrder: (params: RootStackParamList['TrackOrder']) => !params?.isJustPlaced,
};

/**
 * The page stack: the two named routes, and the pages of the route table pushed above "/home".
 * Those pages are off the way to home, so each loads only when it first opens (`pages`). Browsers
 * have their own light stack (RootNavigator.web.tsx).
 */
export function RootNavigator() {
  const colors = usePalette();
  const theme = useMemo(() => navigationTheme(colors), [colors]);
  return (
    <NavigationContainer theme={theme} linking={linking} documentTitle={{ formatter: () => 'Brisko' }}>
      <Stack.Navigator
        initialRouteName="/splash"
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
        screenLayout={({ navigation, children }) => (
          <ScreenInView navigation={navigation}>{children}</ScreenInView>
        )}
      >
        <Stack.Screen name="/splash" component={Splash} />
        <Stack.Screen name="/home" component={BottomNavigator} />
        {pageRows.map(({ name, screen }) => {
          const gesture = gestureOf[name];
          return (
            <Stack.Screen
              key={name}
              name={name}
              getComponent={pages[screen] as () => ComponentType<any>}
              options={gesture ? ({ route }) => ({ gestureEnabled: gesture(route.params) }) : undefined}
            />
          );
        })}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
