import type { ImageSourcePropType } from 'react-native';

/** The place a maps app is asked to show. */
export interface MapsTarget {
  latitude: number;
  longitude: number;
  title: string;
  description: string;
}

/** One way to open the place: an installed maps app (phones) or a map site (browsers). */
export interface MapsApp {
  id: string;
  name: string;
  /** Phones: the app's own icon. Browsers have none. */
  icon?: ImageSourcePropType;
  open(): Promise<void>;
}

export type ListMapsApps = (target: MapsTarget) => Promise<MapsApp[]>;
