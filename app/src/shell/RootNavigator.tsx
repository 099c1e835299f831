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
      <Stack.Screen name="Cart" getComponent={() => require('@/cart/Cart').Cart} />
      <Stack.Screen name="SelectAddress" getComponent={() => require('@/cart/SelectAddress').SelectAddress} />
      <Stack.Screen name="OrderSummary" getComponent={() => require('@/cart/OrderSummary').OrderSummary} />
      {/* Leaving these pages leads home, which a swipe-back gesture could not be stopped from skipping. */}
      <Stack.Screen
        name="CreditCardPayment"
        getComponent={() => require('@/cart/CreditCardPayment').CreditCardPayment}
        options={{ gestureEnabled: false }}
      />
      <Stack.Screen
        name="TrackOrder"
        getComponent={() => require('@/orders/TrackOrder').TrackOrder}
        options={({ route }) => ({ gestureEnabled: !route.params.isJustPlaced })}
      />
      <Stack.Screen name="SignIn" getComponent={() => require('@/account/SignIn').SignIn} />
      <Stack.Screen
        name="ForgotPassword"
        getComponent={() => require('@/account/ForgotPassword').ForgotPassword}
      />
      <Stack.Screen name="Registration" getComponent={() => require('@/account/Registration').Registration} />
      <Stack.Screen
        name="OtpVerification"
        getComponent={() => require('@/account/OtpVerification').OtpVerification}
      />
      <Stack.Screen name="AddressForm" getComponent={() => require('@/account/AddressForm').AddressForm} />
      <Stack.Screen name="Outlets" getComponent={() => require('@/outlets/Outlets').Outlets} />
      <Stack.Screen name="AboutUs" getComponent={() => require('@/outlets/AboutUs').AboutUs} />
      <Stack.Screen name="Policy" getComponent={() => require('@/outlets/Policy').Policy} />
    </Stack.Navigator>
  );
}
