// Phones: React Native lays the whole app out in the direction I18nManager set at start.
import type { ReactNode } from 'react';

export function DirectionRoot({ children }: { children: ReactNode }) {
  return children;
}
