/*
 * Renders the word Home, with no props or state.
 */
import { Text } from 'react-native';

export function HomeScreen() {
  return <Text>Home</Text>;
}
