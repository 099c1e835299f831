import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

/** From this window width on the app is laid out for the screen instead of stretched. */
export const WIDE_FROM = 700;
/** The column of the tab pages, their grids and the tab bar on a wide screen. */
export const COLUMN_WIDTH = 960;
/** Pages of text, choices and forms: a line stays short enough to read. */
export const READING_WIDTH = 640;

export interface Layout {
  isWide: boolean;
  /** The width the tab pages are laid out in: the window on a phone, the column on a wide screen. */
  columnWidth: number;
  /** The width of a reading page. */
  readingWidth: number;
}

export function layoutOf(windowWidth: number): Layout {
  const isWide = windowWidth >= WIDE_FROM;
  return {
    isWide,
    columnWidth: isWide ? Math.min(windowWidth, COLUMN_WIDTH) : windowWidth,
    readingWidth: isWide ? Math.min(windowWidth, READING_WIDTH) : windowWidth,
  };
}

/** The page's layout, from the window's width (so it follows a turned phone or a resized window). */
export function useLayout(): Layout {
  return layoutOf(useWindowDimensions().width);
}

/**
 * How many cards of at least `minWidth` fit a row of `width` with `gap` between them and `margin`
 * on each side, and how wide each then is. Never fewer than `least`: a phone keeps its two.
 */
export function gridOf(width: number, { minWidth, gap, margin, least = 2 }: GridOptions) {
  const room = Math.max(0, width - 2 * margin);
  const columns = Math.max(least, Math.floor((room + gap) / (minWidth + gap)));
  return { columns, cellWidth: Math.max(0, (room - (columns - 1) * gap) / columns) };
}

/** The least size of body text on a wide screen, which is read from further away than a phone. */
export const WIDE_BODY_SIZE = 14;

const wideBody = StyleSheet.create({ text: { fontSize: WIDE_BODY_SIZE } });

/**
 * The style that lifts a body text drawn smaller on a phone to the wide screen's least (nothing on
 * a phone). Put it after the text's own style; captions and badges keep their size.
 */
export function useWideBody() {
  return useLayout().isWide ? wideBody.text : undefined;
}

export interface GridOptions {
  minWidth: number;
  gap: number;
  margin: number;
  least?: number;
}

export interface ColumnProps {
  /** "reading" for pages of text and forms; the tab pages' wider column otherwise. */
  kind?: 'column' | 'reading';
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * The style that makes a page's own root a centred reading column (on a phone, the whole width):
 * the page stack's background shows beside it.
 */
export const readingColumn = { width: '100%', maxWidth: READING_WIDTH, alignSelf: 'center' } as const;

/** A page's content centred in a column of its kind; on a phone it is the whole width. */
export function Column({ kind = 'column', style, children, testID }: ColumnProps) {
  return (
    <View style={[styles.column, kind === 'reading' ? styles.reading : styles.wide, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', alignSelf: 'center' },
  wide: { maxWidth: COLUMN_WIDTH },
  reading: { maxWidth: READING_WIDTH },
});
