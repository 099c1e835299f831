// Phones. Ends the app process (Android); iOS apps are never closed by themselves.
import { BackHandler } from 'react-native';

export function exitApp(): void {
  BackHandler.exitApp();
}
