import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PriceTrendPanel } from '../../later';
import { CURRENCIES, type Currency } from '../../data/amounts';
import { COPIES, pricedShare, type PriceRule } from '../../data/copyValue';
import { entryId, isOwnedEntry } from '../../data/ownedEntry';
import type { PriceSeries } from '../../data/priceHistory';
import type { Change, Point } from '../../data/priceTrend';
import { valueChange, valueLines, valueOverTime, type ValueLines } from '../../data/valueOverTime';
import { useValueHistory } from '../../state/valueHistory';
import { Button, colors, Section, spacing, Text, textSize } from '../../theme';

export const NO_VALUE_HISTORY_TEXT = 'No price history yet: prices are recorded from the day our service started.';

export interface ValueOverTimeProps {
  title: string;
  /** Owned entries (a collection's cards as their ids): each one copy. */
  entries: readonly unknown[];
  /** The rule for the dollar price of a copy without a printing of its own: the box's above the chart. */
  rule: PriceRule;
  /** What the copies are called in "2 of 5 copies priced". */
  unit?: readonly [string, string];
}

/**
 * The value of some copies over the last year. What was paid for them is not repeated here: My
 * Collections shows it once, in the owned cards' box above the chart.
 */
export default function ValueOverTime({ title, entries, rule, unit = COPIES }: ValueOverTimeProps) {
  const ids = useMemo(() => entries.filter(isOwnedEntry).map(entryId), [entries]);
  const { data, status, retry } = useValueHistory(ids);
  const lines = useMemo(
    () =>
      data === undefined
        ? undefined
        : Object.fromEntries(CURRENCIES.map((currency) => [currency, valueLines(entries, data, currency, rule)])),
    [data, entries, rule],
  ) as Record<Currency, ValueLines> | undefined;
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
  } else if (data === undefined || lines === undefined) {
    body = null;
  } else {
    const series: Partial<Record<Currency, PriceSeries>> = {};
    const notes: Partial<Record<Currency, string>> = {};
    for (const currency of CURRENCIES) {
      const line = valueOverTime(lines[currency]);
      if (line.days.length === 0) continue;
      series[currency] = line;
      const priced = line.priced[line.priced.length - 1]!;
      const copies = lines[currency].copies;
      if (priced < copies) notes[currency] = pricedShare({ amount: 0, priced, copies }, unit);
    }
    // The words say how the market moved, not how much was bought.
    const changeOf = (currency: Currency, points: Point[]): Change | undefined =>
      points.length < 2 ? undefined : valueChange(lines[currency], points[0]!.day, points[points.length - 1]!.day);
    body =
      series.USD || series.EUR ? (
        <PriceTrendPanel
          title={title}
          series={series}
          initialRange="1y"
          sample={data.sample}
          changeOf={changeOf}
          notes={notes}
        />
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
