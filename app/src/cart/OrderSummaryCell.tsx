import { Text, View } from 'react-native';

import type { CartLine } from '@/core/AppState';
import { textOf } from '@/shop/types';
import { themedStyles } from '@/ui/theme';

import { useT } from './messages';
import { priceText } from '@/shop/priceText';
import { Thumbnail } from '@/shop/Thumbnail';

/** One cart line as the order summary lists it: picture, name × quantity, unit price. */
export function OrderSummaryCell({ line, testID }: { line: CartLine; testID?: string }) {
  const t = useT();
  const styles = useStyles();
  return (
    <View style={styles.card} testID={testID}>
      <Thumbnail uri={typeof line.thumbnail === 'string' ? line.thumbnail : null} size={50} radius={4} />
      <View style={styles.row}>
        <Text style={styles.name}>
          {t('nameTimesQuantity', { name: textOf(line.name), quantity: textOf(line.quantity) })}
        </Text>
        <Text style={styles.price}>{priceText(line.price)}</Text>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors, fonts) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 8,
    padding: 8,
    marginBottom: 8,
  },
  row: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginStart: 10,
  },
  name: { flex: 1, fontFamily: fonts.bold, fontSize: 12, color: colors.text, marginEnd: 8 },
  price: { fontFamily: fonts.regular, fontSize: 12, color: colors.text },
}));
