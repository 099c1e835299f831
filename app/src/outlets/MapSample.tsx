import { useState } from 'react';
import { View } from 'react-native';

import { OutletMapView } from '@/platform/mapView';
import { themedStyles } from '@/ui/theme';
import type { Outlet } from '@/shop/types';

import { planMap } from './mapPlan';

export interface MapSampleProps {
  outlets: Outlet[];
  city: string;
}

/**
 * The outlets as markers on a map. The camera is fixed when the map is made; the outlets screen
 * makes a new map for every list it receives.
 */
export function MapSample({ outlets, city }: MapSampleProps) {
  const styles = useStyles();
  const [plan] = useState(() => planMap(outlets, city));
  return (
    <View style={styles.card}>
      <OutletMapView camera={plan.camera} markers={plan.markers} style={styles.map} testID="outlets-map" />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  card: {
    width: '100%',
    maxWidth: 400,
    height: 200,
    alignSelf: 'center',
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.pictureSurface,
    marginBottom: 10,
  },
  map: { flex: 1 },
}));
