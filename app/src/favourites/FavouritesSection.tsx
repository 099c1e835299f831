/*
 * Lists the customer's favourites, either as a sideways strip or as a column. The saved favourites
 * are resolved against the app store's state on every render, and the result decides what each
 * card shows. Those still being checked drive an effect that loads the missing categories or the
 * whole catalogue; once the store holds them, a later render resolves the cards further. Cart
 * actions and their dialog come from a shared hook, which this section must draw for the dialog to
 * appear.
 */
import { useNavigation } from '@/navigation';
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, Text, useWindowDimensions, View } from 'react-native';

import { loadCategory, loadWholeCatalogue } from '@/shop/categoryLoads';
import { servedDealParams } from '@/shop/DealParams';
import { quantityInCart, useMenuFoodActions } from '@/shop/useMenuFoodActions';
import { useAppStore } from '@/core/StoreProvider';
import { useOnReconnect } from '@/platform/connectivity/useOnReconnect';
import { ListNote } from '@/ui/ListNote';
import { themedStyles } from '@/ui/theme';
import type { Deal } from '@/shop/types';

import { FavouriteCard } from './FavouriteCard';
import { useT } from './messages';
import {
  favouritesStore,
  resolveFavourites,
  useFavouritesList,
  useFavouritesOwner,
  type ResolvedFavourite,
} from '@/shop/favourites';

export interface FavouritesSectionProps {
  /** "strip": one row that scrolls sideways (the menu tab); "list": a column (the profile). */
  layout: 'strip' | 'list';
}

/**
 * The type is part of the key because a food and a deal may carry the same id: "food:7" and
 * "deal:7" stay apart.
 */
const keyOf = (resolved: ResolvedFavourite) => `${resolved.favourite.type}:${resolved.favourite.id}`;

/**
 * The customer's favourites, each re-read against the live menu with its add control. Nothing is
 * drawn while there are none, except on the profile, which says how to make one.
 */
export function FavouritesSection({ layout }: FavouritesSectionProps) {
  const t = useT();
  const styles = useStyles();
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  const store = useAppStore();
  useFavouritesOwner(store.state.user?.id);
  const favourites = useFavouritesList();
  const { add, step, dialog } = useMenuFoodActions(store);
  const resolved = resolveFavourites(favourites, store.state);

  // The lists a favourite needs that are not held yet: each asked for once while the section shows.
  const asked = useRef(new Set<string>());
  const checking = resolved.filter((r) => r.status === 'checking');
  // A string compares by value, so the effect below reruns when the wanted categories change, not
  // whenever a render builds a new array. Two favourites being checked, one in category 7 and one
  // with no known category, give "7,*".
  const wanted = checking.map((r) => (r.status === 'checking' ? (r.categoryId ?? '*') : '')).join(',');
  // Resolves the favourites afresh from the two stores instead of using the list of the render.
  // That keeps the callback dependent on the store alone and lets a reconnect work from what is
  // held at that moment.
  const fetchMissing = useCallback(() => {
    for (const r of resolveFavourites(favouritesStore.favourites, store.state)) {
      if (r.status !== 'checking') continue;
      // Two foods of category 7 share "food:7" and cause one request, while a deal of category 7
      // has its own key, since the loader is told the type as well.
      const key = `${r.favourite.type}:${r.categoryId ?? '*'}`;
      if (asked.current.has(key)) continue;
      asked.current.add(key);
      if (r.categoryId !== null) void loadCategory(store, r.favourite.type, r.categoryId);
      else void loadWholeCatalogue(store);
    }
  }, [store]);
  useEffect(fetchMissing, [wanted, fetchMissing]);
  // A key stays in the set whether or not its load succeeded. Without the clearing, lists asked
  // for while offline would be skipped as already asked and their cards would go on checking.
  useOnReconnect(() => {
    asked.current.clear();
    fetchMissing();
  });

  const openDeal = useCallback(
    (deal: Deal) => {
      // A deal that yields no page parameters is not opened; the press then does nothing.
      const params = servedDealParams(deal);
      if (params) navigation.push('DealDetail', params);
    },
    [navigation],
  );
  const remove = useCallback(
    (r: ResolvedFavourite) => void favouritesStore.remove(r.favourite.type, r.favourite.id),
    [],
  );

  // Stands after all the hooks, so that the first favourite added or the last one removed does not
  // change how many hooks run.
  if (resolved.length === 0) {
    if (layout === 'strip') return null;
    return <ListNote testID="favourites-empty">{t('noFavourites')}</ListNote>;
  }

  // A strip card takes 78% of the window up to 300: a 360 wide window gives about 281, and a 400
  // wide one would give 312 and is held at 300. Below the cap, part of the next card stays in
  // view. The quantity is looked up only for an available food, because the other cases have no
  // cart line to follow.
  const renderCard = ({ item }: { item: ResolvedFavourite }) => (
    <View style={layout === 'strip' ? { width: Math.min(300, width * 0.78) } : undefined}>
      <FavouriteCard
        resolved={item}
        quantity={
          item.status === 'available' && item.favourite.type === 'food'
            ? quantityInCart(store, item.record)
            : null
        }
        onAddFood={add}
        onStepFood={step}
        onOpenDeal={openDeal}
        onRemove={remove}
      />
    </View>
  );

  return (
    <View style={layout === 'strip' ? styles.strip : styles.listBox} testID="favourites">
      <Text style={styles.heading} role="heading" aria-level={2}>
        {t('favourites')}
      </Text>
      <FlatList
        data={resolved}
        keyExtractor={keyOf}
        renderItem={renderCard}
        extraData={store.version}
        horizontal={layout === 'strip'}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={layout === 'strip' ? styles.stripContent : styles.listContent}
        ItemSeparatorComponent={layout === 'strip' ? StripGap : ListGap}
        style={layout === 'strip' ? styles.stripList : undefined}
      />
      {dialog}
    </View>
  );
}

/**
 * The two gaps are declared at module level so that the list gets the same component type on every
 * render; one written inline would be mounted anew each time.
 */
function StripGap() {
  const styles = useStyles();
  return <View style={styles.stripGap} />;
}

function ListGap() {
  const styles = useStyles();
  return <View style={styles.listGap} />;
}

const useStyles = themedStyles((colors, fonts) => ({
  strip: { paddingTop: 4, paddingBottom: 8 },
  stripList: { flexGrow: 0 },
  listBox: { flex: 1 },
  heading: {
    fontFamily: fonts.bold,
    fontSize: 15,
    color: colors.text,
    paddingHorizontal: 12,
    marginTop: 6,
    marginBottom: 6,
  },
  stripContent: { paddingHorizontal: 10 },
  listContent: { paddingHorizontal: 10, paddingBottom: 16 },
  stripGap: { width: 10 },
  listGap: { height: 10 },
}));
