import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet } from 'react-native';

import { moneyText } from '../../data/amounts';
import type { Card } from '../../data/card';
import { marketUrl } from '../../data/cardFields';
import { cardPrice, recordPrices } from '../../data/copyValue';
import { colors, Row, Section, Text, textSize } from '../../theme';
import { isWebAddress, openMarketplaceLink } from './marketLink';

/**
 * The card's market prices by the card screen's own rule (the record's first TCGPlayer row), which
 * the set and collection totals do not follow for a card's dollar price: each row shows its price
 * and opens its marketplace when the record links a web page; nothing without a price.
 */
export default function PriceSection({ card }: { card: Card }) {
  const source = recordPrices(card);
  const tcgplayer = cardPrice(source, 'USD', 'cardScreen');
  const cardmarket = cardPrice(source, 'EUR', 'cardScreen');
  if (tcgplayer === undefined && cardmarket === undefined) return null;
  const tcgplayerUrl = marketUrl(card, 'tcgplayer');
  const cardmarketUrl = marketUrl(card, 'cardmarket');
  return (
    <Section title="Market Prices">
      {tcgplayer !== undefined ? (
        <PriceRow
          glyph="dollar-sign"
          label="TCGPlayer Market"
          amount={moneyText(tcgplayer, 'USD')}
          url={tcgplayerUrl}
        />
      ) : null}
      {cardmarket !== undefined ? (
        <PriceRow
          glyph="euro-sign"
          label="Cardmarket Avg. Sell"
          amount={moneyText(cardmarket, 'EUR')}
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
