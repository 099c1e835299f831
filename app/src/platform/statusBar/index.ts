// Phones. Android draws the colour behind the bar where the system still allows it (before
// edge-to-edge); on every phone the bar's content turns light to stand on the red.
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform, StatusBar } from 'react-native';

export function setStatusBarColor(color: string): void {
  if (Platform.OS === 'android') StatusBar.setBackgroundColor?.(color, false);
  setStatusBarStyle('light');
}
