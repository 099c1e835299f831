import { useEffect, useRef, useState } from 'react';

import type { AppStore } from '@/core/AppStore';
import { textOf } from '@/shop/types';
import { getCurrentPosition } from '@/platform/location';

import { reverseGeocode } from './requests';
import { citiesOf, sameCity } from './useAddressDraft';

/** What the device's position names: the street, the area, one of the cities, the one-line address. */
export interface FoundAddress {
  street?: string;
  area?: string;
  city?: string;
  line?: string;
}

/**
 * "Find my address": the device's position, reverse geocoded. Without a key for the geocoder, or
 * a position, it does nothing and says nothing; a locality that is no city of ours changes no city.
 */
export function useFindMyAddress(store: AppStore, onFound: (found: FoundAddress) => void) {
  const [isLocating, setLocating] = useState(false);
  const isMounted = useRef(true);
  useEffect(
    () => () => {
      isMounted.current = false;
    },
    [],
  );

  const findMyAddress = async () => {
    const key = store.state.appConfig?.google_api_key;
    if (key === undefined || key === null) return;
    setLocating(true);
    const position = await getCurrentPosition();
    if (!position) {
      if (isMounted.current) setLocating(false);
      return;
    }
    const place = await reverseGeocode(position.latitude, position.longitude, textOf(key));
    if (!isMounted.current) return;
    setLocating(false);
    if (!place) return;
    const components = place.parts;
    // Fewer than three components fill only the fields they reach; the others keep their text.
    const found: FoundAddress = { street: components[0]?.longName, area: components[2]?.longName };
    if (place.formattedAddress !== undefined) found.line = place.formattedAddress;
    const cities = citiesOf(store);
    for (const component of components) {
      if (component.firstType !== 'locality') continue;
      const locality = component.longName;
      const match = locality === undefined ? undefined : cities.find((c) => sameCity(c, locality));
      if (match) found.city = match;
    }
    onFound(found);
  };

  return { isLocating, findMyAddress };
}
