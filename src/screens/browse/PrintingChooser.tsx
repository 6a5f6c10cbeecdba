/*
 * Shows a panel with one button for each printing of the card and reports the key of the pressed
 * one. It keeps no state: the caller opens it by passing a card and closes it by passing
 * undefined.
 */
import { ScrollView, StyleSheet } from 'react-native';

import CentredPanel from '../../components/CentredPanel';
import type { Card } from '../../data/card';
import { cardName } from '../../data/cardFields';
import { ButtonBase, colors, radius, spacing, Text, textSize } from '../../theme';
import { printingChoices } from './quickAdd';

interface Props {
  /** The card a copy is being added of; hidden without one. */
  card: Card | undefined;
  /**
   * `printing` is the choice's key, not the label shown on its button.
   */
  onChoose: (card: Card, printing: string) => void;
  /**
   * Called by the Cancel button and also when the panel itself asks to close.
   */
  onCancel: () => void;
}

/** Asks which printing a copy added from a grid is; the answer stands for the rest of the set. */
export default function PrintingChooser({ card, onChoose, onCancel }: Props) {
  // The panel stays mounted without a card, so the title and the body each need their own check
  // for undefined. No printing is worked out while it is hidden.
  return (
    <CentredPanel
      visible={card !== undefined}
      animation="fade"
      title={card ? `Add ${cardName(card)}` : ''}
      onRequestClose={onCancel}
    >
      {card ? (
        <>
          <Text style={styles.hint}>Which printing? It is used for the rest of this set while the screen is open.</Text>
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
        </>
      ) : null}
    </CentredPanel>
  );
}

/**
 * With `flexGrow: 0` a short list takes only the height of its rows, so Cancel follows right below
 * it.
 */
const styles = StyleSheet.create({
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
