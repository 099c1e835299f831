// Phones: react-native-maps, on Google's map where the build carries a key for this platform,
// else Apple Maps (iOS) or our drawn map (Android); see provider.ts.
import Constants from 'expo-constants';
import { useState } from 'react';
import { Platform } from 'react-native';
import MapView, { Marker, PROVIDER_DEFAULT, PROVIDER_GOOGLE } from 'react-native-maps';

import { DrawnMap } from './DrawnMap';
import { mapKindFor } from './provider';
import type { MapViewProps } from './types';

export function OutletMapView(props: MapViewProps) {
  const kind = mapKindFor(Platform.OS, Constants.expoConfig);
  if (kind === 'drawn') return <DrawnMap {...props} />;
  return <NativeMap {...props} provider={kind === 'google' ? PROVIDER_GOOGLE : PROVIDER_DEFAULT} />;
}

function NativeMap({
  camera,
  markers,
  style,
  testID,
  provider,
}: MapViewProps & { provider: typeof PROVIDER_GOOGLE | typeof PROVIDER_DEFAULT }) {
  // Markers go on once the map reports that it is ready, so none is dropped by a map still loading.
  const [isReady, setReady] = useState(false);
  return (
    <MapView
      provider={provider}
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
