/*
 * Draws one choice group as a titled column of radio cards. A press marks the card through local
 * state and hands the option itself to the parent through onChosen. The parent's choice is never
 * passed back in, so the mark shows only what was pressed here and starts empty on each mount.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { JsonObject } from '@/core/AppState';
import { listOf, textOf } from '@/net/reply';
import { Icon } from '@/ui/Icon';
import { NetworkImage } from '@/ui/NetworkImage';
import { colors, fonts } from '@/ui/theme';

const cardBackground = require('../../assets/images/menu-card-bg.jpg');

export interface ItemProps {
  /** The choice group as served: "title" and its options under "data". */
  group: JsonObject;
  /** Counting from 1. */
  position: number;
  count: number;
  /**
   * Called on every press, including a repeated press on the option already chosen.
   */
  onChosen: (option: JsonObject) => void;
}

/** One choice group of a deal: exactly one of its options is picked. */
export function Item({ group, position, count, onChosen }: ItemProps) {
  // Only to mark the choice; the page keeps the choice that counts.
  const [chosen, setChosen] = useState<number | null>(null);
  // Options that are not served as a list count as none, leaving just the header on screen.
  const options = listOf(group.data) ?? [];
  const title = textOf(group.title);

  // The index comes from the rendered options, so it always points at an existing one. A new pick
  // replaces the old, and nothing here clears a choice.
  const choose = (index: number) => {
    setChosen(index);
    onChosen(options[index]);
  };

  return (
    <View style={styles.group} accessibilityRole="radiogroup" accessibilityLabel={title}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.position}>{`${position} of ${count}`}</Text>
      </View>
      {options.map((option, index) => {
        // Compared by position, not by id, so two options served with the same id are not both
        // marked.
        const isChosen = chosen === index;
        const name = textOf(option.item_name);
        // The position in the key keeps such options apart as well. The spoken label leaves out
        // empty parts: name "Cola" and size "Large" read "Cola, Large", and without a size just
        // "Cola", with no trailing comma.
        return (
          <Pressable
            key={`${index}:${textOf(option.id)}`}
            style={[styles.card, isChosen && styles.cardChosen]}
            onPress={() => choose(index)}
            accessibilityRole="radio"
            aria-checked={isChosen}
            accessibilityLabel={[name, textOf(option.size)].filter(Boolean).join(', ')}
            testID={`option-${position}-${index}`}
          >
            <NetworkImage uri={textOf(option.thumbnail)} style={styles.picture} background={cardBackground} />
            <View style={styles.texts}>
              <View style={styles.nameRow}>
                <View style={styles.nameBlock}>
                  <Text style={styles.name}>{name}</Text>
                  <Text style={styles.size}>{textOf(option.size)}</Text>
                </View>
                <Icon
                  name={isChosen ? 'radio-button-checked' : 'radio-button-unchecked'}
                  size={22}
                  color={isChosen ? colors.primary : colors.grey}
                />
              </View>
              <Text style={styles.description}>{textOf(option.description)}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Every card has a 1-wide border, transparent until chosen. Choosing changes only its colour, so
 * the card keeps its size and the content doesn't shift.
 */
const styles = StyleSheet.create({
  group: { paddingHorizontal: 15, paddingTop: 15 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { flex: 1, fontFamily: fonts.bold, fontSize: 16, color: colors.text },
  position: { fontFamily: fonts.medium, fontSize: 13, color: colors.grey, marginLeft: 8 },
  card: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: 6,
    marginBottom: 10,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: 'transparent',
  },
  cardChosen: { borderColor: colors.primary },
  picture: { width: 110, height: 110 },
  texts: { flex: 1, padding: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start' },
  nameBlock: { flex: 1, marginRight: 6 },
  name: { fontFamily: fonts.bold, fontSize: 14, color: colors.text },
  size: { fontFamily: fonts.regular, fontSize: 12, color: colors.text, marginTop: 2 },
  description: { fontFamily: fonts.regular, fontSize: 11, color: colors.grey, marginTop: 6 },
});
