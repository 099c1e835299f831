// Browsers, at build time only: home's frame without any served data, in English on the light
// palette, which the web build renders to HTML (scripts/build/prerender-home.mjs) so the page shows the
// shop's shape before any JavaScript has run; the stand-in puts the first banner's picture in its
// empty room (service/src/web.ts). The app replaces it with the real home in the
// frame that draws that (staticSplash.web.ts). Its measures are home's own (home/homeFrame, the tab bar
// below as BottomNavigator draws it), so the takeover moves nothing: a browser journey
// (e2e/tests/first-frame.test.ts) holds the two side by side. Nothing here may read the device
// (no hooks of the theme or the language): it is rendered on Node.
import { StyleSheet, Text, View } from 'react-native';

import { HOME_GRID, PHONE_HEADER_HEIGHT, WIDE_HEADER_HEIGHT } from '@/home/homeFrame';
import homeEnglish from '@/home/messages.en.json';
import { glyphs } from '@/ui/glyphs';
import { COLUMN_WIDTH, WIDE_FROM } from '@/ui/layout';
import { light } from '@/ui/theme/palettes';

import english from './messages.en.json';

/**
 * The frame's texts are set in the system's face, at Montserrat's line height: the app's faces
 * would be fetched beside the start script and slow it on a slow link (57 KiB, 1.25× home's
 * frame at 1.6 Mbit/s). Home's first frame draws them in the fallback face too until they come.
 */
const SYSTEM_FACE = 'system-ui, Roboto, Arial, sans-serif';
const MONTSERRAT_LINE = 1.219;

/** The tab bar's labels, as BottomNavigator names its tabs; Home is the one selected. */
const SHAPE_TABS = [english.tabHome, english.tabPromo, english.tabDeals, english.tabMenu, english.tabProfile];

/**
 * The page's own rules for what a style object cannot say: a wide window's taller header and its
 * grid of square cards (ImageSlider's `headerHeightOf`, HomeScreen's `gridOf`), and one grid or
 * the other by the window's width.
 */
export const SHAPE_CSS =
  // The served banner fills its room as home's own does (NetworkImage: cover, a wide screen's whole).
  '#first-frame img{position:absolute;top:0;left:0;width:100%;height:100%;object-fit:cover}' +
  `@media (max-width:${WIDE_FROM - 0.02}px){#first-frame-wide{display:none!important}}` +
  `@media (min-width:${WIDE_FROM}px){#first-frame-phone{display:none!important}` +
  `#first-frame-slider{height:${WIDE_HEADER_HEIGHT}px!important}#first-frame-slider img{object-fit:contain}}`;

/** The banners' room, where a server that knows them puts the first one (service/src/web.ts). */
export const BANNER_SLOT = 'first-frame-slider';

function Card({ isSquare }: { isSquare?: boolean }) {
  return (
    <View style={isSquare ? styles.wideCard : styles.phoneCard}>
      <View style={isSquare ? styles.squarePicture : styles.picture} />
    </View>
  );
}

/** Home's frame: the top bar over the banners' frame, the heading, the cards' frames, the tab bar. */
export function HomeShape() {
  return (
    <View style={styles.page}>
      <View style={styles.column}>
        <View style={styles.body}>
          <View style={styles.slider} nativeID={BANNER_SLOT} />
          <View style={styles.heading}>
            <Text style={styles.headingText}>{homeEnglish.featuredDeals}</Text>
          </View>
          <View nativeID="first-frame-phone">
            {[0, 1].map((row) => (
              <View key={row} style={[styles.row, row > 0 && styles.rowGap]}>
                <Card />
                <Card />
              </View>
            ))}
          </View>
          <View nativeID="first-frame-wide" style={styles.wideGrid}>
            {[0, 1, 2, 3, 4, 5].map((index) => (
              <Card key={index} isSquare />
            ))}
          </View>
          <View style={styles.topBar}>
            <View style={styles.button}>
              {/* The drawer's button as the top bar draws it (ui/Icon.web.tsx). */}
              <Text style={styles.menuGlyph}>{String.fromCodePoint(glyphs.menu)}</Text>
            </View>
          </View>
        </View>
        <View style={styles.tabBar}>
          {SHAPE_TABS.map((title, index) => (
            <View key={title} style={styles.tab}>
              <View style={styles.tabIcon} />
              <Text style={[styles.tabTitle, index === 0 && styles.tabTitleSelected]} numberOfLines={1}>
                {title}
              </Text>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

const { margin, gap, pictureHeight, minCardWidth } = HOME_GRID;
const colors = light;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH, alignSelf: 'center' },
  body: { flex: 1, overflow: 'hidden' },
  slider: { height: PHONE_HEADER_HEIGHT, backgroundColor: colors.brand },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  menuGlyph: { fontFamily: 'material', fontSize: 26, color: colors.onBrand, userSelect: 'none' },
  heading: { marginHorizontal: margin, marginTop: 10, marginBottom: 5 },
  headingText: {
    fontSize: 16,
    lineHeight: 16 * MONTSERRAT_LINE,
    fontFamily: SYSTEM_FACE,
    fontWeight: '700',
    color: colors.text,
  },
  row: { flexDirection: 'row', paddingHorizontal: margin, gap },
  rowGap: { marginTop: gap },
  phoneCard: { flex: 1, borderRadius: 5, overflow: 'hidden', backgroundColor: colors.surface },
  picture: { height: pictureHeight },
  wideGrid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: margin, gap },
  wideCard: {
    flexGrow: 1,
    flexBasis: minCardWidth,
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  squarePicture: { aspectRatio: 1 },
  tabBar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: colors.surface,
    paddingTop: 6,
    paddingBottom: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
  },
  tab: {
    flexGrow: 1,
    flexShrink: 0,
    flexBasis: '20%',
    minHeight: 48,
    paddingHorizontal: 2,
    alignItems: 'center',
  },
  tabIcon: { height: 25, width: 25 },
  tabTitle: {
    fontSize: 12,
    lineHeight: 12 * MONTSERRAT_LINE,
    marginTop: 5,
    color: colors.mutedText,
    fontFamily: SYSTEM_FACE,
    fontWeight: '500',
    textAlign: 'center',
  },
  tabTitleSelected: { color: colors.accent },
});
