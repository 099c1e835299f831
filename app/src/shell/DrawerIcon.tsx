import { Image, View, type ImageSourcePropType } from 'react-native';

import { themedStyles } from '@/ui/theme';

/**
 * A drawer entry's icon. The pictures are drawn in red and grey with white detail (About's "i",
 * Terms' lines, the outlet's door): tinting them for the dark surface would flatten each to one
 * shape, so in dark they stand as drawn on a small light disc instead.
 */
export function DrawerIcon({ source }: { source: ImageSourcePropType }) {
  const styles = useStyles();
  return (
    <View style={styles.disc} testID="entry-icon">
      <Image source={source} style={styles.icon} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  disc: {
    width: 28,
    height: 28,
    borderRadius: 14,
    marginEnd: 11,
    alignItems: 'center',
    justifyContent: 'center',
    ...(colors.isDark ? { backgroundColor: colors.pictureSurface } : null),
  },
  icon: { height: 20, width: 20, resizeMode: 'contain' },
}));
