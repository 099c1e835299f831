// Phones: react-native-map-link finds the maps apps installed on the phone and opens one.
import { getApps } from 'react-native-map-link';

import type { MapsApp, MapsTarget } from './types';

/**
 * The maps apps offered: the phone may be asked only about these (app.config.js lists their
 * schemes), so a store review sees no query for apps the app never opens.
 */
export const OFFERED_MAPS_APPS = ['apple-maps', 'google-maps', 'waze'];

/** The label the maps apps show at the pin: the outlet's name and its address. */
export function placeLabel({ title, description }: MapsTarget): string {
  return [title, description]
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(', ');
}

export async function listMapsApps(target: MapsTarget): Promise<MapsApp[]> {
  // The address goes into the label, not the library's "address", which would make the apps
  // search for the text and ignore the coordinates.
  const apps = await getApps({
    latitude: target.latitude,
    longitude: target.longitude,
    title: placeLabel(target),
    googleForceLatLon: true,
    appsWhiteList: OFFERED_MAPS_APPS,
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
