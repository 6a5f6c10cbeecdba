/*
 * Shows the cards of one set in the shared grid, with a switch for edit mode above them. The mode
 * lives in this component and is handed down to the grid, while opening and removing are passed
 * straight to the caller, who owns the cards and sends back a new array after a removal.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Card } from '../../data/card';
import { spacing } from '../../theme';
import CollectionCardGrid from './CollectionCardGrid';
import { getSetCards } from './collectionContents';
import EditToggle from './EditToggle';

interface Props {
  cards: readonly Card[];
  setName: string;
  onOpenCard: (card: Card) => void;
  onRemoveCard: (card: Card) => void;
}

/** The third level: the collection's cards of one set. Edit mode starts afresh each time it shows. */
export default function SetCards({ cards, setName, onOpenCard, onRemoveCard }: Props) {
  const [editing, setEditing] = useState(false);
  const setCards = useMemo(() => getSetCards(cards, setName), [cards, setName]);
  // Without cards there is nothing to edit, so the switch disappears along with the last card of
  // the set.
  const header =
    setCards.length > 0 ? (
      <View style={styles.editRow}>
        <EditToggle editing={editing} onToggle={() => setEditing((on) => !on)} />
      </View>
    ) : null;
  return (
    <CollectionCardGrid
      listKey="set-cards"
      cards={setCards}
      editing={editing}
      onOpen={onOpenCard}
      onRemove={onRemoveCard}
      header={header}
    />
  );
}

const styles = StyleSheet.create({
  editRow: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: spacing.s },
});
