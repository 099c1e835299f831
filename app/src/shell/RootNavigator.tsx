import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { colors } from '@/ui/theme';

import { BottomNavigator } from './BottomNavigator';
import { pages } from './pages';
import type { RootStackParamList } from './routes';
import { Splash } from './Splash';

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.red, background: colors.background },
};

/**
 * The page stack: the two named routes, and the pages pushed above "/home". Those pages are
 * off the way to home, so each loads only when it first opens (`pages`). Browsers have their own
 * light stack (RootNavigator.web.tsx).
 */
export function RootNavigator() {
  return (
    <NavigationContainer theme={theme} documentTitle={{ formatter: () => 'Brisko' }}>
      <Stack.Navigator
        initialRouteName="/splash"
        screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
      >
        <Stack.Screen name="/splash" component={Splash} />
        <Stack.Screen name="/home" component={BottomNavigator} />
        <Stack.Screen name="ProductDetail" getComponent={pages.ProductDetail} />
        <Stack.Screen name="DealDetail" getComponent={pages.DealDetail} />
        <Stack.Screen name="Cart" getComponent={pages.Cart} />
        <Stack.Screen name="SelectAddress" getComponent={pages.SelectAddress} />
        <Stack.Screen name="OrderSummary" getComponent={pages.OrderSummary} />
        {/* Leaving these pages leads home, which a swipe-back gesture could not be stopped from skipping. */}
        <Stack.Screen
          name="CreditCardPayment"
          getComponent={pages.CreditCardPayment}
          options={{ gestureEnabled: false }}
        />
        <Stack.Screen
          name="TrackOrder"
          getComponent={pages.TrackOrder}
          options={({ route }) => ({ gestureEnabled: !route.params.isJustPlaced })}
        />
        <Stack.Screen name="SignIn" getComponent={pages.SignIn} />
        <Stack.Screen name="ForgotPassword" getComponent={pages.ForgotPassword} />
        <Stack.Screen name="Registration" getComponent={pages.Registration} />
        <Stack.Screen name="OtpVerification" getComponent={pages.OtpVerification} />
        <Stack.Screen name="AddressForm" getComponent={pages.AddressForm} />
        <Stack.Screen name="Outlets" getComponent={pages.Outlets} />
        <Stack.Screen name="AboutUs" getComponent={pages.AboutUs} />
        <Stack.Screen name="Policy" getComponent={pages.Policy} />
        <Stack.Screen name="Search" getComponent={pages.Search} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
