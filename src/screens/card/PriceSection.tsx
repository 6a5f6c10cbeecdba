import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet } from 'react-native';

import { formatAmount } from '../../data/amounts';
import type { Card } from '../../data/card';
import { marketUrl } from '../../data/cardFields';
import { cardmarketPrice, cardScreenPrice } from '../../data/prices';
import { colors, Row, Section, Text, textSize } from '../../theme';
import { isWebAddress, openMarketplaceLink } from './marketLink';

/**
 * The card's market prices, the same ones the set and collection totals count: each row shows
 * its price and opens its marketplace when the record links a web page; nothing without a price.
 */
export default function PriceSection({ card }: { card: Card }) {
  const tcgplayer = cardScreenPrice(card);
  const cardmarket = cardmarketPrice(card);
  if (tcgplayer === undefined && cardmarket === undefined) return null;
  const tcgplayerUrl = marketUrl(card, 'tcgplayer');
  const cardmarketUrl = marketUrl(card, 'cardmarket');
  return (
    <Section title="Market Prices">
      {tcgplayer !== undefined ? (
        <PriceRow
          glyph="dollar-sign"
          label="TCGPlayer Market"
          amount={`$${formatAmount(tcgplayer)}`}
          url={tcgplayerUrl}
        />
      ) : null}
      {cardmarket !== undefined ? (
        <PriceRow
          glyph="euro-sign"
          label="Cardmarket Avg. Sell"
          amount={`€${formatAmount(cardmarket)}`}
          url={cardmarketUrl}
        />
      ) : null}
    </Section>
  );
}

interface PriceRowProps {
  glyph: 'dollar-sign' | 'euro-sign';
  label: string;
  amount: string;
  url: unknown;
}

function PriceRow({ glyph, label, amount, url }: PriceRowProps) {
  // Without a page that may be opened the row is text alone, not a button that does nothing.
  const onPress = isWebAddress(url) ? () => void openMarketplaceLink(url) : undefined;
  return (
    <Row accessibilityLabel={`${label} ${amount}`} onPress={onPress}>
      <FontAwesome5 name={glyph} size={16} color={colors.primary} />
      <Text style={styles.label}>{label}</Text>
      <Text preset="bodyStrong">{amount}</Text>
    </Row>
  );
}

const styles = StyleSheet.create({
  label: { flex: 1, fontSize: textSize.body, color: colors.text },
});
