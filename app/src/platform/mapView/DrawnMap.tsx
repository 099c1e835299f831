// Browsers without a maps key: a plain drawn map that still puts every outlet where its
// coordinates say, relative to the others, and names it.
import { useState } from 'react';
import { type LayoutChangeEvent, Pressable, Text, View } from 'react-native';

import { themedStyles } from '@/ui/theme';

import { useT } from '@/platform/messages';
import type { MapMarker, MapPosition, MapViewProps } from './types';

const INSET = 24;
// Degrees around a lone outlet (or a tight cluster), so that it sits in the middle.
const MIN_SPAN = 0.02;

interface Box {
  width: number;
  height: number;
}

function spanOf(values: number[]): { low: number; span: number } {
  const low = Math.min(...values);
  const high = Math.max(...values);
  const span = Math.max(high - low, MIN_SPAN);
  return { low: low - (span - (high - low)) / 2, span };
}

/** Positions in the box for each marker: east to the right, north up. */
export function project(markers: MapMarker[], box: Box): { x: number; y: number }[] {
  if (markers.length === 0) return [];
  const lat = spanOf(markers.map((m) => m.position.latitude));
  const lon = spanOf(markers.map((m) => m.position.longitude));
  const width = Math.max(box.width - 2 * INSET, 1);
  const height = Math.max(box.height - 2 * INSET, 1);
  return markers.map(({ position }: { position: MapPosition }) => ({
    x: INSET + ((position.longitude - lon.low) / lon.span) * width,
    y: INSET + (1 - (position.latitude - lat.low) / lat.span) * height,
  }));
}

const LABEL_HEIGHT = 13;
const CHAR_WIDTH = 6.5;
const LABEL_GAP = 9;

export interface LabelPlace {
  left: number;
  top: number;
  width: number;
  isLeftOfPin: boolean;
}

/**
 * Where each name goes: beside its pin, on the side with more room, moved up or down until it
 * clears the names already placed, so that outlets a street apart stay readable.
 */
export function placeLabels(titles: string[], points: { x: number; y: number }[], box: Box): LabelPlace[] {
  const placed: LabelPlace[] = [];
  const overlaps = (a: LabelPlace, b: LabelPlace) =>
    a.left < b.left + b.width && b.left < a.left + a.width && Math.abs(a.top - b.top) < LABEL_HEIGHT;
  titles.forEach((title, index) => {
    const { x, y } = points[index];
    const width = Math.min(title.length * CHAR_WIDTH, box.width / 2);
    const isLeftOfPin = x > box.width / 2;
    const left = isLeftOfPin ? x - LABEL_GAP - width : x + LABEL_GAP;
    let place: LabelPlace = { left, top: y - LABEL_HEIGHT / 2, width, isLeftOfPin };
    for (let step = 1; step < 12 && placed.some((other) => overlaps(place, other)); step++) {
      const shift = Math.ceil(step / 2) * LABEL_HEIGHT * (step % 2 ? 1 : -1);
      place = { ...place, top: y - LABEL_HEIGHT / 2 + shift };
    }
    placed.push(place);
  });
  return placed;
}

export function DrawnMap({ markers, style, testID }: MapViewProps) {
  const t = useT();
  const styles = useStyles();
  const [box, setBox] = useState<Box | null>(null);
  const [openId, setOpenId] = useState<string | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox({ width, height });
  };
  const points = box ? project(markers, box) : [];
  const labels = box
    ? placeLabels(
        markers.map((m) => m.title),
        points,
        box,
      )
    : [];
  const open = markers.find((marker) => marker.id === openId);

  return (
    <View
      style={[styles.map, style]}
      testID={testID}
      onLayout={onLayout}
      accessibilityLabel={t('outletsMap')}
    >
      <View style={[styles.road, styles.roadAcross]} />
      <View style={[styles.road, styles.roadDown]} />
      {box
        ? markers.map((marker, index) => (
            <Pressable
              key={marker.id}
              style={[styles.marker, { left: points[index].x - 22, top: points[index].y - 28 }]}
              onPress={() => setOpenId(openId === marker.id ? null : marker.id)}
              accessibilityRole="button"
              accessibilityLabel={t('markerLabel', { title: marker.title, snippet: marker.snippet })}
              testID="map-marker"
            >
              <View style={styles.pin} />
            </Pressable>
          ))
        : null}
      {box
        ? markers.map((marker, index) => (
            <Text
              key={marker.id}
              style={[
                styles.name,
                {
                  left: labels[index].left,
                  top: labels[index].top,
                  width: labels[index].width,
                  textAlign: labels[index].isLeftOfPin ? 'right' : 'left',
                },
              ]}
              numberOfLines={1}
              // The pin carries the name for screen readers.
              importantForAccessibility="no"
              aria-hidden
              pointerEvents="none"
            >
              {marker.title}
            </Text>
          ))
        : null}
      {open ? (
        <View style={styles.info} testID="map-info">
          <Text style={styles.infoTitle}>{open.title}</Text>
          <Text style={styles.infoSnippet}>{open.snippet}</Text>
        </View>
      ) : null}
    </View>
  );
}

// A map keeps east to the right in every language: its sides stay left and right.
const useStyles = themedStyles((colors, fonts) => ({
  map: { backgroundColor: colors.divider, overflow: 'hidden' },
  road: { position: 'absolute', backgroundColor: colors.surface, opacity: 0.8 },
  roadAcross: { left: 0, right: 0, top: '58%', height: 6, transform: [{ rotate: '-8deg' }] },
  roadDown: { top: 0, bottom: 0, left: '36%', width: 5, transform: [{ rotate: '12deg' }] },
  // A finger's 44 around the 12-point pin, which stays where it was (browsers ignore hitSlop).
  marker: { position: 'absolute', width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pin: {
    width: 12,
    height: 12,
    borderRadius: 6,
    borderBottomRightRadius: 0,
    backgroundColor: colors.brand,
    borderWidth: 2,
    borderColor: colors.surface,
    transform: [{ rotate: '45deg' }],
  },
  name: {
    position: 'absolute',
    fontFamily: fonts.semiBold,
    fontSize: 10,
    color: colors.text,
  },
  info: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    backgroundColor: colors.surface,
    borderRadius: 6,
    padding: 8,
  },
  infoTitle: { fontFamily: fonts.bold, fontSize: 12, color: colors.text },
  infoSnippet: { fontFamily: fonts.regular, fontSize: 11, color: colors.mutedText },
}));
