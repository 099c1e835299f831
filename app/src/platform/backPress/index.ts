// Phones. The system back button or gesture (Android); iOS has no such button.
import { useIsFocused } from '@/navigation';
import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

/**
 * Handles the system back action while the calling screen is the one on top. Return true when handled,
 * false to let the ordinary back step happen.
 */
export function useBackPress(handler: () => boolean, isActive = true): void {
  const onBack = useEffectEvent(handler);
  // Only the page on top listens: a page pushed above a tab handles back itself.
  const isOn = useIsFocused() && isActive;
  useEffect(() => {
    if (!isOn) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => onBack());
    return () => subscription.remove();
  }, [isOn]);
}
