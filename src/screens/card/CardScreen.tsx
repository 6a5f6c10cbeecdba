import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CardScreenProps } from '../../app/routes';
import { showAlert } from '../../components/alert';
import { rememberFocus, useInert } from '../../components/focus';
import { CONTENT_MAX_WIDTH, contentWidth, isWide } from '../../components/layout';
import ShowAllLink from '../../components/ShowAllLink';
import { useReadOnView } from '../../components/useReadOnView';
import { useWindowSize } from '../../components/useWindowSize';
import { formatAmount } from '../../data/amounts';
import { CARD_ASPECT_RATIO, type Card } from '../../data/card';
import type { CardLookup } from '../../data/cardApi';
import { cardName, cardSet, cardText, cardTextList, largePicture, marketUrl } from '../../data/cardFields';
import { releaseText, releaseYear } from '../../data/dates';
import { cardmarketPrice, cardScreenPrice } from '../../data/prices';
import type { Collection } from '../../store/collection';
import { readCollections, readOwnedCards, updateCollections, updateOwnedCards } from '../../store/store';
import { colors, radius, spacing } from '../../theme';
import AddToCollectionModal from './AddToCollectionModal';
import { typeLine } from './cardDetails';
import { useCardById } from './useCardById';
import {
  addCardToCollection,
  createCollectionWithCard,
  isBlankName,
  type AddOutcome,
  type CreateOutcome,
} from './collectionChanges';
import DetailRow from './DetailRow';
import { loadRelatedCardsSheet } from './loadRelatedCardsSheet';
import { openMarketplaceLink } from './marketLink';
import OwnedCounter from './OwnedCounter';
import { countCopies, withoutOneCopy } from './ownedCopies';
import type { RelatedSheetHandle } from './RelatedCardsSheet';
import { isRelatedCategory, type RelatedCategory, type RowValue } from './relatedCards';
import SheetGestureRoot from './SheetGestureRoot';

// The sheet pulls in reanimated and gesture-handler: loaded with the first card screen, not at start.
const RelatedCardsSheet = lazy(loadRelatedCardsSheet);

const SNAP_POINTS = ['100%'];

// A row needs an address to open; which addresses may be opened is decided on the tap.
const hasAddress = (url: unknown): url is string => typeof url === 'string' && url !== '';

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Opened in the app the route holds the whole card, shown as it is. Opened from an address
 * (a reload, a bookmark, a phone link) it holds the id alone, and the card is fetched.
 */
export default function CardScreen({ route, navigation }: CardScreenProps) {
  const { cardId, card: handed, showAllName } = route.params;
  const fetchedLookup = useCardById(cardId, handed === undefined);
  const lookup: CardLookup | undefined = handed ? { kind: 'found', card: handed } : fetchedLookup;

  const fetchedName = !handed && lookup?.kind === 'found' ? cardName(lookup.card) : undefined;
  useLayoutEffect(() => {
    if (fetchedName !== undefined) navigation.setOptions({ title: fetchedName });
  }, [fetchedName, navigation]);

  if (lookup === undefined) {
    return (
      <View style={[styles.container, styles.centred]}>
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading card" />
      </View>
    );
  }
  if (lookup.kind !== 'found') {
    return (
      <View style={[styles.container, styles.centred]}>
        <Text style={styles.notice} role="alert">
          {lookup.kind === 'unreachable' ? 'Could not reach the card service.' : 'No card has this id.'}
        </Text>
      </View>
    );
  }
  return <CardView card={lookup.card} showAllName={showAllName} navigation={navigation} />;
}

interface CardViewProps {
  card: Card;
  showAllName: string | undefined;
  navigation: CardScreenProps['navigation'];
}

