import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useCardQuery } from '../../state/useCardQuery';
import PriceTrendPanel from '../../components/LazyPriceTrendPanel';
import { formatAmount } from '../../data/amounts';
import { valueHistoryQuery } from '../../data/valueHistoryQuery';
import type { PriceSeries } from '../../data/priceHistory';
import type { Currency } from '../../data/priceTrend';
import { copiesOf, paidFor, valueOverTime } from '../../data/valueOverTime';
import { Button, colors, Section, spacing, textSize } from '../../theme';

export const NO_VALUE_HISTORY_TEXT = 'No price history yet: prices are recorded from the day our service started.';

/** The value of some copies over the last year, beside what was paid for those that record it. */
/** "Paid $12.50 + €3.00 for 2 of 5 copies". */
export function paidText(paid: { usd: number; eur: number; copies: number }, of: number): string {
  const amounts = [paid.usd > 0 ? `$${formatAmount(paid.usd)}` : '', paid.eur > 0 ? `€${formatAmount(paid.eur)}` : '']
    .filter(Boolean)
    .join(' + ');
  return `Paid ${amounts} for ${paid.copies} of ${of} ${of === 1 ? 'copy' : 'copies'}`;
}

export interface ValueOverTimeProps {
  title: string;
  /** Owned entries or collection cards: each one copy. */
  entries: readonly unknown[];
}

export default function ValueOverTime({ title, entries }: ValueOverTimeProps) {
  const copies = useMemo(() => copiesOf(entries), [entries]);
  const ids = copies.map((copy) => copy.id);
  const { data, isFetching, isError, refetch } = useCardQuery({ ...valueHistoryQuery(ids), enabled: ids.length > 0 });
  if (ids.length === 0) return null;
  const paid = paidFor(copies);

  let body;
  if (data === undefined && isFetching) {
    body = (
      <ActivityIndicator style={styles.quiet} color={colors.primary} accessibilityLabel="Loading the value history" />
    );
  } else if (data === undefined) {
    body = isError ? (
      <View style={styles.quiet}>
        <Text style={styles.quietText}>Could not load the value history.</Text>
        <Button title="Retry" onPress={refetch} />
      </View>
    ) : null;
  } else {
    const series: Partial<Record<Currency, PriceSeries>> = {};
    for (const currency of ['usd', 'eur'] as const) {
      const line = valueOverTime(copies, data, currency);
      if (line.days.length > 0) series[currency] = line;
    }
    body =
      series.usd || series.eur ? (
        <PriceTrendPanel title={title} series={series} initialRange="1y" sample={data.sample}>
          {paid.copies > 0 ? <Text style={styles.paid}>{paidText(paid, copies.length)}</Text> : null}
        </PriceTrendPanel>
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
  paid: { fontSize: textSize.subhead, color: colors.text },
});
