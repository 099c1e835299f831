// Phones (and the tests): React Navigation's native stack. Browsers have a light stack of their own
// with the same calls (navigation.web.ts), which keeps React Navigation out of the web bundle.
export { NavigationContext, useIsFocused, useNavigation } from '@react-navigation/native';
