/*
 * Shows a city picker above the outlets of the chosen city, and hands one outlet's coordinates to
 * a sheet of maps apps. The store's onInit callback, a city choice and the retry button all go
 * through getBranches, which fetches a list and moves the status. That status decides what stands
 * below the picker: a spinner, an error with a retry button, or the map with its cards. The
 * directions sheet has its own state, so opening or closing it does not disturb the list.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppStore } from '@/core/StoreProvider';
import { textOf, type Outlet } from '@/shop/types';
import { listMapsApps } from '@/platform/mapsLauncher';
import type { MapsApp } from '@/platform/mapsLauncher/types';
import { BackBar } from '@/ui/BackBar';
import { headingFocusProps, useHeadingFocus } from '@/ui/headingFocus';
import { Icon } from '@/ui/Icon';
import { themedStyles, useServedText } from '@/ui/theme';
import { usePalette } from '@/ui/theme/themeChoice';
import { readingColumn } from '@/ui/layout';

import { fetchOutlets } from './requests';
import { BranchList } from './BranchList';
import { DirectionsSheet } from './DirectionsSheet';
import { readDecimal } from './mapPlan';
import { MapSample } from './MapSample';
import { useT } from './messages';

/**
 * An empty list still counts as 'showing'; 'failed' is for an undefined result from fetchOutlets.
 */
type Status = 'loading' | 'showing' | 'failed';

