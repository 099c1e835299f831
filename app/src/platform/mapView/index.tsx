// Phones: Google Maps through react-native-maps.
import { useState } from 'react';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import type { MapViewProps } from './types';

export function OutletMapView({ camera, markers, style, testID }: MapViewProps) {
  // Markers go on once the map reports that it is ready, so none is dropped by a map still loading.
  const [isReady, setReady] = useState(false);
  return (
    <MapView
      provider={PROVIDER_GOOGLE}
      style={style}
      testID={testID}
      initialCamera={{ center: camera.target, zoom: camera.zoom, heading: 0, pitch: 0 }}
      onMapReady={() => setReady(true)}
      showsCompass
      toolbarEnabled
      showsUserLocation={false}
    >
      {isReady
        ? markers.map((marker) => (
            <Marker
              key={marker.id}
              identifier={marker.id}
              coordinate={marker.position}
              title={marker.title}
              description={marker.snippet}
              anchor={{ x: 0.5, y: 1 }}
              calloutAnchor={{ x: 0.5, y: 0 }}
            />
          ))
        : null}
    </MapView>
  );
}
