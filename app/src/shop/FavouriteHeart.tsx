import { useSyncExternalStore } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '@/ui/Icon';
import { themedStyles, touchTarget, usePalette } from '@/ui/theme';

import { favouritesStore, type FavouriteKind } from './favourites';
import { useT } from './messages';

export interface FavouriteHeartProps {
  type: FavouriteKind;
  id: string;
  /** The category the food or deal is shown under here, kept as a hint of where to find it. */
  categoryId?: string;
  size?: number;
  /** Drawn over a picture: a white disc keeps the heart readable on any colour. */
  isOnPicture?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The heart of a food or deal: fills when it is a favourite; a press adds or takes it away. */
export function FavouriteHeart({
  type,
  id,
  categoryId,
  size = 22,
  isOnPicture = false,
  testID = 'favourite-heart',
  style,
}: FavouriteHeartProps) {
  const t = useT();
  const styles = useStyles();
  const colors = usePalette();
  const isFavourite = useSyncExternalStore(
    favouritesStore.subscribe,
    () => favouritesStore.has(type, id),
    () => favouritesStore.has(type, id),
  );
  if (id === '') return null;
  return (
    <Pressable
      onPress={() =>
        void favouritesStore.toggle(categoryId ? { type, id, category: categoryId } : { type, id })
      }
      style={[touchTarget, style]}
      accessibilityRole="button"
      accessibilityLabel={isFavourite ? t('removeFromFavourites') : t('addToFavourites')}
      testID={testID}
    >
      <View style={isOnPicture ? styles.onPicture : null}>
        {/* On the light disc the deep red reads in both themes. */}
        <Icon
          name={isFavourite ? 'favorite' : 'favorite-border'}
          size={size}
          color={isOnPicture ? colors.brand : colors.accent}
        />
      </View>
    </Pressable>
  );
}

const useStyles = themedStyles((colors, fonts) => ({
  onPicture: {
    backgroundColor: colors.pictureSurface,
    borderRadius: 18,
    width: 36,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
