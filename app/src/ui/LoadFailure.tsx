import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useT } from './messages';
import { themedStyles } from '@/ui/theme';

export interface LoadFailureProps {
  /** What could not be loaded, as a sentence ("The menu could not be loaded."). */
  message: string;
  /** Absent for a plain notice (an empty list), which has nothing to try again. */
  onRetry?: () => void;
  /** Given to the "Try again" button. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** Why a screen shows no content, and, after a failed request, a way to ask again. */
export function LoadFailure({ message, onRetry, testID, style }: LoadFailureProps) {
  const t = useT();
  const styles = useStyles();
  return (
    <View style={[styles.box, style]}>
      <Text style={styles.text} accessibilityLiveRegion="polite">
        {message}
      </Text>
      {onRetry ? (
        <Pressable onPress={onRetry} style={styles.retry} accessibilityRole="button" testID={testID}>
          <Text style={styles.retryText}>{t('tryAgain')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors, fonts) => ({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  text: { fontFamily: fonts.regular, fontSize: 14, color: colors.mutedText, textAlign: 'center' },
  retry: {
    marginTop: 14,
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 6,
    paddingHorizontal: 18,
    minHeight: 44,
    justifyContent: 'center',
  },
  retryText: { fontFamily: fonts.bold, fontSize: 14, color: colors.accent },
}));
