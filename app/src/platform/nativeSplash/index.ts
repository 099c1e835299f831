// Phones: the system's splash (app.json's expo-splash-screen) stays until the app has drawn its
// own splash in its place, so no blank frame shows between the two.
import * as SplashScreen from 'expo-splash-screen';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

export function hideNativeSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
