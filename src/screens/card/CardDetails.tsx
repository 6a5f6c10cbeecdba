import { StyleSheet } from 'react-native';

import type { Card } from '../../data/card';
import { cardSet, cardText, cardTextList } from '../../data/cardFields';
import { releaseText, releaseYear } from '../../data/dates';
import { colors, Section, spacing, Text, textSize } from '../../theme';
import { numberText } from './cardDetails';
import DetailRow from './DetailRow';
import type { RowValue } from './relatedCards';

type SelectRow = (label: string, value: RowValue, asked: RowValue) => void;

/** The card's detail rows and flavour text; a row with an arrow opens the related cards. */
export default function CardDetails({ card, onSelectRow }: { card: Card; onSelectRow: SelectRow }) {
  const flavorText = cardText(card, 'flavorText');
  const artist = cardText(card, 'artist');
  return (
    <>
      <Section>
        <DetailRow label="Types" value={cardTextList(card, 'types')} hasArrow onSelect={onSelectRow} />
        <DetailRow label="Rarity" value={cardText(card, 'rarity')} hasArrow onSelect={onSelectRow} />
      </Section>

      {flavorText ? (
        <Section title="Flavor Text">
          <Text style={styles.flavor}>{flavorText}</Text>
        </Section>
      ) : null}

      <SetSection card={card} onSelectRow={onSelectRow} />

      {artist ? (
        <Section>
          <DetailRow label="Artist" value={artist} hasArrow onSelect={onSelectRow} />
        </Section>
      ) : null}
    </>
  );
}

/** Set, series, number and release date; nothing for a card without a set. */
function SetSection({ card, onSelectRow }: { card: Card; onSelectRow: SelectRow }) {
  const set = cardSet(card);
  if (!set) return null;
  const released = releaseText(set.releaseDate);
  return (
    <Section>
      {/* The set's cards are asked for by its id: its name's words stand in other sets' names too. */}
      <DetailRow label="Set" value={set.name} asked={set.id} hasArrow={set.id !== undefined} onSelect={onSelectRow} />
      <DetailRow label="Series" value={set.series} hasArrow onSelect={onSelectRow} />
      <DetailRow label="Number" value={numberText(cardText(card, 'number'), set.printedTotal)} />
      {/* Without a year the sheet would have nothing to ask for. */}
      <DetailRow
        label="Released"
        value={released}
        hasArrow={released !== undefined && releaseYear(released) !== undefined}
        onSelect={onSelectRow}
      />
    </Section>
  );
}

const styles = StyleSheet.create({
  flavor: { fontStyle: 'italic', fontSize: textSize.callout, color: colors.text, padding: spacing.l },
});
