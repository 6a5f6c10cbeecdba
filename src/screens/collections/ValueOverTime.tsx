import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import PriceTrendPanel from '../../components/LazyPriceTrendPanel';
import type { PriceSeries } from '../../data/priceHistory';
import type { Currency } from '../../data/priceTrend';
import { copiesOf, valueOverTime } from '../../data/valueOverTime';
import { useValueHistory } from '../../state/valueHistory';
import { Button, colors, Section, spacing, Text, textSize } from '../../theme';

export const NO_VALUE_HISTORY_TEXT = 'No price history yet: prices are recorded from the day our service started.';

export interface ValueOverTimeProps {
  title: string;
  /** Owned entries or collection cards: each one copy. */
  entries: readonly unknown[];
}

/**
 * The value of some copies over the last year. What was paid for them is not repeated here: My
 * Collections shows it once, in the owned cards' box above the chart.
 */
export default function ValueOverTime({ title, entries }: ValueOverTimeProps) {
  const copies = useMemo(() => copiesOf(entries), [entries]);
  const ids = copies.map((copy) => copy.id);
  const { data, status, retry } = useValueHistory(ids);
  if (ids.length === 0) return null;

  let body;
  if (status === 'pending') {
    body = (
      <ActivityIndicator style={styles.quiet} color={colors.primary} accessibilityLabel="Loading the value history" />
    );
  } else if (status === 'error') {
    body = (
      <View style={styles.quiet}>
        <Text style={styles.quietText}>Could not load the value history.</Text>
        <Button title="Retry" onPress={retry} />
      </View>
    );
  } else if (data === undefined) {
    body = null;
  } else {
    const series: Partial<Record<Currency, PriceSeries>> = {};
    for (const currency of ['usd', 'eur'] as const) {
      const line = valueOverTime(copies, data, currency);
      if (line.days.length > 0) series[currency] = line;
    }
    body =
      series.usd || series.eur ? (
        <PriceTrendPanel title={title} series={series} initialRange="1y" sample={data.sample} />
      ) : (
        <Text style={[styles.quiet, styles.quietText]}>{NO_VALUE_HISTORY_TEXT}</Text>
      );
  }
  return (
    <Section title={title} style={styles.section}>
      {body}
    </Section>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 0, marginBottom: spacing.l },
  quiet: { padding: spacing.l, gap: spacing.s },
  quietText: { fontSize: textSize.subhead, color: colors.secondaryText },
});
