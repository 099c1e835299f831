// Tests: lets a test press the system back button on whichever screen registered last.
import { useIsFocused } from '@/navigation';
import { useEffect, useEffectEvent } from 'react';

const handlers: (() => boolean)[] = [];

export function useBackPress(handler: () => boolean, isActive = true): void {
  const onBack = useEffectEvent(handler);
  // Only the page on top listens: a page pushed above a tab handles back itself.
  const isOn = useIsFocused() && isActive;
  useEffect(() => {
    if (!isOn) return;
    const entry = () => onBack();
    handlers.push(entry);
    return () => {
      handlers.splice(handlers.indexOf(entry), 1);
    };
  }, [isOn]);
}

/** Presses back; true when a screen handled it. */
export function pressBack(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return true;
  return false;
}
