import { Appearance } from 'react-native';

import { observable, useObservable } from '@/core/observable';
import { preferences, THEME_KEY } from '@/core/preferences';

import { dark, light, type Palette } from './palettes';

/** The drawer's choice: follow the system, or always light or always dark. */
export type ThemeChoice = 'system' | 'light' | 'dark';

// While anything is drawn in a palette, one watch on the system's scheme serves the whole app
// (rather than one per themed component). While it is held, the scheme it last reported is the
// one in use; asking the browser each time costs a media query per themed component.
let isWatching = false;
let watchedScheme: string | null | undefined;

const choice = observable<ThemeChoice>('system', {
  whileWatched: () => {
    isWatching = true;
    watchedScheme = Appearance.getColorScheme();
    const watch = Appearance.addChangeListener(({ colorScheme }) => {
      watchedScheme = colorScheme;
      // The choice stays; the palette it picks has changed.
      choice.set(choice.get());
    });
    return () => {
      watch.remove();
      isWatching = false;
    };
  },
});

function readChoice(stored: string | null): ThemeChoice {
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

/** At start-up, before the first screen. */
export async function restoreTheme(): Promise<void> {
  choice.set(readChoice(await preferences.getItem(THEME_KEY)));
}

/** Keeps the customer's choice; every themed screen redraws in it at once. */
export async function chooseTheme(next: ThemeChoice): Promise<void> {
  choice.set(next);
  await (next === 'system' ? preferences.removeItem(THEME_KEY) : preferences.setItem(THEME_KEY, next));
}

/** Calls `listener` when the choice or the system's scheme changes; hands back how to stop. */
export const onThemeChange: (listener: () => void) => () => void = choice.subscribe;

export function useThemeChoice(): ThemeChoice {
  return useObservable(choice);
}

export function paletteOf(chosen: ThemeChoice, system: string | null | undefined): Palette {
  const scheme = chosen === 'system' ? system : chosen;
  return scheme === 'dark' ? dark : light;
}

/** The palette in use now: the choice, or the system's scheme when the choice is to follow it. */
export function currentPalette(): Palette {
  const chosen = choice.get();
  if (chosen !== 'system') return paletteOf(chosen, null);
  return paletteOf(chosen, isWatching ? watchedScheme : Appearance.getColorScheme());
}

/** The palette in use, redrawn when it changes. */
export function usePalette(): Palette {
  return useObservable(choice, currentPalette);
}
