import { useSyncExternalStore } from 'react';
import { useColorScheme } from 'react-native';

import { preferences, THEME_KEY } from '@/core/preferences';

import { dark, light, type Palette } from './palettes';

/** The drawer's choice: follow the system, or always light or always dark. */
export type ThemeChoice = 'system' | 'light' | 'dark';

let choice: ThemeChoice = 'system';
const listeners = new Set<() => void>();

function publish(next: ThemeChoice) {
  choice = next;
  for (const listener of [...listeners]) listener();
}

function readChoice(stored: string | null): ThemeChoice {
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

/** At start-up, before the first screen. */
export async function restoreTheme(): Promise<void> {
  publish(readChoice(await preferences.getItem(THEME_KEY)));
}

/** Keeps the customer's choice; every themed screen redraws in it at once. */
export async function chooseTheme(next: ThemeChoice): Promise<void> {
  publish(next);
  await (next === 'system' ? preferences.removeItem(THEME_KEY) : preferences.setItem(THEME_KEY, next));
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useThemeChoice(): ThemeChoice {
  return useSyncExternalStore(subscribe, () => choice);
}

export function paletteOf(chosen: ThemeChoice, system: string | null | undefined): Palette {
  const scheme = chosen === 'system' ? system : chosen;
  return scheme === 'dark' ? dark : light;
}

/** The palette in use: the choice, or the system's scheme when the choice is to follow it. */
export function usePalette(): Palette {
  const system = useColorScheme();
  return paletteOf(useThemeChoice(), system);
}
