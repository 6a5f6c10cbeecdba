import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, Text } from 'react-native';

import { formatAmount } from '../../data/amounts';
import type { Card } from '../../data/card';
import { marketUrl } from '../../data/cardFields';
import { cardmarketPrice, cardScreenPrice } from '../../data/prices';
import { colors, Row, Section, textSize } from '../../theme';
import { openMarketplaceLink } from './marketLink';

// A row needs an address to open; which addresses may be opened is decided on the tap.
const hasAddress = (url: unknown): url is string => typeof url === 'string' && url !== '';

/** The card's market prices, each row opening its marketplace; nothing without a price. */
export default function PriceSection({ card }: { card: Card }) {
  const tcgplayer = cardScreenPrice(card);
  const cardmarket = cardmarketPrice(card);
  if (tcgplayer === undefined && cardmarket === undefined) return null;
  const tcgplayerUrl = marketUrl(card, 'tcgplayer');
  const cardmarketUrl = marketUrl(card, 'cardmarket');
  return (
    <Section title="Market Prices">
      {tcgplayer !== undefined && hasAddress(tcgplayerUrl) ? (
        <PriceRow
          glyph="dollar-sign"
          label="TCGPlayer Market"
          amount={`$${formatAmount(tcgplayer)}`}
          url={tcgplayerUrl}
        />
      ) : null}
      {cardmarket !== undefined && hasAddress(cardmarketUrl) ? (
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
  url: string;
}

function PriceRow({ glyph, label, amount, url }: PriceRowProps) {
  return (
    <Row accessibilityLabel={`${label} ${amount}`} onPress={() => void openMarketplaceLink(url)}>
      <FontAwesome5 name={glyph} size={16} color={colors.primary} />
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.amount}>{amount}</Text>
    </Row>
  );
}

const styles = StyleSheet.create({
  label: { flex: 1, fontSize: textSize.body, color: colors.text },
  amount: { fontSize: textSize.body, fontWeight: '600', color: colors.text },
});
