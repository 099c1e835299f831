import { Text } from 'react-native';

export function DealsScreen() {
  return <Text>DealsScreen</Text>;
}
