/*
 * Shows a modal dialog in which a customer types special instructions for one food before adding
 * it to the cart. The food and the notes belong to the parent, which opens the dialog by passing a
 * food and closes it by passing null. Keystrokes go out through onNotesChange and return as notes,
 * and the add button hands the food to onConfirm without the notes, so the parent takes those from
 * its own state. Picture, discount badge and price are drawn with the same components as the menu
 * card.
 */
import { Image, KeyboardAvoidingView, Modal, Platform, Pressable, Text, View } from 'react-native';

import { textOf } from '@/net/reply';
import { useHeldDialog } from '@/ui/dialog/Dialog';
import { InstructionsField } from '@/ui/InstructionsField';
import { NetworkImage } from '@/ui/pictures/NetworkImage';
import { themedStyles, touchTarget, useIsRTL } from '@/ui/theme';

import { unitPriceOf } from './MenuFood';
import { MenuDiscountBadge, MenuPrice } from './MenuItem';
import { useT } from './messages';
import type { Food } from './types';

/** The food's square picture beside its name, in points. */
const PICTURE_SIZE = 90;

/**
 * A bitmap does not turn with the layout direction, so the close button flips it with a scaleX of
 * -1 in right-to-left languages.
 */
const backIcon = require('../../assets/icons/back.png');

export interface MenuInstructionsProps {
  /** The food being added; null keeps the dialog closed. */
  food: Food | null;
  /**
   * Shown exactly as given: the dialog never clears it, so text typed for one food appears for the
   * next unless the parent resets it.
   */
  notes: string;
  onNotesChange: (notes: string) => void;
  /**
   * Called by the close button and by the system's own request, such as Android's back button. The
   * dialog stays up until food becomes null.
   */
  onClose: () => void;
  /**
   * Reached only while the food has a readable price; the dialog does not close itself afterwards.
   */
  onConfirm: (food: Food) => void;
}

/** The special-instructions dialog a plain food is added through. */
export function MenuInstructions({ food, notes, onNotesChange, onClose, onConfirm }: MenuInstructionsProps) {
  const t = useT();
  const styles = useStyles();
  const isRTL = useIsRTL();
  // The null check comes first because unitPriceOf reads fields of the record. A list price of 650
  // is not enough when the discounted price cannot be read: unitPriceOf then gives null, and the
  // button is dimmed and disabled.
  const canAdd = food !== null && unitPriceOf(food) !== null;
  // Called on every render, open or closed, since a hook may not sit behind a condition; the
  // argument carries the open state instead.
  useHeldDialog(food !== null);
  // The card is built only while there is a food, so each opening from closed mounts a new input
  // and autoFocus applies again.
  return (
    <Modal visible={food !== null} transparent animationType="fade" onRequestClose={onClose}>
      <KeyboardAvoidingView
        style={styles.backdrop}
        // iOS only: Android resizes the window for the keyboard by itself.
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        {food ? (
          <View style={styles.card} testID="instructions-dialog">
            <View style={styles.header}>
              <NetworkImage uri={textOf(food.thumbnail)} style={styles.image} drawnWidth={PICTURE_SIZE} />
              <View style={styles.headerText}>
                <View style={styles.titleRow}>
                  <Text style={styles.name}>{textOf(food.name)}</Text>
                  <Pressable
                    onPress={onClose}
                    style={styles.close}
                    accessibilityRole="button"
                    accessibilityLabel={t('closeInstructions')}
                    testID="instructions-close"
                  >
                    <Image source={backIcon} style={[styles.back, isRTL && styles.mirrored]} />
                  </Pressable>
                </View>
                <Text style={styles.description} numberOfLines={3}>
                  {textOf(food.description)}
                </Text>
                <MenuDiscountBadge food={food} />
                <View style={styles.price}>
                  <MenuPrice food={food} />
                </View>
              </View>
            </View>
            <InstructionsField
              title={t('specialInstructions')}
              value={notes}
              onChangeText={onNotesChange}
              placeholder={t('instructionsExample')}
              autoFocus
              titleStyle={styles.title}
              inputStyle={styles.input}
              testID="instructions-input"
            />
            <Pressable
              onPress={() => onConfirm(food)}
              disabled={!canAdd}
              style={[styles.button, !canAdd && styles.disabled]}
              accessibilityRole="button"
              aria-disabled={!canAdd}
              testID="instructions-add"
            >
              <Text style={styles.buttonText}>{t('addToCart')}</Text>
            </Pressable>
          </View>
        ) : null}
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * PICTURE_SIZE sets the picture's box here and the drawnWidth given to NetworkImage, so both
 * change together.
 */
const useStyles = themedStyles((colors, fonts) => ({
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrim,
    justifyContent: 'center',
    padding: 20,
  },
  card: { backgroundColor: colors.surface, borderRadius: 10, padding: 14 },
  header: { flexDirection: 'row', gap: 10 },
  image: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: 6 },
  headerText: { flex: 1 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 6 },
  name: { flex: 1, fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  back: { width: 22, height: 22, tintColor: colors.mutedText },
  mirrored: { transform: [{ scaleX: -1 }] },
  description: { fontFamily: fonts.regular, fontSize: 12, color: colors.mutedText, marginTop: 4 },
  price: { marginTop: 6 },
  title: { fontSize: 14, marginTop: 14 },
  // Smaller than on the pages, so the dialog fits above a phone's keyboard.
  input: { minHeight: 80, maxHeight: 96, padding: 8 },
  button: {
    marginTop: 14,
    backgroundColor: colors.brand,
    borderRadius: 6,
    minHeight: 48,
    justifyContent: 'center',
    alignItems: 'center',
  },
  // Browsers ignore hitSlop: the box itself is the finger's target.
  close: { ...touchTarget, marginTop: -11, marginEnd: -11 },
  buttonText: { fontFamily: fonts.bold, fontSize: 15, color: colors.onBrand },
  disabled: { opacity: 0.4 },
}));
