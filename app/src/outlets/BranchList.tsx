import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonObject } from '@/core/AppState';
import { textOf } from '@/net/reply';
import { colors, fonts } from '@/ui/theme';

export interface BranchListProps {
  outlet: JsonObject;
  onDirectionsAsked: (outlet: JsonObject) => void;
}

/** The card of one outlet, with its "Get Direction" button. */
export function BranchList({ outlet, onDirectionsAsked }: BranchListProps) {
  const title = textOf(outlet.title);
  return (
    <View style={styles.card} testID="outlet-card">
      <View style={styles.row}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Pressable
          style={styles.direction}
          onPress={() => onDirectionsAsked(outlet)}
          accessibilityRole="button"
          accessibilityLabel={`Get Direction to ${title}`}
          testID="get-direction"
        >
          <Text style={styles.directionText}>Get Direction</Text>
        </Pressable>
      </View>
      <Text style={styles.line}>{textOf(outlet.address)}</Text>
      <Text style={styles.line}>{textOf(outlet.city)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 15, marginBottom: 10 },
  row: { minHeight: 25, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 1, fontFamily: fonts.medium, fontSize: 12, color: colors.black, marginRight: 8 },
  direction: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: colors.green,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  directionText: { fontFamily: fonts.regular, fontSize: 12, color: colors.green },
  line: { fontFamily: fonts.regular, fontSize: 10, color: colors.grey, marginTop: 2 },
});
