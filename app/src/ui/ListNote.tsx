import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, fonts } from './theme';

/** The grey line a list shows in place of its rows: nothing there yet, why, or what to do. */
export function ListNote({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <Text style={styles.note} testID={testID}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.grey,
    textAlign: 'center',
    marginTop: 40,
    paddingHorizontal: 24,
  },
});
