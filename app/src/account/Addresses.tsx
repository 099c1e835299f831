/*
 * Draws the saved addresses from the store and keeps a local choice in step with them. On start a
 * signed-in customer's list is fetched and dispatched, while a guest goes straight on with what
 * the store holds. Once that first list is in, an effect compares a later list with the one before
 * it to settle the chosen address, and tells the parent when selecting is on. Deleting waits for
 * the service's yes before the store changes, and that change comes back through the same effect.
 */
import { useNavigation } from '@/navigation';
import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { LoadAddress } from '@/core/actions';
import type { AppStore } from '@/core/AppStore';
import { useAppStore } from '@/core/StoreProvider';
import { textOf } from '@/shop/types';
import { requireConnection } from '@/ui/requireConnection';
import { Icon } from '@/ui/Icon';
import { ProgressOverlay } from '@/ui/ProgressOverlay';
import { themedStyles, touchTarget, useServedText } from '@/ui/theme';
import { usePalette } from '@/ui/theme/themeChoice';
import { Dialog } from '@/ui/dialog/Dialog';
import { toasts } from '@/ui/toast';
import type { Address } from '@/shop/types';

import { fetchAddresses, removeAddress } from './requests';
import { nextChosenAddress } from './addressChoice';
import { t as translate, useT } from './messages';

export interface AddressesProps {
  /**
   * Each card gets a radio button, and the choice is reported: when the customer picks one, and
   * whenever the list changes it (an edit, a deletion, a new or lone address; null for none).
   */
  isSelecting?: boolean;
  /**
   * Called from a press and from the effect that follows the list, never while isSelecting is
   * false. The effect reads the latest callback, so a new function on each render does not make it
   * run again.
   */
  onAddressChosen?: (address: Address | null) => void;
  /** Scrolls with the list, above its heading. */
  header?: ReactNode;
}

/** Fetches the signed-in customer's addresses; a failed fetch leaves the list as it was. */
export async function getAddresses(store: AppStore): Promise<void> {
  const user = store.state.user;
  // For a guest, or a user without an id, the store keeps its addresses and the promise still
  // resolves, so a caller can wait on it either way.
  if (!user?.id) return;
  const list = await fetchAddresses(user.id);
  // An empty array is truthy, so a customer with no addresses left does get the list emptied; only
  // a missing result skips the dispatch.
  if (list) store.dispatch(new LoadAddress(list));
}

