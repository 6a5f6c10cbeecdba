import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { moneyText, type Currency } from '../data/amounts';
import type { PriceSeries } from '../data/priceHistory';
import {
  changeWords,
  chartLabel,
  lineChange,
  pointsInRange,
  RANGES,
  type Change,
  type Point,
  type RangeKey,
} from '../data/priceTrend';
import { colors, spacing, Text, textSize } from '../theme';
import ChoiceChips from './ChoiceChips';
import PriceChart from './PriceChart';

const CURRENCIES = [
  { key: 'USD' as const, text: '$', label: 'US dollars (TCGPlayer)' },
  { key: 'EUR' as const, text: '€', label: 'Euros (Cardmarket)' },
];

export interface PriceTrendPanelProps {
  /** What the line is, as a screen reader names it ("Holofoil market price"). */
  title: string;
  /** The line of each currency; a currency without one is not offered. */
  series: Partial<Record<Currency, PriceSeries>>;
  initialRange: RangeKey;
  /** Made-up prices: said so under the chart. */
  sample: boolean;
  /** The change over the points shown, where it is not the first point against the last (a value's). */
  changeOf?: (currency: Currency, points: Point[]) => Change | undefined;
  /** A line under the figure, by currency ("2 of 5 copies priced"). */
  notes?: Partial<Record<Currency, string>>;
  /** Shown between the chart and the range choice (a printing choice, what was paid). */
  children?: ReactNode;
}

/** A price line with its currency and time range to choose, and the change over it in words. */
export default function PriceTrendPanel({
  title,
  series,
  initialRange,
  sample,
  changeOf,
  notes,
  children,
}: PriceTrendPanelProps) {
  const offered = CURRENCIES.filter((c) => series[c.key] !== undefined);
  const [currency, setCurrency] = useState<Currency>(offered[0]?.key ?? 'USD');
  const [range, setRange] = useState<RangeKey>(initialRange);
  const shown: Currency = series[currency] ? currency : (offered[0]?.key ?? 'USD');
  const points = pointsInRange(series[shown], range);
  const change = changeOf ? changeOf(shown, points) : lineChange(points);
  const words = changeWords(points, range, change);
  const last = points[points.length - 1];
  const note = notes?.[shown];
  return (
    <View style={styles.panel}>
      <View style={styles.top}>
        <View style={styles.figures}>
          {last ? (
            <Text preset="figure" aria-hidden importantForAccessibility="no-hide-descendants">
              {moneyText(last.price, shown)}
            </Text>
          ) : null}
          {note ? (
            <Text preset="caption" aria-hidden importantForAccessibility="no-hide-descendants">
              {note}
            </Text>
          ) : null}
          <Text preset="subhead" aria-hidden importantForAccessibility="no-hide-descendants">
            {words ?? 'Only one day recorded in this range'}
          </Text>
        </View>
        {offered.length > 1 ? <ChoiceChips choices={offered} chosen={shown} onChoose={setCurrency} /> : null}
      </View>
      <PriceChart
        points={points}
        currency={shown}
        accessibilityLabel={[chartLabel(title, points, range, shown, change), note].filter(Boolean).join(', ')}
      />
      {sample ? <Text style={styles.sample}>sample prices</Text> : null}
      {children}
      <ChoiceChips
        choices={RANGES.map((r) => ({ key: r.key, text: r.short, label: r.label === 'all' ? 'All' : r.label }))}
        chosen={range}
        onChoose={setRange}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { padding: spacing.l, gap: spacing.m },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: spacing.m },
  figures: { flex: 1, minWidth: 0 },
  sample: { fontSize: textSize.footnote, color: colors.secondaryText, fontStyle: 'italic' },
});
