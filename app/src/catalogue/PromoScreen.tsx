/*
 * Placeholder screen that renders its own name as text; it takes no props and holds no state.
 */
import { Text } from 'react-native';

export function PromoScreen() {
  return <Text>PromoScreen</Text>;
}
