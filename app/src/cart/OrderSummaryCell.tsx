import { StyleSheet, Text, View } from 'react-native';

import type { CartLine } from '@/core/AppState';
import { textOf } from '@/net/reply';
import { NetworkImage } from '@/ui/NetworkImage';
import { colors, fonts } from '@/ui/theme';

import { pkr } from '@/core/money';

const cardBackground = require('../../assets/images/menu-card-bg.jpg');

/** One cart line as the order summary lists it: picture, name × quantity, unit price. */
export function OrderSummaryCell({ line, testID }: { line: CartLine; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      <NetworkImage
        uri={typeof line.thumbnail === 'string' ? line.thumbnail : null}
        background={cardBackground}
        style={styles.thumbnail}
      />
      <View style={styles.row}>
        <Text style={styles.name}>
          {textOf(line.name)} x {textOf(line.quantity)}
        </Text>
        <Text style={styles.price}>{pkr(line.price)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 8,
    marginBottom: 8,
  },
  thumbnail: { width: 50, height: 50, borderRadius: 4, overflow: 'hidden' },
  row: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginLeft: 10,
  },
  name: { flex: 1, fontFamily: fonts.bold, fontSize: 12, color: colors.text, marginRight: 8 },
  price: { fontFamily: fonts.regular, fontSize: 12, color: colors.text },
});
