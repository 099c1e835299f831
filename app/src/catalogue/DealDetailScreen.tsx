/*
 * Shows one deal or promotion, collects a choice for each of its groups and turns the result into
 * a cart line. The groups come from the network into state, and each is drawn by an Item that
 * reports its pick back through choose. Picks, group positions and scroll measurements live in
 * refs, so updating them doesn't redraw the page, while quantity and notes are state because they
 * are shown. Choosing an option scrolls to the next group, and addToCart reads the picks, checks
 * them and goes back once the cart has been called.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CartModel, PROMO_LIMIT_MESSAGE } from '@/cart/CartModel';
import { wholeRupees } from '@/cart/price';
import type { JsonObject } from '@/core/AppState';
import { useAppStore } from '@/core/StoreProvider';
import { endpoints } from '@/net/endpoints';
import { Network } from '@/net/Network';
import { listOf, metaData, textOf } from '@/net/reply';
import { useOnReconnect } from '@/platform/connectivity/useOnReconnect';
import type { RootScreenProps } from '@/shell/routes';
import { BackBar } from '@/ui/BackBar';
import { Icon } from '@/ui/Icon';
import { QuantityStepper } from '@/ui/QuantityStepper';
import { colors, fonts } from '@/ui/theme';
import { toasts } from '@/ui/toast';

import { Item } from './Item';

const SCROLL_DURATION_MS = 1000;
/**
 * The curve starts quickly and slows towards its end, so the next group eases into place.
 */
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/** The keys of a chosen option that go into the cart line's "list", in this order. */
function listEntry(option: JsonObject): JsonObject {
  // A missing key becomes null instead of undefined, because JSON drops undefined keys and the
  // entry would lose its fixed shape. Only null and undefined are replaced: an id of 0 or an empty
  // size passes through as it is.
  return {
    id: option.id ?? null,
    food_id: option.food_id ?? null,
    item_name: option.item_name ?? null,
    size_id: option.size_id ?? null,
    size: option.size ?? null,
  };
}

/**
 * Completes a deal or a promotion: one choice per group, a quantity and instructions, then one
 * cart line. The groups are fetched every time the page opens.
 */