function CardView({ card, showAllName, navigation }: CardViewProps) {
  const insets = useSafeAreaInsets();
  const window = useWindowSize();
  const wide = isWide(window.width);
  // Beside the details on wide windows: at most 420 wide, and short enough to fit the window.
  const pictureWidth = wide
    ? Math.min(420, (contentWidth(window.width) - 3 * spacing.l) * 0.42, ((window.height - 140) * 5) / 7)
    : undefined;

  const [ownedCount, setOwnedCount] = useState(0);
  const [modalVisible, setModalVisible] = useState(false);
  const [collections, setCollections] = useState<Collection[]>([]);
  const [newName, setNewName] = useState('');
  const [selectedCategory, setSelectedCategory] = useState<RelatedCategory>();
  const [selectedValue, setSelectedValue] = useState<RowValue>();
  const [sheetRequest, setSheetRequest] = useState(0);
  const sheetRef = useRef<RelatedSheetHandle>(null);
  // A collection change in progress: further taps on the rows and "Create and Add" wait for it.
  const collectionBusy = useRef(false);
  // While the sheet is open the screen behind it takes no focus; closing puts it back on the row.
  const [sheetOpen, setSheetOpen] = useState(false);
  const content = useRef<View>(null);
  const restoreFocus = useRef<() => void>(() => undefined);
  useInert(content, sheetOpen);
  // Once the screen has stopped being inert, after the sheet has closed.
  const sheetWasOpen = useRef(false);
  useEffect(() => {
    if (sheetWasOpen.current && !sheetOpen) restoreFocus.current();
    sheetWasOpen.current = sheetOpen;
  }, [sheetOpen]);

  // Read again each time the screen comes into view: the same card may have been changed on a
  // card screen stacked above this one, or in another tab.
  const checkOwnedStatus = useCallback(() => {
    let current = true;
    readOwnedCards().then(
      (owned) => {
        if (current && owned !== null) setOwnedCount(countCopies(owned, card.id));
      },
      () => {
        if (current) showAlert('Error', 'Failed to load owned status.');
      },
    );
    return () => {
      current = false;
    };
  }, [card.id]);
  useReadOnView(checkOwnedStatus);

  // Changes of the owned list are queued per key, so the count is taken from the list
  // just written: quick taps, or the same card changed on another card screen, add up.
  const handleAddOwnedCard = async () => {
    try {
      const owned = await updateOwnedCards((ids) => [...ids, card.id]);
      setOwnedCount(countCopies(owned, card.id));
    } catch {
      showAlert('Error', 'Failed to add card.');
    }
  };

  // Acts on the stored list, not on the shown count, which may be stale.
  const handleRemoveOwnedCard = async () => {
    try {
      // With no entry left, nothing is written and the count comes from the list as read.
      const owned = await updateOwnedCards((ids) => withoutOneCopy(ids, card.id));
      setOwnedCount(countCopies(owned, card.id));
    } catch {
      showAlert('Error', 'Failed to remove card.');
    }
  };

  const loadCollections = async () => {
    try {
      const stored = await readCollections();
      if (stored !== null) setCollections(stored);
    } catch (error) {
      showAlert('Error loading collections', messageOf(error));
    }
  };

  const showModal = () => {
    setModalVisible(true);
    void loadCollections();
  };

  // Found by id: names are not unique, and a tap on the second "Favourites" must fill that one.
  const handleAddCardToCollection = async (collection: Collection) => {
    if (collectionBusy.current) return;
    collectionBusy.current = true;
    let outcome = { kind: 'missing' } as AddOutcome;
    try {
      await updateCollections((stored) => {
        outcome = addCardToCollection(stored, collection.id, card);
        return outcome.kind === 'added' ? outcome.collections : undefined;
      });
    } catch (error) {
      showAlert('Error', `Failed to add card to collection: ${messageOf(error)}`);
      return;
    } finally {
      collectionBusy.current = false;
    }
    if (outcome.kind === 'already') {
      showAlert('Card already in collection', `This card is already in the "${outcome.name}" collection.`);
    } else if (outcome.kind === 'added') {
      showAlert('Success', `Card added to ${outcome.name}`);
      setModalVisible(false);
    }
  };

  const handleCreateCollection = async () => {
    const name = newName;
    if (isBlankName(name)) {
      showAlert('Validation', 'Collection name cannot be empty.');
      return;
    }
    if (collectionBusy.current) return;
    collectionBusy.current = true;
    let outcome = { kind: 'exists' } as CreateOutcome;
    try {
      await updateCollections((stored) => {
        outcome = createCollectionWithCard(stored, name, card);
        return outcome.kind === 'created' ? outcome.collections : undefined;
      });
    } catch (error) {
      showAlert('Error', `Failed to create collection: ${messageOf(error)}`);
      return;
    } finally {
      collectionBusy.current = false;
    }
    if (outcome.kind === 'exists') {
      showAlert('Collection exists', 'A collection with this name already exists.');
      return;
    }
    setNewName('');
    showAlert('Success', `Card added to new collection: ${name}`);
    setModalVisible(false);
  };

  const handleSelectRow = useCallback((label: string, value: RowValue) => {
    if (!isRelatedCategory(label)) return;
    restoreFocus.current = rememberFocus();
    setSelectedCategory(label);
    setSelectedValue(value);
    setSheetRequest((n) => n + 1);
  }, []);

  const handleCardPress = useCallback(
    (chosen: Card) => {
      sheetRef.current?.close();
      navigation.push('Card', { cardId: chosen.id, card: chosen });
    },
    [navigation],
  );

  const name = cardName(card);
  const set = cardSet(card);
  const flavorText = cardText(card, 'flavorText');
  const artist = cardText(card, 'artist');
  const types = typeLine(card);
  const released = releaseText(set?.releaseDate);
  const tcgplayer = cardScreenPrice(card);
  const cardmarket = cardmarketPrice(card);
  const tcgplayerUrl = marketUrl(card, 'tcgplayer');
  const cardmarketUrl = marketUrl(card, 'cardmarket');

  return (
    <SheetGestureRoot>
      <View style={styles.container}>
        <View ref={content} style={styles.container}>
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
              <Image
                source={{ uri: largePicture(card) }}
                style={[styles.picture, pictureWidth !== undefined && { width: pictureWidth }]}
                resizeMode="contain"
                role="img"
                accessibilityLabel={name}
              />
              <View style={wide ? styles.detailsPane : undefined}>
                <View style={[styles.headerBlock, wide && styles.wideHeaderBlock]}>
                  <Text style={styles.name}>{name}</Text>
                  {types ? <Text style={styles.typeLine}>{types}</Text> : null}
                  <Pressable
                    role="button"
                    accessibilityRole="button"
                    accessibilityLabel="Add to Collection"
                    style={styles.addButton}
                    onPress={showModal}
                  >
                    <FontAwesome5 name="bookmark" size={16} color={colors.card} solid />
                    <Text style={styles.addText}>Add to Collection</Text>
                  </Pressable>
                  <OwnedCounter count={ownedCount} onRemove={handleRemoveOwnedCard} onAdd={handleAddOwnedCard} />
                </View>

                <Section>
                  <DetailRow label="Types" value={cardTextList(card, 'types')} hasArrow onSelect={handleSelectRow} />
                  <DetailRow label="Rarity" value={cardText(card, 'rarity')} hasArrow onSelect={handleSelectRow} />
                </Section>

                {flavorText ? (
                  <Section title="Flavor Text">
                    <Text style={styles.flavor}>{flavorText}</Text>
                  </Section>
                ) : null}

                {set ? (
                  <Section>
                    <DetailRow label="Set" value={set.name} hasArrow onSelect={handleSelectRow} />
                    <DetailRow label="Series" value={set.series} hasArrow onSelect={handleSelectRow} />
                    <DetailRow label="Number" value={numberText(cardText(card, 'number'), set.printedTotal)} />
                    {/* Without a year the sheet would have nothing to ask for. */}
                    <DetailRow
                      label="Released"
                      value={released}
                      hasArrow={released !== undefined && releaseYear(released) !== undefined}
                      onSelect={handleSelectRow}
                    />
                  </Section>
                ) : null}

                {artist ? (
                  <Section>
                    <DetailRow label="Artist" value={artist} hasArrow onSelect={handleSelectRow} />
                  </Section>
                ) : null}

                {tcgplayer !== undefined || cardmarket !== undefined ? (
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
                ) : null}
              </View>
            </View>
          </ScrollView>
        </View>

        <Suspense fallback={null}>
          <RelatedCardsSheet
            sheetRef={sheetRef}
            snapPoints={SNAP_POINTS}
            selectedCategory={selectedCategory}
            selectedValue={selectedValue}
            request={sheetRequest}
            onCardPress={handleCardPress}
            onOpenChange={setSheetOpen}
          />
        </Suspense>
        <AddToCollectionModal
          visible={modalVisible}
          collections={collections}
          newName={newName}
          onChangeName={setNewName}
          onSelect={handleAddCardToCollection}
          onCreate={handleCreateCollection}
          onCancel={() => setModalVisible(false)}
        />
      </View>
    </SheetGestureRoot>
  );
}

