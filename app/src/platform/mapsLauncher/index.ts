// Phones: react-native-map-link finds the maps apps installed on the phone and opens one.
import { getApps } from 'react-native-map-link';

import type { MapsApp, MapsTarget } from './types';

export async function listMapsApps(target: MapsTarget): Promise<MapsApp[]> {
  // No "address": the library would then search for the text and ignore the coordinates. The
  // apps that take a label show the title.
  const apps = await getApps({
    latitude: target.latitude,
    longitude: target.longitude,
    title: target.title,
    googleForceLatLon: true,
  });
  return apps.map((app) => ({
    id: app.id,
    name: app.name,
    icon: app.icon,
    open: async () => {
      await app.open();
    },
  }));
}
