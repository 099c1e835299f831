import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { textOf, type DealOption } from '@/shop/types';
import { choiceKeys, type ChoiceTarget } from '@/ui/choiceKeys';
import { Icon } from '@/ui/Icon';
import { NetworkImage } from '@/ui/pictures/NetworkImage';
import { themedStyles, usePalette, useServedText } from '@/ui/theme';

import { useT } from './messages';

const cardBackground = require('../../assets/images/menu-card-bg.jpg');

/**
 * A deal's groups are drawn as rows of one virtualised list: a header per group, then one row
 * per option. Both heights are fixed, so the list knows every row's place without measuring
 * and can scroll straight to any group of thousands.
 */
export const GROUP_HEADER_HEIGHT = 48;
export const OPTION_ROW_HEIGHT = 120;

export interface ItemHeaderProps {
  title: string;
  /** Counting from 1. */
  position: number;
  count: number;
}

/** The header of one choice group: its title and "2 of 3". */
export const ItemHeader = memo(function ItemHeader({ title, position, count }: ItemHeaderProps) {
  const t = useT();
  const styles = useStyles();
  const served = useServedText();
  return (
    <View style={styles.header}>
      <Text style={[served, styles.title]} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      <Text style={styles.position}>{t('positionOfCount', { position, count })}</Text>
    </View>
  );
});

export interface ItemOptionProps {
  option: DealOption;
  /** The group's position counting from 1, and the option's from 0. */
  position: number;
  index: number;
  isChosen: boolean;
  /** The group's one place in the tab order; the arrow keys reach the others. */
  isTabStop: boolean;
  onChosen: (position: number, index: number) => void;
  /** The arrow keys: the option `step` rows on in the group, round it; the page marks it. */
  onArrow: (position: number, index: number, step: 1 | -1) => ChoiceTarget | null;
}

/** One option of a choice group; exactly one per group is marked. */
export const ItemOption = memo(function ItemOption({
  option,
  position,
  index,
  isChosen,
  isTabStop,
  onChosen,
  onArrow,
}: ItemOptionProps) {
  const t = useT();
  const styles = useStyles();
  const colors = usePalette();
  const name = textOf(option.item_name);
  const served = useServedText();
  const size = textOf(option.size);
  return (
    <View style={styles.row}>
      <Pressable
        style={[styles.card, isChosen && styles.cardChosen]}
        onPress={() => onChosen(position, index)}
        {...choiceKeys({
          onChoose: () => onChosen(position, index),
          onArrow: (step) => onArrow(position, index, step),
        })}
        tabIndex={isTabStop ? 0 : -1}
        accessibilityRole="radio"
        aria-checked={isChosen}
        accessibilityLabel={name && size ? t('nameAndSize', { name, size }) : name || size}
        testID={`option-${position}-${index}`}
      >
        <NetworkImage uri={textOf(option.thumbnail)} style={styles.picture} background={cardBackground} />
        <View style={styles.texts}>
          <View style={styles.nameRow}>
            <View style={styles.nameBlock}>
              <Text style={[served, styles.name]} numberOfLines={1}>
                {name}
              </Text>
              <Text style={[served, styles.size]} numberOfLines={1}>
                {size}
              </Text>
            </View>
            <Icon
              name={isChosen ? 'radio-button-checked' : 'radio-button-unchecked'}
              size={22}
              color={isChosen ? colors.accent : colors.mutedText}
            />
          </View>
          <Text style={[served, styles.description]} numberOfLines={3}>
            {textOf(option.description)}
          </Text>
        </View>
      </Pressable>
    </View>
  );
});

const useStyles = themedStyles((colors, fonts) => ({
  header: {
    height: GROUP_HEADER_HEIGHT,
    paddingHorizontal: 15,
    paddingTop: 15,
    paddingBottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { flex: 1, fontFamily: fonts.bold, fontSize: 16, color: colors.text },
  position: { fontFamily: fonts.medium, fontSize: 13, color: colors.mutedText, marginStart: 8 },
  row: { height: OPTION_ROW_HEIGHT, paddingHorizontal: 15, paddingBottom: 10 },
  card: {
    flex: 1,
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderRadius: 6,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: 'transparent',
  },
  cardChosen: { borderColor: colors.accent },
  picture: { width: 110, height: '100%' },
  texts: { flex: 1, padding: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start' },
  nameBlock: { flex: 1, marginEnd: 6 },
  name: { fontFamily: fonts.bold, fontSize: 14, color: colors.text },
  size: { fontFamily: fonts.regular, fontSize: 12, color: colors.text, marginTop: 2 },
  description: { fontFamily: fonts.regular, fontSize: 11, color: colors.mutedText, marginTop: 6 },
}));
