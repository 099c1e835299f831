import { Text } from 'react-native';

export function ProductDetail() {
  return <Text>ProductDetail</Text>;
}
