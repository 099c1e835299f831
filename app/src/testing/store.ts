import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { AppState } from '@/core/AppState';
import { appReducer } from '@/core/appReducer';
import { AppStore } from '@/core/AppStore';

/** A store on a fresh initial state, with some fields already set. */
export function makeStore(fields: Partial<AppState> = {}): AppStore {
  const state = AppState.initialState();
  Object.assign(state, fields);
  return new AppStore(appReducer, state);
}

/** Waits for the preference writes already asked for, then reads one key. */
export async function storedItem(key: string): Promise<string | null> {
  // Writes are queued behind each other; a read joins the same queue only through our
  // wrapper, so give the queue a few turns before reading the device storage directly. The turns
  // pass inside act: what a screen still had to draw (a list's cells) may come in them.
  for (let i = 0; i < 5; i++) await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  return AsyncStorage.getItem(key);
}
