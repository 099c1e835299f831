import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { themedStyles } from '@/ui/theme';

/** The grey line a list shows in place of its rows: nothing there yet, why, or what to do. */
export function ListNote({ children, testID }: { children: ReactNode; testID?: string }) {
  const styles = useStyles();
  return (
    <Text style={styles.note} testID={testID}>
      {children}
    </Text>
  );
}

const useStyles = themedStyles((colors, fonts) => ({
  note: {
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.mutedText,
    textAlign: 'center',
    marginTop: 40,
    paddingHorizontal: 24,
  },
}));
