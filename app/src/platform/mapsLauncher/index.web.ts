// Browsers: no installed apps to list; offer the map sites, each opened in a new tab.
import { Linking } from 'react-native';

import type { MapsApp, MapsTarget } from './types';

function site(id: string, name: string, url: string): MapsApp {
  return {
    id,
    name,
    open: async () => {
      await Linking.openURL(url);
    },
  };
}

export async function listMapsApps({ latitude, longitude }: MapsTarget): Promise<MapsApp[]> {
  // Only numbers go into these addresses, so no outlet text can change where they lead.
  const at = `${latitude},${longitude}`;
  return [
    site(
      'google-maps',
      'Google Maps',
      `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(at)}`,
    ),
    site(
      'openstreetmap',
      'OpenStreetMap',
      `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=17/${latitude}/${longitude}`,
    ),
  ];
}
