import { Text } from 'react-native';

export function DealDetailScreen() {
  return <Text>DealDetailScreen</Text>;
}
