// Browsers with a maps key: the Google Maps JavaScript API.
import { APIProvider, InfoWindow, Map, Marker } from '@vis.gl/react-google-maps';
import { useState } from 'react';
import { View } from 'react-native';

import type { MapMarker, MapViewProps } from './types';

/**
 * Draws the markers on a Google map whose centre and zoom go in as defaults, so the camera sets
 * only the start and the customer can pan freely. Pressing a marker puts it in state, and that
 * single value decides both whether the info window shows and where, so at most one is open.
 * Closing the window clears it.
 */
export default function GoogleMap({
  camera,
  markers,
  style,
  testID,
  apiKey,
}: MapViewProps & { apiKey: string }) {
  // Holds the marker itself, not its id, so an open window keeps its text and place when `markers`
  // changes.
  const [open, setOpen] = useState<MapMarker | null>(null);
  return (
    <View style={style} testID={testID}>
      <APIProvider apiKey={apiKey}>
        <Map
          defaultCenter={{ lat: camera.target.latitude, lng: camera.target.longitude }}
          defaultZoom={camera.zoom}
          defaultHeading={0}
          defaultTilt={0}
          style={{ width: '100%', height: '100%' }}
        >
          {markers.map((marker) => (
            <Marker
              key={marker.id}
              position={{ lat: marker.position.latitude, lng: marker.position.longitude }}
              title={marker.title}
              onClick={() => setOpen(marker)}
            />
          ))}
          {open ? (
            <InfoWindow
              position={{ lat: open.position.latitude, lng: open.position.longitude }}
              headerContent={open.title}
              onCloseClick={() => setOpen(null)}
            >
              {open.snippet}
            </InfoWindow>
          ) : null}
        </Map>
      </APIProvider>
    </View>
  );
}
