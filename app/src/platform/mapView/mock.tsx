// Tests: a map is a native edge. Show the camera and each marker as text a test can read.
import { Text, View } from 'react-native';

import type { MapViewProps } from './types';

export function OutletMapView({ camera, markers, testID }: MapViewProps) {
  const { latitude, longitude } = camera.target;
  return (
    <View testID={testID ?? 'map'}>
      <Text testID="map-camera">{`${latitude},${longitude} zoom ${camera.zoom}`}</Text>
      {markers.map((marker) => (
        <Text key={marker.id} testID="map-marker">
          {`${marker.title} | ${marker.snippet} | ${marker.position.latitude},${marker.position.longitude}`}
        </Text>
      ))}
    </View>
  );
}