/** The saved addresses, with edit, delete and "+ Add New Addresses"; a guest's is the one saved last. */
export function Addresses({ isSelecting = false, onAddressChosen, header }: AddressesProps) {
  const t = useT();
  const styles = useStyles();
  const served = useServedText();
  const palette = usePalette();
  const navigation = useNavigation();
  const [isLoading, setLoading] = useState(false);
  const [isDeleting, setDeleting] = useState(false);
  const [chosen, setChosen] = useState<Address | null>(null);
  // The open menu's position in the list, not an address id, so at most one is open. It has to be
  // cleared before the list shrinks: with the menu open at 1 of three cards, removing that card
  // moves the one at 2 up to 1, which would then show the menu.
  const [menuFor, setMenuFor] = useState<number | null>(null);

  // The list as last seen, once the first fetch is in: an address that turns up after that is new.
  const seen = useRef<Address[] | null>(null);
  // State and not a ref, because setting it has to run the effect below even when the fetch left
  // the list unchanged.
  const [hasFirstList, setFirstList] = useState(false);

  const store = useAppStore({
    onInit: (s) => {
      // Nothing is fetched without a user, so the addresses already in the store count as the
      // first list.
      if (!s.state.user) {
        setFirstList(true);
        return;
      }
      setLoading(true);
      // The finally part runs after a failed fetch too: the spinner goes, and addresses added
      // later are still recognised as new.
      void getAddresses(s).finally(() => {
        setLoading(false);
        setFirstList(true);
      });
    },
  });
  const { addresses } = store.state;

  // The one place that changes the choice. Outside selecting it does nothing, so chosen stays null
  // and the parent hears nothing.
  const choose = (address: Address | null) => {
    if (!isSelecting) return;
    setChosen(address);
    onAddressChosen?.(address);
  };

  // An effect event sees the current chosen and onAddressChosen without their being dependencies.
  // Until the first list is in, seen stays null, so fetched addresses are not taken for ones the
  // customer has just added.
  const followList = useEffectEvent((list: Address[], isFirstListIn: boolean) => {
    const next = nextChosenAddress(chosen, seen.current, list);
    // Recorded only after the comparison above; set earlier, the list would be compared with
    // itself and nothing in it could be new.
    if (isFirstListIn) seen.current = list;
    // Compared by reference: an edited copy of the same address counts as a change and is
    // reported, while an unchanged choice does not call the parent again.
    if (next !== chosen) choose(next);
  });
  // Runs after the first draw and then when the list or the flag changes. A press alone does not
  // run it, so the customer's own pick is not reconsidered until the list moves.
  useEffect(() => followList(addresses, hasFirstList), [addresses, hasFirstList]);

  const deleteAddress = async (address: Address) => {
    setMenuFor(null);
    const isSure = await Dialog.confirm({
      message: translate('deleteQuestion', { title: textOf(address.title) }),
      confirmLabel: translate('delete'),
    });
    // The connection is checked only after a yes, so cancelling the dialog does not set off that
    // check.
    if (!isSure || !requireConnection()) return;
    setDeleting(true);
    // An address may have no id; null is then sent in its place. If the answer is no, the store is
    // left alone and the card stays.
    const isRemoved = await removeAddress(address.id ?? null);
    setDeleting(false);
    if (!isRemoved) return;
    // It leaves the list at once, so that nothing can still choose it; a customer's list is
    // then fetched again (a guest has none on the service).
    store.dispatch(new LoadAddress(store.state.addresses.filter((a) => a !== address)));
    // The toast below does not wait for this fetch. With loading set, deleting the only address
    // shows the spinner rather than the "no addresses" card until the fetch settles.
    if (store.state.user) {
      setLoading(true);
      void getAddresses(store).finally(() => setLoading(false));
    }
    toasts.plain(translate('addressDeleted'));
  };

  // The same object matches at once; after a fetch the objects may differ, so the ids are compared
  // as text. The null check keeps two addresses without an id from both looking chosen.
  const isChosen = (address: Address) =>
    chosen !== null &&
    (chosen === address || (chosen.id != null && textOf(chosen.id) === textOf(address.id)));

  return (
    <View style={styles.wrap}>
      <ScrollView contentContainerStyle={styles.content} testID="addresses">
        {header}
        <Text style={styles.heading} accessibilityRole="header">
          {t('savedAddresses')}
        </Text>
        {isLoading && addresses.length === 0 ? (
          <View style={styles.emptyCard}>
            <ActivityIndicator
              accessibilityLabel={t('loading')}
              color={palette.accent}
              testID="addresses-loading"
            />
          </View>
        ) : null}
        {/* An open menu reaches past its card: its card and the list rise over what follows. */}
        <View
          accessibilityRole={isSelecting ? 'radiogroup' : undefined}
          accessibilityLabel={isSelecting ? t('savedAddresses') : undefined}
          style={menuFor !== null && styles.raised}
        >
          {addresses.map((address, index) => {
            const selected = isChosen(address);
            return (
              <View
                key={`${index}:${textOf(address.id)}`}
                style={[styles.card, menuFor === index && styles.raised]}
                testID={`address-${index}`}
              >
                <Pressable
                  style={styles.cardMain}
                  onPress={() => choose(address)}
                  disabled={!isSelecting}
                  accessibilityRole={isSelecting ? 'radio' : undefined}
                  aria-checked={isSelecting ? selected : undefined}
                  accessibilityLabel={
                    isSelecting
                      ? t('addressLabel', { title: textOf(address.title), address: textOf(address.address) })
                      : undefined
                  }
                >
                  {isSelecting ? (
                    <View
                      style={[styles.radio, selected && styles.radioOn]}
                      testID={`address-radio-${index}`}
                    >
                      {selected ? <View style={styles.radioDot} /> : null}
                    </View>
                  ) : null}
                  <View style={styles.texts}>
                    <Text style={[served, styles.title]}>{textOf(address.title)}</Text>
                    <Text style={[served, styles.line]} numberOfLines={1}>
                      {textOf(address.address)}
                    </Text>
                    <Text style={[served, styles.line]}>{textOf(address.contact)}</Text>
                  </View>
                </Pressable>
                <Pressable
                  onPress={() => setMenuFor(menuFor === index ? null : index)}
                  accessibilityRole="button"
                  accessibilityLabel={t('optionsFor', { title: textOf(address.title) })}
                  aria-expanded={menuFor === index}
                  testID={`address-menu-${index}`}
                  style={styles.menuButton}
                >
                  <Icon name="more-vert" size={22} color={palette.softText} />
                </Pressable>
                {menuFor === index ? (
                  <View style={styles.menu} accessibilityRole="menu">
                    <Pressable
                      accessibilityRole="menuitem"
                      style={styles.menuItem}
                      onPress={() => {
                        // Closed before leaving, so that coming back from the form does not find
                        // the menu open.
                        setMenuFor(null);
                        navigation.push('AddressForm', { address });
                      }}
                    >
                      <Text style={styles.menuText}>{t('edit')}</Text>
                    </Pressable>
                    <Pressable
                      accessibilityRole="menuitem"
                      style={styles.menuItem}
                      onPress={() => void deleteAddress(address)}
                    >
                      <Text style={styles.menuText}>{t('delete')}</Text>
                    </Pressable>
                  </View>
                ) : null}
              </View>
            );
          })}
        </View>
        {!isLoading && addresses.length === 0 ? (
          <View style={styles.emptyCard}>
            <Text style={styles.empty}>{t('noAddresses')}</Text>
          </View>
        ) : null}
        <Pressable
          style={styles.add}
          onPress={() => navigation.push('AddressForm', undefined)}
          accessibilityRole="button"
          testID="add-address"
        >
          <Text style={styles.addText}>{t('addNewAddresses')}</Text>
        </Pressable>
      </ScrollView>
      <ProgressOverlay isVisible={isDeleting} />
    </View>
  );
}

