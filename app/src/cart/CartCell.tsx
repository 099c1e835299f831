/*
 * Draws one cart line and turns its buttons into calls on the cart model. The cell keeps no copy
 * of the quantity: plus and minus send a single step, delete asks the model to remove the line,
 * and the figures shown are read from the line prop at each render. Detail, notes, menu notice and
 * total appear only when there is something to show.
 */
import { Pressable, Text, View } from 'react-native';

import type { CartLine } from '@/core/AppState';
import { textOf } from '@/shop/types';
import { Icon } from '@/ui/Icon';
import { themedStyles, touchTarget, usePalette, useServedText } from '@/ui/theme';

import { toasts } from '@/ui/toast';
import { useWideBody } from '@/ui/layout';

import type { CartModel, CartOperator } from '@/shop/CartModel';
import { useT } from './messages';
import { lineDetail, lineNotes, lineTotal } from './lineText';
import { priceText } from '@/shop/priceText';
import { Thumbnail } from '@/shop/Thumbnail';
import type { LineNotice } from './recheckCart';

/**
 * A notice is shown in one of two ways: an unavailable line gets just that message, otherwise each
 * of its changes gets a row.
 */
export interface CartCellProps {
  line: CartLine;
  model: CartModel;
  /** What the last menu check found about this line. */
  notice?: LineNotice;
  /**
   * Names the card itself. The ids inside, such as cart-line-plus, are the same in each cell, so a
   * test with several lines has to search within one card.
   */
  testID?: string;
}

/** One cart line with its quantity controls; every change goes through the cart model. */
export function CartCell({ line, model, notice, testID }: CartCellProps) {
  const t = useT();
  const styles = useStyles();
  const served = useServedText();
  const wide = useWideBody();
  // The icon takes its colour as a prop, so the palette is needed here besides the styles.
  const colors = usePalette();
  // The item carries 1, the size of the step, and the operator gives the direction. For a line of
  // 3, plus sends quantity 1 with '+', not 4. Missing fields are sent as null.
  const change = (operator: CartOperator) => {
    // The variation lets the model find this very line among lines of one product.
    const item: CartLine = {
      id: line.id ?? null,
      name: line.name ?? null,
      type: line.type ?? null,
      price: line.price ?? null,
      thumbnail: line.thumbnail ?? null,
      quantity: 1,
    };
    // The key is added only when the line has it, so a line without a variation yields an item
    // without the key, not one with a null variation.
    if ('variation' in line) item.variation = line.variation ?? null;
    // This call asks for no toast; the quantity in the cell is the customer's feedback.
    model.addToCart({ item, operator, toast: false });
  };
  const name = textOf(line.name);
  const detail = lineDetail(line);
  const notes = lineNotes(line);
  // Null means there is no total to show. The row below tests for null and not for a falsy value,
  // so a total of 0 would still be drawn.
  const total = lineTotal(line);
  // The model hands back the undo action, which goes straight to the toast; without one no toast
  // appears. A line whose name is empty gets the general wording, since the named one would have a
  // gap.
  const remove = () => {
    const undo = model.removeLine(line);
    if (undo) toasts.undo(name === '' ? t('itemRemoved') : t('lineRemoved', { name }), undo);
  };

  // In the style arrays a later entry overrides an earlier one, so the wide-body style has the
  // last word over the cell's own and the served-text style gives way to both.
  return (
    <View style={styles.card} testID={testID}>
      <Thumbnail uri={typeof line.thumbnail === 'string' ? line.thumbnail : null} size={110} />
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={[served, styles.name, wide]}>{name}</Text>
          <Pressable
            onPress={remove}
            style={styles.iconButton}
            accessibilityRole="button"
            accessibilityLabel={t('removeNamed', { name })}
            testID="cart-line-delete"
          >
            <Icon name="delete" size={22} color={colors.danger} />
          </Pressable>
        </View>
        {detail ? <Text style={[served, styles.detail, wide]}>{detail}</Text> : null}
        {notes ? (
          <Text style={[served, styles.detail, wide]} testID="cart-line-notes">
            {t('notesLine', { notes })}
          </Text>
        ) : null}
        {notice?.isUnavailable ? (
          <Text style={[styles.unavailable, wide]} testID="cart-line-unavailable">
            {t('unavailable')}
          </Text>
        ) : null}
        {notice && !notice.isUnavailable
          ? notice.changes.map((change) => (
              <Text key={change} style={[served, styles.notice, wide]} testID="cart-line-notice">
                {change}
              </Text>
            ))
          : null}
        <View style={styles.bottomRow}>
          <Text style={[served, styles.price, wide]}>{priceText(line.price)}</Text>
          <View style={styles.stepper}>
            <Pressable
              onPress={() => change('-')}
              style={touchTarget}
              accessibilityRole="button"
              accessibilityLabel={t('oneLess', { name })}
              testID="cart-line-minus"
            >
              <Text style={styles.stepText}>-</Text>
            </Pressable>
            <Text style={[styles.quantity, wide]} testID="cart-line-quantity">
              {textOf(line.quantity)}
            </Text>
            <Pressable
              onPress={() => change('+')}
              style={touchTarget}
              accessibilityRole="button"
              accessibilityLabel={t('oneMore', { name })}
              testID="cart-line-plus"
            >
              <Text style={styles.stepText}>+</Text>
            </Pressable>
          </View>
        </View>
        {total !== null ? (
          <Text style={[served, styles.lineTotal, wide]} testID="cart-line-total">
            {t('lineTotal', { total: priceText(total) })}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The delete button's margins of -10 cancel the body's padding of 10 at the top and end, so its
 * touch area reaches the card's corner without pushing the title row down. The name's flex of 1
 * gives it the rest of that row, and the body's minimum height of 130 leaves room around the 110
 * thumbnail.
 */
const useStyles = themedStyles((colors, fonts) => ({
  card: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderRadius: 8,
    marginHorizontal: 12,
    marginBottom: 10,
    overflow: 'hidden',
    elevation: 2,
    // The scrim's black, the same in both palettes.
    shadowColor: colors.scrim,
    shadowOpacity: 0.08,
    shadowRadius: 4,
  },
  body: { flex: 1, minHeight: 130, padding: 10, justifyContent: 'space-between' },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  name: { flex: 1, fontFamily: fonts.bold, fontSize: 12, color: colors.text, marginEnd: 8 },
  detail: { fontFamily: fonts.regular, fontSize: 10, color: colors.text, marginTop: 4 },
  unavailable: { fontFamily: fonts.bold, fontSize: 12, color: colors.danger, marginTop: 4 },
  notice: { fontFamily: fonts.medium, fontSize: 11, color: colors.accent, marginTop: 4 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  price: { fontFamily: fonts.semiBold, fontSize: 13, color: colors.text },
  lineTotal: {
    alignSelf: 'flex-end',
    fontFamily: fonts.bold,
    fontSize: 13,
    color: colors.text,
    marginTop: 4,
  },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { ...touchTarget, marginTop: -10, marginEnd: -10 },
  stepText: { fontFamily: fonts.bold, fontSize: 20, color: colors.positiveText },
  quantity: {
    minWidth: 17,
    textAlign: 'center',
    fontFamily: fonts.semiBold,
    fontSize: 13,
    color: colors.text,
  },
}));
