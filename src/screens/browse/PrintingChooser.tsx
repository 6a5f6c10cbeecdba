import { Modal, ScrollView, StyleSheet, View } from 'react-native';

import { PANEL_MAX_WIDTH } from '../../components/layout';
import type { Card } from '../../data/card';
import { cardName } from '../../data/cardFields';
import { ButtonBase, colors, radius, spacing, Text, textSize } from '../../theme';
import { printingChoices } from './quickAdd';

interface Props {
  /** The card a copy is being added of; hidden without one. */
  card: Card | undefined;
  onChoose: (card: Card, printing: string) => void;
  onCancel: () => void;
}

/** Asks which printing a copy added from a grid is; the answer stands for the rest of the set. */
export default function PrintingChooser({ card, onChoose, onCancel }: Props) {
  const title = card ? `Add ${cardName(card)}` : '';
  return (
    <Modal
      visible={card !== undefined}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      // In the browser the modal itself is the dialog: it carries the title.
      aria-label={title}
    >
      <View style={styles.backdrop}>
        {card ? (
          <View style={styles.panel}>
            <Text style={styles.title} role="heading" accessibilityRole="header">
              {title}
            </Text>
            <Text style={styles.hint}>
              Which printing? It is used for the rest of this set while the screen is open.
            </Text>
            <ScrollView style={styles.list}>
              {printingChoices(card).map((printing) => (
                <ButtonBase key={printing.key} style={styles.choice} onPress={() => onChoose(card, printing.key)}>
                  <Text preset="link">{printing.label}</Text>
                </ButtonBase>
              ))}
            </ScrollView>
            <ButtonBase style={styles.cancel} onPress={onCancel}>
              <Text preset="body">Cancel</Text>
            </ButtonBase>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center' },
  panel: {
    width: '85%',
    maxWidth: Math.min(400, PANEL_MAX_WIDTH),
    maxHeight: '80%',
    backgroundColor: colors.card,
    borderRadius: radius.medium,
    padding: spacing.l,
  },
  title: { fontSize: textSize.title3, fontWeight: 'bold', textAlign: 'center' },
  hint: { fontSize: textSize.footnote, color: colors.secondaryText, textAlign: 'center', marginVertical: spacing.m },
  list: { flexGrow: 0 },
  choice: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.m,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.chevron,
  },
  cancel: {
    marginTop: spacing.l,
    paddingVertical: spacing.m,
    borderRadius: radius.small,
    alignItems: 'center',
    backgroundColor: colors.background,
  },
});
