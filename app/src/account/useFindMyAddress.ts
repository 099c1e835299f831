import { useEffect, useRef, useState } from 'react';

import type { JsonObject } from '@/core/AppState';
import type { AppStore } from '@/core/AppStore';
import { field, isObject, listOf, textOf } from '@/net/reply';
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
    const key = field(store.state.appConfig, 'google_api_key');
    if (key === undefined || key === null) return;
    setLocating(true);
    const position = await getCurrentPosition();
    if (!position) {
      if (isMounted.current) setLocating(false);
      return;
    }
    const reply = await reverseGeocode(position.latitude, position.longitude, textOf(key));
    if (!isMounted.current) return;
    setLocating(false);
    if (field(reply, 'status') !== 'OK') return;
    const results = field(reply, 'results');
    const first = Array.isArray(results) ? results[0] : undefined;
    if (!isObject(first)) return;
    const components = listOf(first.address_components) ?? [];
    const name = (component: JsonObject | undefined) =>
      typeof component?.long_name === 'string' ? component.long_name : undefined;
    // Fewer than three components fill only the fields they reach; the others keep their text.
    const found: FoundAddress = { street: name(components[0]), area: name(components[2]) };
    if (typeof first.formatted_address === 'string') found.line = first.formatted_address;
    const cities = citiesOf(store);
    for (const component of components) {
      const types = component.types;
      if (!Array.isArray(types) || types[0] !== 'locality') continue;
      const locality = name(component);
      const match = locality === undefined ? undefined : cities.find((c) => sameCity(c, locality));
      if (match) found.city = match;
    }
    onFound(found);
  };

  return { isLocating, findMyAddress };
}
