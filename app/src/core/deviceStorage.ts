// Phones: the device's key-value store. Browsers: deviceStorage.web.ts.
export { default as deviceStorage } from '@react-native-async-storage/async-storage';
