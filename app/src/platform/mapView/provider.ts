/** Which map a phone shows: Google's, the platform's own (Apple Maps), or the one we draw. */
export type MapKind = 'google' | 'platform' | 'drawn';

/** The parts of the app's config that say whether a Google Maps key went into this build. */
export interface MapsConfig {
  extra?: { googleMaps?: Partial<Record<'android' | 'ios', boolean>> } | null;
  android?: { config?: { googleMaps?: { apiKey?: string | null } } } | null;
  ios?: { config?: { googleMapsApiKey?: string | null } } | null;
}

const isKey = (key: string | null | undefined) => typeof key === 'string' && key.trim() !== '';

/**
 * Google's map only where this platform's build carries a key: on Android the Google Maps SDK
 * stops the app when a map mounts without one. Without it iOS has Apple Maps, which needs none,
 * and Android gets our drawn map, as browsers do.
 */
export function mapKindFor(os: string, config: MapsConfig | null | undefined): MapKind {
  if (os === 'android') {
    const keyed = config?.extra?.googleMaps?.android || isKey(config?.android?.config?.googleMaps?.apiKey);
    return keyed ? 'google' : 'drawn';
  }
  if (os === 'ios') {
    const keyed = config?.extra?.googleMaps?.ios || isKey(config?.ios?.config?.googleMapsApiKey);
    return keyed ? 'google' : 'platform';
  }
  return 'drawn';
}
