import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatAmount } from '../data/amounts';
import type { PriceSeries } from '../data/priceHistory';
import {
  changeWords,
  chartLabel,
  currencySign,
  pointsInRange,
  RANGES,
  type Currency,
  type RangeKey,
} from '../data/priceTrend';
import { colors, spacing, Text, textSize } from '../theme';
import ChoiceChips from './ChoiceChips';
import PriceChart from './PriceChart';

const CURRENCIES = [
  { key: 'usd' as const, text: '$', label: 'US dollars (TCGPlayer)' },
  { key: 'eur' as const, text: '€', label: 'Euros (Cardmarket)' },
];

export interface PriceTrendPanelProps {
  /** What the line is, as a screen reader names it ("Holofoil market price"). */
  title: string;
  /** The line of each currency; a currency without one is not offered. */
  series: Partial<Record<Currency, PriceSeries>>;
  initialRange: RangeKey;
  /** Made-up prices: said so under the chart. */
  sample: boolean;
  /** Shown between the chart and the range choice (a printing choice, what was paid). */
  children?: ReactNode;
}

/** A price line with its currency and time range to choose, and the change over it in words. */
export default function PriceTrendPanel({ title, series, initialRange, sample, children }: PriceTrendPanelProps) {
  const offered = CURRENCIES.filter((c) => series[c.key] !== undefined);
  const [currency, setCurrency] = useState<Currency>(offered[0]?.key ?? 'usd');
  const [range, setRange] = useState<RangeKey>(initialRange);
  const shown: Currency = series[currency] ? currency : (offered[0]?.key ?? 'usd');
  const points = pointsInRange(series[shown], range);
  const words = changeWords(points, range);
  const last = points[points.length - 1];
  return (
    <View style={styles.panel}>
      <View style={styles.top}>
        <View style={styles.figures}>
          {last ? (
            <Text preset="figure" aria-hidden importantForAccessibility="no-hide-descendants">
              {currencySign(shown)}
              {formatAmount(last.price)}
            </Text>
          ) : null}
          <Text preset="subhead" aria-hidden importantForAccessibility="no-hide-descendants">
            {words ?? 'Only one day recorded in this range'}
          </Text>
        </View>
        {offered.length > 1 ? <ChoiceChips choices={offered} chosen={shown} onChoose={setCurrency} /> : null}
      </View>
      <PriceChart points={points} accessibilityLabel={chartLabel(title, points, range, shown)} />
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
