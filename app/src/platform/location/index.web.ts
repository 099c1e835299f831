// Browsers: the Geolocation API; the browser asks for the permission itself.
import type { GetCurrentPosition } from './types';

export type { Position } from './types';

export const getCurrentPosition: GetCurrentPosition = () =>
  new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      resolve(null);
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      () => resolve(null),
      { enableHighAccuracy: true, timeout: 20000 },
    );
  });