/**
 * The menu is placed absolutely inside its card, so opening it does not change the card's height
 * or push the others down. Using end and marginEnd instead of right lets the layout mirror for
 * right-to-left languages.
 */
const useStyles = themedStyles((colors, fonts) => ({
  wrap: { flex: 1 },
  content: { paddingBottom: 24 },
  heading: { fontFamily: fonts.bold, fontSize: 14, color: colors.text, margin: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    marginHorizontal: 10,
    marginBottom: 8,
    borderRadius: 4,
    padding: 10,
  },
  cardMain: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.softText,
    marginEnd: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: colors.accent },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.accent },
  texts: { flex: 1 },
  title: { fontFamily: fonts.bold, fontSize: 12, color: colors.text },
  line: { fontFamily: fonts.regular, fontSize: 12, color: colors.text, marginTop: 2 },
  raised: { zIndex: 1 },
  menuButton: { ...touchTarget },
  menu: {
    position: 'absolute',
    end: 36,
    top: 6,
    backgroundColor: colors.surface,
    borderRadius: 4,
    elevation: 4,
    shadowColor: colors.scrim,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    zIndex: 5,
  },
  menuItem: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 20 },
  menuText: { fontFamily: fonts.regular, fontSize: 14, color: colors.text },
  emptyCard: {
    height: 100,
    backgroundColor: colors.surface,
    marginHorizontal: 10,
    marginBottom: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { fontFamily: fonts.regular, fontSize: 10, color: colors.text },
  add: { backgroundColor: colors.surface, paddingVertical: 14, paddingHorizontal: 16, marginTop: 4 },
  addText: { fontFamily: fonts.bold, fontSize: 14, color: colors.accent },
}));
