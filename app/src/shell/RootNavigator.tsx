/* eslint-disable @typescript-eslint/no-require-imports -- the pages above home load on first use */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { colors } from '@/ui/theme';

import { BottomNavigator } from './BottomNavigator';
import type { RootStackParamList } from './routes';
import { Splash } from './Splash';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The page stack: the two named routes, and the pages pushed above "/home". Those pages are
 * off the way to home, so each is required only when it first opens (`getComponent`).
 */
export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="/splash"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
    >
      <Stack.Screen name="/splash" component={Splash} />
      <Stack.Screen name="/home" component={BottomNavigator} />
      <Stack.Screen
        name="ProductDetail"
        getComponent={() => require('@/catalogue/ProductDetail').ProductDetail}
      />
      <Stack.Screen
        name="DealDetail"
        getComponent={() => require('@/catalogue/DealDetailScreen').DealDetailScreen}
      />
      <Stack.Screen name="Cart" getComponent={() => require('./Placeholder').CartPlaceholder} />
      <Stack.Screen name="Placeholder" getComponent={() => require('./Placeholder').Placeholder} />
    </Stack.Navigator>
  );
}
