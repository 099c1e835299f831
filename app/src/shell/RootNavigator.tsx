import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AddressForm } from '@/account/AddressForm';
import { ForgotPassword } from '@/account/ForgotPassword';
import { OtpVerification } from '@/account/OtpVerification';
import { Registration } from '@/account/Registration';
import { SignIn } from '@/account/SignIn';
import { Cart } from '@/cart/Cart';
import { CreditCardPayment } from '@/cart/CreditCardPayment';
import { OrderSummary } from '@/cart/OrderSummary';
import { SelectAddress } from '@/cart/SelectAddress';
import { DealDetailScreen } from '@/catalogue/DealDetailScreen';
import { ProductDetail } from '@/catalogue/ProductDetail';
import { TrackOrder } from '@/orders/TrackOrder';
import { AboutUs } from '@/outlets/AboutUs';
import { Outlets } from '@/outlets/Outlets';
import { Policy } from '@/outlets/Policy';
import { colors } from '@/ui/theme';

import { BottomNavigator } from './BottomNavigator';
import type { RootStackParamList } from './routes';
import { Splash } from './Splash';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The page stack: the two named routes, and the pages pushed above "/home". */
export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="/splash"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
    >
      <Stack.Screen name="/splash" component={Splash} />
      <Stack.Screen name="/home" component={BottomNavigator} />
      <Stack.Screen name="ProductDetail" component={ProductDetail} />
      <Stack.Screen name="DealDetail" component={DealDetailScreen} />
      <Stack.Screen name="Cart" component={Cart} />
      <Stack.Screen name="OrderSummary" component={OrderSummary} />
      {/* Leaving these pages leads home, which a swipe-back gesture could not be stopped from skipping. */}
      <Stack.Screen
        name="CreditCardPayment"
        component={CreditCardPayment}
        options={{ gestureEnabled: false }}
      />
      <Stack.Screen
        name="TrackOrder"
        component={TrackOrder}
        options={({ route }) => ({ gestureEnabled: !route.params.isJustPlaced })}
      />
      <Stack.Screen name="Outlets" component={Outlets} />
      <Stack.Screen name="AboutUs" component={AboutUs} />
      <Stack.Screen name="Policy" component={Policy} />
      <Stack.Screen name="AddressForm" component={AddressForm} />
      <Stack.Screen name="OtpVerification" component={OtpVerification} />
      <Stack.Screen name="SelectAddress" component={SelectAddress} />
      <Stack.Screen name="SignIn" component={SignIn} />
      <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
      <Stack.Screen name="Registration" component={Registration} />
    </Stack.Navigator>
  );
}
