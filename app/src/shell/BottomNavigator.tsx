import { StyleSheet, Text, View } from 'react-native';

export function BottomNavigator() {
  return (
    <View style={styles.screen} testID="home">
      <Text>Brisko</Text>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
