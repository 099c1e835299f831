// Which map a phone shows, from what the build's config says about Google Maps keys.
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { OutletMapView } from './index';
import { mapKindFor, type MapsConfig } from './provider';

// These cases check which map the real view mounts, so a mocked view would prove nothing here.
jest.unmock('@/platform/mapView');

/**
 * Jest lifts mock factories above the imports and lets them refer to an outer variable only if its
 * name starts with "mock", so keep that prefix.
 */
let mockExpoConfig: MapsConfig | null = null;
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so each render reads the config renderOn has just set; a plain property would keep
    // the value from when the factory ran.
    get expoConfig() {
      return mockExpoConfig;
    },
  },
}));
jest.mock('react-native-maps', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    __esModule: true,
    PROVIDER_GOOGLE: 'google',
    PROVIDER_DEFAULT: undefined,
    Marker: () => null,
    // Shows the provider as text, with undefined (PROVIDER_DEFAULT) read as "default". It ignores
    // children and never calls onMapReady, so markers are not covered here.
    default: ({ provider }: { provider?: string }) => <Text>{`native map ${provider ?? 'default'}`}</Text>,
  };
});

const androidKey: MapsConfig = { android: { config: { googleMaps: { apiKey: 'AIza-android' } } } };
const iosKey: MapsConfig = { ios: { config: { googleMapsApiKey: 'AIza-ios' } } };

describe('the phone map provider', () => {
  // Either source is enough: the flag under extra or a key that isn't blank. In the last row the
  // flag is false and the key is empty, so iOS falls back to "platform".
  it.each<[string, MapsConfig | null, string]>([
    ['android', null, 'drawn'],
    ['android', {}, 'drawn'],
    ['android', androidKey, 'google'],
    ['android', { extra: { googleMaps: { android: true } } }, 'google'],
    // A key for the other platform (or a blank one) does not make this one's Google map work.
    ['android', iosKey, 'drawn'],
    ['android', { extra: { googleMaps: { ios: true } } }, 'drawn'],
    ['android', { android: { config: { googleMaps: { apiKey: '  ' } } } }, 'drawn'],
    ['ios', null, 'platform'],
    ['ios', iosKey, 'google'],
    ['ios', { extra: { googleMaps: { ios: true } } }, 'google'],
    ['ios', androidKey, 'platform'],
    ['ios', { extra: { googleMaps: { ios: false } }, ios: { config: { googleMapsApiKey: '' } } }, 'platform'],
  ])('on %s with %j shows the %s map', (os, config, kind) => {
    expect(mapKindFor(os, config)).toBe(kind);
  });
});

describe("the phones' map view", () => {
  const outlets = {
    camera: { target: { latitude: 24.85, longitude: 67.0 }, zoom: 11 },
    markers: [
      {
        id: 'Clifton',
        title: 'Clifton',
        snippet: 'Block 5',
        position: { latitude: 24.81, longitude: 67.03 },
      },
    ],
  };

  function renderOn(os: 'android' | 'ios', config: MapsConfig | null) {
    mockExpoConfig = config;
    // Both values must be in place before render, because the view reads them while rendering. The
    // afterEach puts Platform.OS back; the config is simply overwritten by the next call.
    jest.replaceProperty(Platform, 'OS', os);
    render(<OutletMapView {...outlets} testID="outlets-map" />);
  }

  afterEach(() => jest.restoreAllMocks());

  it('draws our own map on Android without a key, never mounting the Google one', () => {
    renderOn('android', {});
    expect(screen.queryByText(/native map/)).toBeNull();
    // This label comes from the drawn map's outer View, so finding it shows that the fallback
    // mounted and not just that the native map is absent.
    expect(screen.getByLabelText('Outlets map')).toBeTruthy();
  });

  it.each<['android' | 'ios', MapsConfig, string]>([
    ['android', androidKey, 'native map google'],
    ['ios', iosKey, 'native map google'],
    ['ios', {}, 'native map default'],
  ])('on %s with %j mounts the %s', (os, config, text) => {
    renderOn(os, config);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
