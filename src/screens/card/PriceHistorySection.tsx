/*
 * Loads a card's price history and draws one printing's market price as a trend, with chips to
 * switch printing when there are several. The card's entry in the answer gives the choices, the
 * choice gives the series, and the series goes to PriceTrendPanel. Loading, failure and an empty
 * history each get their own body inside the same section.
 */
import { useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import ChoiceChips from '../../components/ChoiceChips';
import { PriceTrendPanel } from '../../later';
import type { Card } from '../../data/card';
import { useCardHistory } from '../../state/cardHistory';
import { Button, colors, Section, spacing, Text, textSize } from '../../theme';
import { printingChoices, printingName, printingSeries, recordLabels } from './historyLines';

export const NO_HISTORY_TEXT = 'No price history yet: prices are recorded from the day our service started.';

/** The selected printing's market price over time, from the service's history. */
export default function PriceHistorySection({ card }: { card: Card }) {
  const cardId = card.id;
  const { data, status, retry } = useCardHistory(cardId);
  // The answer holds a list of cards, so this card's entry is picked by id; it may be absent.
  const history = data?.cards.find((entry) => entry.id === cardId);
  const labels = useMemo(() => recordLabels(card.printings), [card.printings]);
  const choices = history ? printingChoices(history, labels) : [];
  const nameOf = (key: string) => choices.find((c) => c.key === key)?.text ?? printingName(key);
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  // A chosen key counts only while it is among the choices; otherwise the first one is used, so no
  // reset is needed when they change.
  const printing = choices.find((c) => c.key === chosen)?.key ?? choices[0]?.key;
  const series = history && printing ? printingSeries(history, printing) : {};

  let body;
  if (status === 'pending') {
    body = <ActivityIndicator style={styles.quiet} color={colors.primary} accessibilityLabel="Loading price history" />;
  } else if (status === 'error') {
    body = (
      <View style={styles.quiet}>
        <Text style={styles.quietText}>Could not load the price history.</Text>
        <Button title="Retry" onPress={retry} />
      </View>
    );
  } else if (!printing || (!series.USD && !series.EUR)) {
    // Also reached when the printing has neither a dollar nor a euro series; one of them is enough
    // for the chart.
    body = <Text style={[styles.quiet, styles.quietText]}>{NO_HISTORY_TEXT}</Text>;
  } else {
    body = (
      <PriceTrendPanel
        title={`${nameOf(printing)} market price`}
        series={series}
        initialRange="3m"
        sample={data?.sample === true}
      >
        {choices.length > 1 ? <ChoiceChips choices={choices} chosen={printing} onChoose={setChosen} /> : null}
      </PriceTrendPanel>
    );
  }
  return <Section title="Price History">{body}</Section>;
}

const styles = StyleSheet.create({
  quiet: { padding: spacing.l, gap: spacing.s },
  quietText: { fontSize: textSize.subhead, color: colors.secondaryText },
});
