import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/ui/Icon';
import { colors } from '@/ui/theme';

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
}

/** The heart of a food or deal: fills when it is a favourite; a press adds or takes it away. */
export function FavouriteHeart({
  type,
  id,
  categoryId,
  size = 22,
  isOnPicture = false,
  testID = 'favourite-heart',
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
      hitSlop={10}
      style={[styles.button, isOnPicture && styles.onPicture]}
      accessibilityRole="button"
      accessibilityLabel={isFavourite ? 'Remove from favourites' : 'Add to favourites'}
      testID={testID}
    >
      <Icon name={isFavourite ? 'favorite' : 'favorite-border'} size={size} color={colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', minWidth: 28, minHeight: 28 },
  onPicture: { backgroundColor: 'rgba(255,255,255,0.92)', borderRadius: 18, width: 36, height: 36 },
});
