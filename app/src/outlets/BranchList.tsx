/*
 * Draws one outlet as a card: title and direction button in a row, address and city below. It
 * keeps no state and opens no maps itself; a press hands the outlet to the parent.
 */
import { Pressable, Text, View } from 'react-native';

import { textOf, type Outlet } from '@/shop/types';
import { themedStyles, useServedText } from '@/ui/theme';

import { useT } from './messages';

export interface BranchListProps {
  outlet: Outlet;
  /**
   * Receives the whole outlet, so one handler can serve every card in a list.
   */
  onDirectionsAsked: (outlet: Outlet) => void;
}

/** The card of one outlet, with its "Get Direction" button. */
export function BranchList({ outlet, onDirectionsAsked }: BranchListProps) {
  const t = useT();
  const styles = useStyles();
  const served = useServedText();
  // Used twice: as the visible title and inside the button's label, so a screen reader can tell
  // apart buttons that all show the same words.
  const title = textOf(outlet.title);
  return (
    <View style={styles.card} testID="outlet-card">
      <View style={styles.row}>
        <Text style={[served, styles.title]} numberOfLines={1}>
          {title}
        </Text>
        <Pressable
          style={styles.direction}
          onPress={() => onDirectionsAsked(outlet)}
          accessibilityRole="button"
          accessibilityLabel={t('getDirectionTo', { title })}
          testID="get-direction"
        >
          <Text style={styles.directionText}>{t('getDirection')}</Text>
        </Pressable>
      </View>
      <Text style={[served, styles.line]}>{textOf(outlet.address)}</Text>
      <Text style={[served, styles.line]}>{textOf(outlet.city)}</Text>
    </View>
  );
}

/**
 * The title shrinks and is cut to one line, which leaves the button its width. The button's 44
 * minimum, not the row's 25, sets the row's height.
 */
const useStyles = themedStyles((colors, fonts) => ({
  card: { backgroundColor: colors.surface, borderRadius: 8, padding: 15, marginBottom: 10 },
  row: { minHeight: 25, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 1, fontFamily: fonts.medium, fontSize: 12, color: colors.strongText, marginEnd: 8 },
  direction: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: colors.positiveText,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  directionText: { fontFamily: fonts.regular, fontSize: 12, color: colors.positiveText },
  line: { fontFamily: fonts.regular, fontSize: 10, color: colors.mutedText, marginTop: 2 },
}));
