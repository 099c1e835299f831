// The smallest page of the app's stack (Expo, React Native for web): one text. The benchmark
// compares the app's start-up with this page's.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Bare() {
  return <Text testID="bare">Brisko</Text>;
}

registerRootComponent(Bare);
