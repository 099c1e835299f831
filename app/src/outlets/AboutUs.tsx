import { Image, ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { BackBar } from '@/ui/BackBar';
import { headingFocusProps, useHeadingFocus } from '@/ui/headingFocus';
import { themedStyles } from '@/ui/theme';
import { READING_WIDTH, readingColumn } from '@/ui/layout';

import { aboutParagraphs } from './aboutTexts';
import { useT } from './messages';

const pattern = require('../../assets/images/bg-pattern.png');
const aboutPicture = require('../../assets/images/brisko-about.jpg');
const historyPicture = require('../../assets/images/brisko-history.jpg');

const MARGIN = 17;

/** The brand's story: two pictures and our own texts, no requests. */
export function AboutUs() {
  const t = useT();
  const styles = useStyles();
  const { width: windowWidth, height } = useWindowDimensions();
  const headingRef = useHeadingFocus();
  // Sized from the reading column's width (the whole width on a phone), never the window's: on a
  // laptop the pictures stay in the column at their own 16:9 and the story starts on the first screen.
  const width = Math.min(windowWidth, READING_WIDTH);
  const picture = { width: width - 2 * MARGIN, height: ((width - 2 * MARGIN) * 9) / 16 };
  return (
    <View style={[styles.screen, readingColumn]}>
      <Image source={pattern} style={[styles.pattern, { width, height: width }]} resizeMode="stretch" />
      <ScrollView
        style={[styles.column, { marginTop: Math.min(height * 0.11, 88) }]}
        // The story holds no control, so the keyboard needs the scroll itself to reach its end.
        focusable
        testID="about-us"
      >
        <Text style={styles.heading} ref={headingRef} {...headingFocusProps}>
          {t('aboutHeading')}
        </Text>
        <Image
          source={aboutPicture}
          style={[styles.picture, picture]}
          accessibilityLabel={t('aboutPictureLabel')}
          testID="about-picture"
        />
        <Text style={styles.text}>{t('aboutShort')}</Text>
        <Image
          source={historyPicture}
          style={[styles.picture, picture]}
          accessibilityLabel={t('historyPictureLabel')}
          testID="history-picture"
        />
        <Text style={[styles.text, styles.last]}>{aboutParagraphs().join('\n\n')}</Text>
      </ScrollView>
      <View style={styles.bar}>
        <BackBar isTransparent />
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors, fonts) => ({
  screen: { flex: 1, backgroundColor: colors.divider, overflow: 'hidden' },
  // Light slices drawn for a light ground: faint in dark, so that the text over them reads.
  pattern: { position: 'absolute', top: 0, start: 0, opacity: colors.isDark ? 0.12 : 1 },
  column: { flex: 1, marginHorizontal: MARGIN },
  heading: { fontFamily: fonts.bold, fontSize: 18, color: colors.text, textAlign: 'center' },
  picture: { marginTop: 10, borderRadius: 6 },
  text: { marginTop: 10, fontFamily: fonts.regular, fontSize: 14, lineHeight: 20, color: colors.text },
  last: { marginBottom: 8 },
  bar: { position: 'absolute', top: 0, start: 0, end: 0 },
}));