const numberText = (number: string | undefined, printedTotal: string | undefined): string | undefined =>
  number === undefined || printedTotal === undefined ? number : `${number} / ${printedTotal}`;

function Section({ title, children }: { title?: string; children?: ReactNode }) {
  return (
    <View style={styles.section}>
      {title ? <Text style={styles.sectionTitle}>{title}</Text> : null}
      <View style={styles.sectionBody}>{children}</View>
    </View>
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
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={`${label} ${amount}`}
      style={({ pressed }) => [styles.priceRow, pressed && styles.pressed]}
      onPress={() => void openMarketplaceLink(url)}
    >
      <FontAwesome5 name={glyph} size={16} color={colors.primary} />
      <Text style={styles.priceLabel}>{label}</Text>
      <Text style={styles.priceAmount}>{amount}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  centred: { alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  notice: { fontSize: 16, color: colors.text, textAlign: 'center' },
  content: { padding: spacing.l, width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
  panes: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.xl },
  detailsPane: { flex: 1, minWidth: 0 },
  picture: { width: '100%', aspectRatio: CARD_ASPECT_RATIO, borderRadius: radius.medium },
  headerBlock: { alignItems: 'center', marginTop: spacing.l },
  wideHeaderBlock: { marginTop: 0 },
  name: { fontSize: 26, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  typeLine: { fontSize: 15, color: colors.secondaryText, marginTop: spacing.xs, textAlign: 'center' },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    marginTop: spacing.m,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.s + 2,
    borderRadius: radius.pill,
    backgroundColor: colors.primary,
  },
  addText: { color: colors.card, fontSize: 16, fontWeight: '600' },
  section: { marginTop: spacing.xl },
  sectionTitle: {
    fontSize: 13,
    fontWeight: '600',
    color: colors.secondaryText,
    marginBottom: spacing.s,
    marginLeft: spacing.l,
  },
  sectionBody: { backgroundColor: colors.card, borderRadius: radius.medium, overflow: 'hidden' },
  flavor: { fontStyle: 'italic', fontSize: 15, color: colors.text, padding: spacing.l },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.chevron,
  },
  pressed: { backgroundColor: colors.background },
  priceLabel: { flex: 1, fontSize: 16, color: colors.text },
  priceAmount: { fontSize: 16, fontWeight: '600', color: colors.text },
});
