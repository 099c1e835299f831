// Phones: the library measures the notch and the system's bars around the app. It starts from
// the window's metrics the native side already holds, so the app's first frame is drawn at once;
// without them it draws nothing until its first measurement arrives, a blank frame after the
// native splash has gone.
import type { ReactNode } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

export function SafeAreaRoot({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}
