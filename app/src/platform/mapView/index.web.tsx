// Browsers: the Google Maps JavaScript API when a maps key is set, else our drawn map. The Google
// map's code is a chunk of its own, fetched only by a page that shows it.
import { lazy, Suspense } from 'react';

import { settings } from '@/core/settings';

import { DrawnMap } from './DrawnMap';
import type { MapViewProps } from './types';

const GoogleMap = lazy(() => import('./GoogleMap'));

export function OutletMapView(props: MapViewProps) {
  const key = settings.googleMapsKey;
  return key ? (
    <Suspense fallback={null}>
      <GoogleMap {...props} apiKey={key} />
    </Suspense>
  ) : (
    <DrawnMap {...props} />
  );
}
