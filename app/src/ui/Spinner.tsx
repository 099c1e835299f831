// Phones: the platform's spinner as it is (the phones' bundle sets up what it holds lazily
// anyway). Browsers: Spinner.web.tsx.
export { ActivityIndicator as Spinner } from 'react-native';