export function DealDetailScreen({ route, navigation }: RootScreenProps<'DealDetail'>) {
  const { id, title, description, thumbnail, isPromo } = route.params;
  // An opener that could not read the price passes NaN; such a deal can be looked at, not added.
  const price = wholeRupees(route.params.price);
  const insets = useSafeAreaInsets();

  const [isLoading, setLoading] = useState(true);
  const [groups, setGroups] = useState<JsonObject[]>([]);
  const [quantity, setQuantity] = useState(1);
  const [notes, setNotes] = useState('');
  // Runs parallel to groups: slot i holds the option picked in group i, or null until there is
  // one. Item draws its own mark, so a pick needs no render here.
  const choices = useRef<(JsonObject | null)[]>([]);

  const loadGroups = () =>
    Network.get(endpoints.dealItems(String(id))).then((reply) => {
      // A reply without a list counts as no groups, which leaves the reconnect handler free to ask
      // again.
      const served = listOf(metaData(reply)) ?? [];
      // Reset together with the groups, so there is one empty slot for each group and none left
      // from an earlier load.
      choices.current = served.map(() => null);
      setGroups(served);
      setLoading(false);
    });

  const store = useAppStore({ onInit: () => void loadGroups() });

  // Opened offline, the page has no choices to offer: they come once the connection is back.
  useOnReconnect(() => {
    // Groups already shown are not fetched again, since a reload would clear the choices made so
    // far.
    if (groups.length === 0) void loadGroups();
  });

  // Scrolling to the next group runs on our own timing so it takes the same second everywhere.
  const scrollRef = useRef<ScrollView>(null);
  // Top edge of each group inside the scroll content, filled in by the groups' onLayout and
  // indexed like groups.
  const anchors = useRef<number[]>([]);
  const scrollY = useRef(0);
  const contentHeight = useRef(0);
  const viewportHeight = useRef(0);
  // react-native-web has no useAnimatedValue; one value for the life of the page.
  const [scroller] = useState(() => new Animated.Value(0));
  // Bridges the animated value to the ScrollView: each step of the animation becomes an immediate
  // scrollTo. The scroll itself must not animate, or it would compete with the timing that drives
  // it.
  useEffect(() => {
    const listener = scroller.addListener(({ value }) => {
      scrollRef.current?.scrollTo({ y: value, animated: false });
    });
    // On leaving the page the running animation is stopped and its listener removed, so no step
    // arrives after unmount.
    return () => {
      scroller.stopAnimation();
      scroller.removeListener(listener);
    };
  }, [scroller]);

  const scrollToGroup = (index: number) => {
    const anchor = anchors.current[index];
    // A group that has not been laid out has no known position, so nothing moves.
    if (anchor === undefined) return;
    // Stops at the furthest offset the content allows. With content 1500 high in a viewport of 600
    // the limit is 900, so an anchor at 1100 scrolls to 900. Content shorter than the viewport
    // gives a limit of 0, not a negative one.
    const target = Math.min(anchor, Math.max(0, contentHeight.current - viewportHeight.current));
    scroller.stopAnimation();
    // Starts from where the page is now. The user may have dragged it since the last animation,
    // and without this the page would first jump back to the old value.
    scroller.setValue(scrollY.current);
    Animated.timing(scroller, {
      toValue: target,
      duration: SCROLL_DURATION_MS,
      easing: fastOutSlowIn,
      useNativeDriver: false,
    }).start();
  };

  // Stores the pick, then moves on. Of three groups, a pick in index 1 scrolls to index 2, while a
  // pick in index 2 leaves the page where it is. Changing an earlier pick replaces it and scrolls
  // to the group after it again.
  const choose = (index: number, option: JsonObject) => {
    choices.current[index] = option;
    if (index + 1 < groups.length) scrollToGroup(index + 1);
  };

  const addToCart = () => {
    // With no groups loaded the search for a missing choice would find nothing, and a line with an
    // empty list would pass.
    if (groups.length === 0) return;
    // Finds the first group without a pick, so the warning names the topmost gap. With picks in
    // groups 0 and 2 of three it gives 1; -1 means the choice is complete.
    const missing = groups.findIndex((_, index) => !choices.current[index]);
    if (missing !== -1) {
      toasts.warning(`Please select ${textOf(groups[missing].title)} first.`);
      return;
    }
    // The cast holds because the check above found no empty slot. The list keeps the order of the
    // groups, not the order of picking.
    const list = choices.current.map((option) => listEntry(option as JsonObject));
    // A promotion goes in one at a time, so a higher quantity is refused here, before the cart is
    // called, and the page stays open with its choices.
    if (isPromo && quantity > 1) {
      toasts.limit(PROMO_LIMIT_MESSAGE);
      return;
    }
    // The button is already disabled without a price; this also narrows the type to a number for
    // the cart line.
    if (price === null) return;
    new CartModel(store).addToCart({
      item: {
        id,
        name: title,
        type: isPromo ? 'promo' : 'deal',
        quantity,
        price,
        thumbnail,
        list,
        notes,
      },
    });
    // Closed also when the cart refused a second promotion: its toast has said why.
    navigation.goBack();
  };

  // Compared with null, not by truthiness, so a price of 0 would still count as a price.
  const canAdd = price !== null;

  return (
    <View style={styles.screen}>
      <View>
        <BackBar isTransparent title={title} />
        {description ? (
          <Text style={styles.description} numberOfLines={2}>
            {description}
          </Text>
        ) : null}
      </View>
      <ScrollView
        ref={scrollRef}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
          // Kept up to date during drags and animations alike, as the starting point for the next
          // scrollToGroup.
          scrollY.current = event.nativeEvent.contentOffset.y;
        }}
        scrollEventThrottle={16}
        onContentSizeChange={(_, height) => {
          contentHeight.current = height;
        }}
        onLayout={(event: LayoutChangeEvent) => {
          viewportHeight.current = event.nativeEvent.layout.height;
        }}
        keyboardShouldPersistTaps="handled"
        // iOS only: keeps the instructions field above the keyboard.
        automaticallyAdjustKeyboardInsets
        testID="deal-detail-scroll"
      >
        {isLoading ? (
          <ActivityIndicator
            accessibilityLabel="Loading"
            style={styles.loading}
            color={colors.primary}
            testID="deal-detail-loading"
          />
        ) : null}
        {groups.map((group, index) => (
          <View
            key={index}
            onLayout={(event: LayoutChangeEvent) => {
              anchors.current[index] = event.nativeEvent.layout.y;
            }}
          >
            <Item
              group={group}
              position={index + 1}
              count={groups.length}
              onChosen={(option) => choose(index, option)}
            />
          </View>
        ))}
        <View style={styles.notes}>
          <Text style={styles.notesTitle}>Special Instructions (Optional)</Text>
          <TextInput
            style={styles.notesField}
            value={notes}
            onChangeText={setNotes}
            placeholder="Write your preferences here ..."
            placeholderTextColor={colors.grey}
            multiline
            numberOfLines={4}
            textAlignVertical="top"
            accessibilityLabel="Special Instructions (Optional)"
            testID="deal-notes"
          />
        </View>
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: Math.max(insets.bottom, 12) }]}>
        <QuantityStepper quantity={quantity} onChange={setQuantity} testID="quantity" />
        <Text style={styles.total} testID="deal-total">
          {price !== null ? `PKR ${quantity * price}` : 'Price unavailable'}
        </Text>
        <Pressable
          style={[styles.add, !canAdd && styles.addDisabled]}
          onPress={addToCart}
          disabled={!canAdd}
          accessibilityRole="button"
          aria-disabled={!canAdd}
          testID="add-to-cart"
        >
          <Text style={styles.addText}>Add to Cart</Text>
          <Icon name="arrow-forward" size={16} color={colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The total's flex of 1 takes the room between the stepper and the button. The notes field grows
 * with its text from 90 to 110.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  description: {
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 12,
    color: colors.grey,
    marginTop: -8,
    marginBottom: 6,
    paddingHorizontal: 56,
  },
  scroll: { flex: 1 },
  content: { paddingBottom: 20 },
  loading: { marginVertical: 24 },
  notes: { paddingHorizontal: 15, paddingTop: 10 },
  notesTitle: { fontFamily: fonts.bold, fontSize: 14, color: colors.text, marginBottom: 8 },
  notesField: {
    minHeight: 90,
    maxHeight: 110,
    backgroundColor: colors.white,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    padding: 10,
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.text,
  },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 12,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lightGrey,
  },
  total: { flex: 1, textAlign: 'center', fontFamily: fonts.bold, fontSize: 14, color: colors.text },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 9,
    gap: 6,
  },
  addDisabled: { backgroundColor: colors.grey },
  addText: { fontFamily: fonts.bold, fontSize: 13, color: colors.white },
});
