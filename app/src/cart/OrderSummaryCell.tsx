/*
 * Draws one cart line as a card and leaves all reading of the line to the helpers in lineText.
 * Those helpers turn loosely typed fields into display text or a number, and give empty text or
 * null for what they can't read, so the matching row is left out. The component keeps no state:
 * all it shows follows from the line, the current language and the theme.
 */
import { Text, View } from 'react-native';

import type { CartLine } from '@/core/AppState';
import { textOf } from '@/shop/types';
import { themedStyles, useServedText } from '@/ui/theme';
import { useWideBody } from '@/ui/layout';

import { lineDetailRows, lineNotes, lineTotal } from './lineText';
import { useT } from './messages';
import { priceText } from '@/shop/priceText';
import { Thumbnail } from '@/shop/Thumbnail';

/**
 * One cart line as the order summary lists it: picture, name × quantity and the unit price, then
 * what was chosen (size, extras, deal items, notes) and the line's total, so the lines visibly add
 * up to the item total.
 */
export function OrderSummaryCell({ line, testID }: { line: CartLine; testID?: string }) {
  const t = useT();
  const styles = useStyles();
  const served = useServedText();
  // Comes last in each style array, where later entries win, so whatever it sets overrides the
  // cell's own text styles.
  const wide = useWideBody();
  // Notes that are not a string, or are only spaces, come back as empty text, which is falsy, so
  // no notes row is drawn.
  const notes = lineNotes(line);
  // Null means price or quantity could not be read. The check below compares with null rather than
  // testing truthiness, so a line that costs 0 still shows its total; 825 × 2 shows 1650.
  const total = lineTotal(line);
  return (
    <View style={styles.card} testID={testID}>
      <Thumbnail uri={typeof line.thumbnail === 'string' ? line.thumbnail : null} size={50} radius={4} />
      <View style={styles.body}>
        <View style={styles.row}>
          <Text style={[served, styles.name, wide]}>
            {t('nameTimesQuantity', { name: textOf(line.name), quantity: textOf(line.quantity) })}
          </Text>
          <Text style={[styles.price, wide]}>{priceText(line.price)}</Text>
        </View>
        {lineDetailRows(line).map((row, index) => (
          <Text key={index} style={[served, styles.detail, wide]}>
            {row}
          </Text>
        ))}
        {notes ? <Text style={[served, styles.detail, wide]}>{t('notesLine', { notes })}</Text> : null}
        {total !== null ? (
          <Text style={[served, styles.total, wide]} testID="summary-line-total">
            {t('lineTotal', { total: priceText(total) })}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The name takes the width left over by the price, so a long name wraps instead of pushing the
 * price out of the card.
 */
const useStyles = themedStyles((colors, fonts) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colors.surface,
    borderRadius: 8,
    padding: 8,
    marginBottom: 8,
  },
  body: { flex: 1, marginStart: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', minHeight: 24 },
  name: { flex: 1, fontFamily: fonts.bold, fontSize: 12, color: colors.text, marginEnd: 8 },
  price: { fontFamily: fonts.regular, fontSize: 12, color: colors.text },
  detail: { fontFamily: fonts.regular, fontSize: 11, color: colors.mutedText, marginTop: 2 },
  total: { alignSelf: 'flex-end', fontFamily: fonts.bold, fontSize: 12, color: colors.text, marginTop: 4 },
}));
