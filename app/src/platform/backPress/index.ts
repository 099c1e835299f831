// Phones. The system back button or gesture (Android); iOS has no such button.
import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

/**
 * Handles the system back action while the calling screen is shown. Return true when handled,
 * false to let the ordinary back step happen.
 */
export function useBackPress(handler: () => boolean, isActive = true): void {
  const onBack = useEffectEvent(handler);
  useEffect(() => {
    if (!isActive) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => onBack());
    return () => subscription.remove();
  }, [isActive]);
}
