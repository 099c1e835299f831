import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BackBar } from '@/ui/BackBar';
import { headingFocusProps, useHeadingFocus } from '@/ui/headingFocus';
import { colors, fonts } from '@/ui/theme';
import { readingColumn } from '@/ui/layout';

import { aboutLongText, aboutShortText } from './aboutTexts';

const pattern = require('../../assets/images/bg-pattern.png');
const aboutPicture = require('../../assets/images/brisko-about.jpg');
const historyPicture = require('../../assets/images/brisko-history.jpg');

const MARGIN = 17;

/** The brand's story: two pictures and our own texts, no requests. */
export function AboutUs() {
  const { width, height } = useWindowDimensions();
  const headingRef = useHeadingFocus();
  // Sized from the column's width: the pictures are drawn at 16:9.
  const picture = { width: width - 2 * MARGIN, height: ((width - 2 * MARGIN) * 9) / 16 };
  return (
    <View style={[styles.screen, readingColumn]}>
      <Image source={pattern} style={[styles.pattern, { width, height: width }]} resizeMode="stretch" />
      <ScrollView
        style={[styles.column, { marginTop: height * 0.11 }]}
        // The story holds no control, so the keyboard needs the scroll itself to reach its end.
        focusable
        testID="about-us"
      >
        <Text style={styles.heading} ref={headingRef} {...headingFocusProps}>
          ABOUT US
        </Text>
        <Image
          source={aboutPicture}
          style={[styles.picture, picture]}
          accessibilityLabel="A Brisko pizza fresh from the oven"
          testID="about-picture"
        />
        <Text style={styles.text}>{aboutShortText}</Text>
        <Image
          source={historyPicture}
          style={[styles.picture, picture]}
          accessibilityLabel="The first Brisko restaurant"
          testID="history-picture"
        />
        <Text style={[styles.text, styles.last]}>{aboutLongText}</Text>
      </ScrollView>
      <View style={styles.bar}>
        <BackBar isTransparent />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.lightGrey },
  pattern: { position: 'absolute', top: 0, left: 0 },
  column: { flex: 1, marginHorizontal: MARGIN },
  heading: { fontFamily: fonts.bold, fontSize: 18, color: colors.text, textAlign: 'center' },
  picture: { marginTop: 10, borderRadius: 6 },
  text: { marginTop: 10, fontFamily: fonts.regular, fontSize: 14, lineHeight: 20, color: colors.text },
  last: { marginBottom: 8 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
