import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '@/ui/Icon';
import { colors, touchTarget } from '@/ui/theme';

import { favouritesStore, type FavouriteKind } from './favourites';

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
      accessibilityLabel={isFavourite ? 'Remove from favourites' : 'Add to favourites'}
      testID={testID}
    >
      <View style={isOnPicture ? styles.onPicture : null}>
        <Icon name={isFavourite ? 'favorite' : 'favorite-border'} size={size} color={colors.primary} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  onPicture: {
    backgroundColor: 'rgba(255,255,255,0.92)',
    borderRadius: 18,
    width: 36,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