/** The outlets of one city, or of all: on a map, as cards, and in a maps app on request. */
export function Outlets() {
  const t = useT();
  const styles = useStyles();
  const served = useServedText();
  const palette = usePalette();
  const [city, setCity] = useState('All');
  const headingRef = useHeadingFocus();
  // List and number share one state object, so the map's key changes in the same render as its
  // outlets.
  const [shown, setShown] = useState<{ outlets: Outlet[]; requestNo: number }>({
    outlets: [],
    requestNo: 0,
  });
  const [status, setStatus] = useState<Status>('loading');
  const [isPickerOpen, setPickerOpen] = useState(false);
  // Null before a listing succeeds and again once the sheet is closed. An empty array is a
  // different value: the listing worked but gave no app.
  const [sheetApps, setSheetApps] = useState<MapsApp[] | null>(null);
  // Each request has a number; only the newest one's reply is shown, so a slow reply to an
  // earlier city cannot replace the list of the city now chosen. It also keys the map, which is
  // made afresh for every list.
  const latest = useRef(0);
  // Retry resends this rather than `city`, because the two differ at the start: the picker shows
  // "All" while the first request names no city.
  const lastQuery = useRef('');

  const getBranches = async (query: string) => {
    const requestNo = ++latest.current;
    lastQuery.current = query;
    // The previous list stays in `shown` but is hidden, since the map and cards render only under
    // 'showing'.
    setStatus('loading');
    const list = await fetchOutlets(query);
    // Checked after the await, because the counter may have moved meanwhile. If request 3 starts
    // while 2 is pending, reply 2 finds 3 here and leaves without touching state, so a late
    // failure cannot cover the newer list either.
    if (requestNo !== latest.current) return;
    if (list) {
      setShown({ outlets: list, requestNo });
      setStatus('showing');
    } else {
      setStatus('failed');
    }
  };

  // The first request asks with no city at all, which the service answers with every outlet.
  const store = useAppStore({ onInit: () => void getBranches('') });
  // A missing list and an empty one both fall back, so the picker has at least one option.
  const cities = store.state.cities?.length ? store.state.cities : ['All'];

  // "All" is the service's own word for every city, sent as it is; the customer reads it in the
  // app's language.
  const cityName = (name: string) => (name === 'All' ? t('allCities') : name);

  // The label changes at once, before the reply arrives. The name is passed on directly because
  // `city` in this closure still holds the old choice. Choosing the current city again fetches it
  // again.
  const chooseCity = (name: string) => {
    setPickerOpen(false);
    setCity(name);
    void getBranches(name);
  };

  const openMapsSheet = async (outlet: Outlet) => {
    const title = textOf(outlet.title);
    const latitude = readDecimal(outlet.lat);
    const longitude = readDecimal(outlet.lon);
    // Compared with null, not tested for truth, because 0 is a valid coordinate: "0" reads as 0
    // and passes, while "24.8N" reads as null and stops here with the sheet state unchanged.
    if (latitude === null || longitude === null) {
      console.warn(`No directions to "${title}": its coordinates are not numbers.`);
      return;
    }
    // The card's callback discards this promise with `void`, so a failed listing has to be caught
    // here or it would become an unhandled rejection.
    try {
      // The numbers go on as read, without the clamping and wrapping of geoPosition in mapPlan: a
      // longitude of 190 is passed as 190, where geoPosition would give -170.
      const apps = await listMapsApps({ latitude, longitude, title, description: textOf(outlet.address) });
      setSheetApps(apps);
    } catch (error) {
      console.warn(`No directions to "${title}": the maps apps could not be listed.`, error);
    }
  };

  // The picker stands outside the status branches, so another city can be chosen while loading or
  // after a failure. Card keys join id and index, which keeps them distinct when an id repeats: id
  // 7 at positions 0 and 3 gives "7:0" and "7:3".
  return (
    <View style={[styles.screen, readingColumn]}>
      <BackBar />
      <ScrollView contentContainerStyle={styles.content} testID="outlets">
        <Text style={styles.heading} ref={headingRef} {...headingFocusProps}>
          {t('outletsHeading')}
        </Text>
        <View style={styles.pickerCard}>
          <Pressable
            style={styles.pickerField}
            onPress={() => setPickerOpen(!isPickerOpen)}
            accessibilityRole="button"
            accessibilityLabel={t('cityLabel', { city: cityName(city) })}
            aria-expanded={isPickerOpen}
            testID="city-picker"
          >
            <Text style={[served, styles.pickerText]}>{cityName(city)}</Text>
            <Icon
              name={isPickerOpen ? 'arrow-drop-up' : 'arrow-drop-down'}
              size={24}
              color={palette.softText}
            />
          </Pressable>
          {isPickerOpen ? (
            <View accessibilityRole="menu" testID="city-options">
              {cities.map((name) => (
                <Pressable
                  key={name}
                  style={styles.option}
                  onPress={() => chooseCity(name)}
                  accessibilityRole="menuitem"
                  aria-selected={name === city}
                  testID={`city-${name}`}
                >
                  <Text style={[served, styles.pickerText, name === city && styles.chosen]}>
                    {cityName(name)}
                  </Text>
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
        {status === 'loading' ? (
          <ActivityIndicator
            size="small"
            color={palette.accent}
            style={styles.progress}
            accessibilityLabel={t('loadingOutlets')}
            testID="outlets-loading"
          />
        ) : null}
        {status === 'failed' ? (
          <View style={styles.failure} testID="outlets-failed">
            <Text style={styles.failureText}>{t('outletsFailed')}</Text>
            <Pressable
              style={styles.retry}
              onPress={() => void getBranches(lastQuery.current)}
              accessibilityRole="button"
              testID="outlets-retry"
            >
              <Text style={styles.retryText}>{t('tryAgain')}</Text>
            </Pressable>
          </View>
        ) : null}
        {status === 'showing' ? (
          <>
            <MapSample key={shown.requestNo} outlets={shown.outlets} city={city} />
            {shown.outlets.map((outlet, index) => (
              <BranchList
                key={`${textOf(outlet.id)}:${index}`}
                outlet={outlet}
                onDirectionsAsked={(o) => void openMapsSheet(o)}
              />
            ))}
          </>
        ) : null}
      </ScrollView>
      <DirectionsSheet apps={sheetApps} onClose={() => setSheetApps(null)} />
    </View>
  );
}

/**
 * The hidden overflow clips the option rows to the card's rounded corners. Rows have a minimum
 * height, not a fixed one, so they can grow with larger text.
 */
const useStyles = themedStyles((colors, fonts) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 15, flexGrow: 1 },
  heading: {
    fontFamily: fonts.bold,
    fontSize: 18,
    color: colors.text,
    textAlign: 'center',
    marginBottom: 10,
  },
  pickerCard: { backgroundColor: colors.surface, borderRadius: 8, marginBottom: 10, overflow: 'hidden' },
  pickerField: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingEnd: 8,
    minHeight: 48,
  },
  pickerText: { marginStart: 8, fontFamily: fonts.regular, fontSize: 14, color: colors.text },
  chosen: { fontFamily: fonts.bold },
  option: {
    minHeight: 48,
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  progress: { margin: 20 },
  failure: { alignItems: 'center', padding: 20 },
  failureText: { fontFamily: fonts.regular, fontSize: 14, color: colors.text, marginBottom: 12 },
  retry: {
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 5,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  retryText: { fontFamily: fonts.medium, fontSize: 14, color: colors.accent },
}));
