// Phones: expo-location, with the system's permission prompt.
import * as Location from 'expo-location';

import type { GetCurrentPosition } from './types';

export type { Position } from './types';

export const getCurrentPosition: GetCurrentPosition = async () => {
  try {
    const permission = await Location.requestForegroundPermissionsAsync();
    // A refusal ends here, before any position is requested.
    if (!permission.granted) return null;
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
    return { latitude: coords.latitude, longitude: coords.longitude };
  } catch {
    // Failures in either call end up here, so callers can't tell them from a refusal and need only
    // handle null.
    return null;
  }
};
