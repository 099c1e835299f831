import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppStore } from '@/core/AppStore';
import { StoreProvider } from '@/core/StoreProvider';
import { routeTable, type RootStackParamList } from '@/navigation';
import { ScreenInView } from '@/navigation/ScreenInView';
import { DialogHost } from '@/ui/dialog/Dialog';
import { ToastHost } from '@/ui/toast';

import { makeStore } from './store';

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

const ROUTES = routeTable.map((row) => row.name);

/** Stands in for a page the test does not render: shows which page opened. */
function Probe({ route }: { route: { name: string } }) {
  return <Text testID="probe">{route.name}</Text>;
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface RenderScreenOptions {
  store?: AppStore;
  /** Real pages to mount under these route names instead of the probe. */
  screens?: Partial<Record<keyof RootStackParamList, ComponentType<any>>>;
  /** The route that shows `ui`; other routes open above it. */
  as?: string;
}

/**
 * Renders a screen the way the app does: inside the store, the safe area, a page stack, the
 * alert host and the toast host. `currentRoute()` tells which page is on top.
 */
export function renderScreen(ui: ReactElement, options: RenderScreenOptions = {}) {
  const store = options.store ?? makeStore();
  const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();
  const testRoute = options.as ?? 'Test';
  const Under = () => ui;
  const result = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StoreProvider store={store}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator
            initialRouteName={testRoute}
            screenOptions={{ headerShown: false, animation: 'none' }}
            screenLayout={({ navigation, children }) => (
              <ScreenInView navigation={navigation}>{children}</ScreenInView>
            )}
          >
            {testRoute === 'Test' ? <Stack.Screen name="Test" component={Under} /> : null}
            {ROUTES.map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={name === testRoute ? Under : (options.screens?.[name] ?? Probe)}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
        <ToastHost />
      </StoreProvider>
    </SafeAreaProvider>,
  );
  return {
    ...result,
    store,
    navigationRef,
    currentRoute: () => navigationRef.getCurrentRoute() as { name: string; params?: any } | undefined,
  };
}
