import { useSyncExternalStore } from 'react';
import { Appearance } from 'react-native';

import { preferences, THEME_KEY } from '@/core/preferences';

import { dark, light, type Palette } from './palettes';

/** The drawer's choice: follow the system, or always light or always dark. */
export type ThemeChoice = 'system' | 'light' | 'dark';

let choice: ThemeChoice = 'system';
const listeners = new Set<() => void>();
// One watch on the system's scheme for the whole app, held while anything is drawn in a palette
// (rather than one per themed component). While it is held, the scheme it last reported is the
// one in use; asking the browser each time costs a media query per themed component.
let systemWatch: { remove: () => void } | null = null;
let watchedScheme: string | null | undefined;

function notify() {
  for (const listener of [...listeners]) listener();
}

function publish(next: ThemeChoice) {
  choice = next;
  notify();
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

/** Calls `listener` when the choice or the system's scheme changes; hands back how to stop. */
export function onThemeChange(listener: () => void): () => void {
  listeners.add(listener);
  if (!systemWatch) {
    watchedScheme = Appearance.getColorScheme();
    systemWatch = Appearance.addChangeListener(({ colorScheme }) => {
      watchedScheme = colorScheme;
      notify();
    });
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      systemWatch?.remove();
      systemWatch = null;
    }
  };
}

export function useThemeChoice(): ThemeChoice {
  return useSyncExternalStore(onThemeChange, () => choice);
}

export function paletteOf(chosen: ThemeChoice, system: string | null | undefined): Palette {
  const scheme = chosen === 'system' ? system : chosen;
  return scheme === 'dark' ? dark : light;
}

/** The palette in use now: the choice, or the system's scheme when the choice is to follow it. */
export function currentPalette(): Palette {
  if (choice !== 'system') return paletteOf(choice, null);
  return paletteOf(choice, systemWatch ? watchedScheme : Appearance.getColorScheme());
}

/** The palette in use, redrawn when it changes. */
export function usePalette(): Palette {
  return useSyncExternalStore(onThemeChange, currentPalette);
}
