import type { StyleProp, ViewStyle } from 'react-native';

export interface MapPosition {
  latitude: number;
  longitude: number;
}

export interface MapMarker {
  /** Unique within one map. */
  id: string;
  position: MapPosition;
  /** The info window's title and snippet. */
  title: string;
  snippet: string;
}

export interface MapViewProps {
  /** Where the camera starts; it is not moved afterwards. */
  camera: { target: MapPosition; zoom: number };
  markers: MapMarker[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
