/*
 * Lays out one card's whole page and connects its parts. Three hooks supply what moves: one the
 * pane widths, one the related-cards sheet, one the collection panel. A tapped detail row goes
 * through selectRow to the sheet, and the header's button goes through collectionModal.show to the
 * panel. The sections below the picture receive the card itself, and their order depends on
 * whether the window counts as wide.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CardScreenProps } from '../../navigation/routes';
import { CONTENT_MAX_WIDTH } from '../../components/layout';
import ShowAllLink from '../../components/ShowAllLink';
import type { Card } from '../../data/card';
import { cardLanguageOf } from '../../data/cardLanguage';
import { colors, spacing } from '../../theme';
import AddToCollectionModal from './AddToCollectionModal';
import CardDetails from './CardDetails';
import CardHeader from './CardHeader';
import CardPicture from './CardPicture';
import CardTextSection from './CardTextSection';
import { RelatedCardsSheet } from '../../later';
import PriceHistorySection from './PriceHistorySection';
import PriceSection from './PriceSection';
import WantSection from './WantSection';
import SheetGestureRoot from './SheetGestureRoot';
import { useCardPanes } from './useCardPanes';
import { useCollectionModal } from './useCollectionModal';
import { useRelatedSheet } from './useRelatedSheet';

interface Props {
  card: Card;
  /**
   * Both the switch for the link at the top and the value handed back to Home; undefined or empty
   * means no link.
   */
  showAllName: string | undefined;
  seenPrinting?: string;
  navigation: CardScreenProps['navigation'];
}

/** A card's picture and details, its related-cards sheet and its add-to-collection modal. */
export default function CardView({ card, showAllName, seenPrinting, navigation }: Props) {
  // The bottom inset is added to the scroll padding, so the last section can be scrolled clear of
  // the system's bar.
  const insets = useSafeAreaInsets();
  // When smallPictureWidth is undefined the picture is drawn plain; with a number it becomes a
  // button that enlarges it.
  const { wide, pictureWidth, smallPictureWidth } = useCardPanes();
  // One hook gives all three because they belong together: contentRef marks the page content,
  // which leaves out the sheet and the panel, selectRow takes the tapped row, and sheet is spread
  // into the sheet below.
  const { contentRef, selectRow, sheet } = useRelatedSheet(navigation);
  const collectionModal = useCollectionModal(card);

  // Prices and card text each have two slots, one per layout. Crossing between the layouts
  // therefore mounts them anew and drops their local state, such as an unfolded card text, while
  // the sections with a single slot keep theirs.
  return (
    <SheetGestureRoot>
      <View style={styles.container}>
        <View ref={contentRef} style={styles.container}>
          <ScrollView contentContainerStyle={[styles.content, { paddingBottom: spacing.xl + insets.bottom }]}>
            {showAllName ? (
              <ShowAllLink
                name={showAllName}
                // Back to the tabs below (navigate would stack a second set of them).
                onPress={() =>
                  navigation.popTo('Main', {
                    screen: 'Sets',
                    params: { screen: 'Home', params: { showAllName } },
                  })
                }
              />
            ) : null}
            <View style={wide ? styles.panes : undefined}>
              <CardPicture card={card} width={pictureWidth} smallWidth={smallPictureWidth} />
              <View style={wide ? styles.detailsPane : undefined}>
                <CardHeader
                  card={card}
                  wide={wide}
                  onAddToCollection={collectionModal.show}
                  seenPrinting={seenPrinting}
                />
                {/* On a phone the prices come first, to show on the first screen with the owned row. */}
                {wide ? null : <PriceSection card={card} />}
                <WantSection card={card} />
                <CardDetails card={card} onSelectRow={selectRow} />
                {/* Under the details beside the picture; on a phone folded, below the prices. */}
                {wide ? <CardTextSection card={card} /> : null}
                {wide ? <PriceSection card={card} /> : null}
                <PriceHistorySection card={card} />
                {wide ? null : <CardTextSection card={card} collapsible />}
              </View>
            </View>
          </ScrollView>
        </View>

        {/* The related cards are of the card's own catalogue. */}
        <RelatedCardsSheet {...sheet} language={cardLanguageOf(card.id)} />
        <AddToCollectionModal {...collectionModal.modal} />
      </View>
    </SheetGestureRoot>
  );
}

/**
 * The zero minimum width lets the details pane become narrower than its content, so long texts
 * wrap beside the picture instead of pushing the pane out.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.l, width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
  panes: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.xl },
  detailsPane: { flex: 1, minWidth: 0 },
});
