// Phones: the library measures the notch and the system's bars around the app.
export { SafeAreaProvider as SafeAreaRoot } from 'react-native-safe-area-context';
