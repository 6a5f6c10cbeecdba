/*
 * Shows a list opened by its share token and sets it against the viewer's own owned and wanted
 * lists. The reply supplies the title, the header and the rows; the match adds a sentence to the
 * header and a mark to the rows it concerns. Until a reply exists the screen shows a spinner or a
 * problem, and the viewer's lists count as empty while they load, so the shared list doesn't wait
 * for them.
 */
import { useLayoutEffect, useMemo } from 'react';
import { ActivityIndicator, FlatList, Image, StyleSheet, View } from 'react-native';

import { ShareError, shareProblemText } from '../../api/shares';
import { moneyText } from '../../data/amounts';
import { matchShared, sharedTotalText, type SharedCard } from '../../data/shareRows';
import type { OwnedEntry } from '../../data/ownedEntry';
import type { WantEntry } from '../../data/wantTrade';
import type { CollectionScreenProps } from '../../navigation/routes';
import { useOwned } from '../../state/owned';
import { useSharedList } from '../../state/sharedList';
import { useWants } from '../../state/wants';
import { Button, colors, spacing, Text, textSize } from '../../theme';
import { listRowStyles } from './ListRow';

/**
 * Looked up by the list's kind, so a new kind needs its words here too.
 */
const KIND_WORDS = { collection: 'Collection', wanted: 'Wanted', trade: 'For Trade' } as const;
/**
 * Fixed arrays rather than a fresh [] on each render, which would change the inputs of the match
 * and run it again every time.
 */
const NO_COPIES: OwnedEntry[] = [];
const NO_WANTS: WantEntry[] = [];

/** "24 cards · $312.40". */
function SharedRow({ row, currency, mark }: { row: SharedCard; currency: 'USD' | 'EUR'; mark?: string }) {
  // A set "Base" with number "4" gives "Base · #4"; with either one absent the other stands alone,
  // without the separator.
  const setLine = [row.set, row.number ? `#${row.number}` : undefined].filter(Boolean).join(' · ');
  // The mark comes last and is recognised below by its text, which is how that one line gets its
  // own colour.
  const lines = [setLine, row.printing, row.condition, mark].filter((line): line is string => Boolean(line));
  // Only an absent price reads "No price"; a price of 0 is still shown as an amount.
  const price = row.price === undefined ? 'No price' : moneyText(row.price, currency);
  return (
    <View
      style={[listRowStyles.row, mark ? styles.marked : null]}
      accessible
      accessibilityLabel={[row.name, ...lines, row.count > 1 ? `×${row.count}` : '', price].filter(Boolean).join(', ')}
    >
      {row.image ? (
        <Image source={{ uri: row.image }} style={listRowStyles.picture} accessibilityIgnoresInvertColors />
      ) : null}
      <View style={listRowStyles.text}>
        <Text preset="bodyStrong">{row.name}</Text>
        {lines.map((line) => (
          <Text key={line} preset="caption" style={line === mark ? styles.mark : null}>
            {line}
          </Text>
        ))}
      </View>
      {row.count > 1 ? <Text preset="body">{`×${row.count}`}</Text> : null}
      <Text preset="bodyStrong">{price}</Text>
    </View>
  );
}

/**
 * A list someone shared by link, with what the viewer's own lists make of it ("You want 3 of
 * these"). The snapshot is kept with the card data, so a list opened once reads offline.
 */
export default function SharedListScreen({ navigation, route }: CollectionScreenProps<'SharedList'>) {
  const { token } = route.params;
  const shared = useSharedList(token);
  const owned = useOwned().data ?? NO_COPIES;
  const wants = useWants().data ?? NO_WANTS;
  const reply = shared.data;
  // The match refers to cards by their position in list.cards, and renderItem looks up the same
  // index, so the list must be rendered in the order it was matched, without sorting or filtering
  // in between.
  const match = useMemo(
    () => (reply ? matchShared(reply.list.kind, reply.list.cards, { owned, wants }) : undefined),
    [owned, reply, wants],
  );
  // A layout effect sets the name before the screen is painted, so the reply's first frame doesn't
  // show the earlier title.
  useLayoutEffect(() => {
    if (reply) navigation.setOptions({ title: reply.list.name });
  }, [navigation, reply]);

  // Tests for data before the status, so a reply already held stays on screen even if a later load
  // fails. The hooks stand above this return because they must run on every render.
  if (!reply) {
    if (shared.status !== 'error') {
      return (
        <ActivityIndicator style={styles.empty} size="large" color={colors.primary} accessibilityLabel="Loading" />
      );
    }
    // 'not-shared' gets no Retry button, unlike the other problems, including the 'failed' used
    // for errors of other types.
    const problem = shared.error instanceof ShareError ? shared.error.problem : 'failed';
    return (
      <View style={styles.problem}>
        <Text role="alert">{shareProblemText(problem)}</Text>
        {problem === 'not-shared' ? null : <Button title="Retry" onPress={shared.retry} />}
      </View>
    );
  }
  const { list } = reply;
  return (
    <FlatList
      style={styles.container}
      data={list.cards}
      keyExtractor={(_, index) => String(index)}
      ListHeaderComponent={
        <View style={styles.header}>
          <Text preset="caption">{`${KIND_WORDS[list.kind]} shared by ${list.owner}`}</Text>
          <Text
            preset="headline"
            role="status"
          >{`Total: ${sharedTotalText(reply.cards, reply.total, list.currency)}`}</Text>
          {match ? <Text style={styles.mark}>{match.text}</Text> : null}
        </View>
      }
      renderItem={({ item, index }) => (
        <SharedRow row={item} currency={list.currency} mark={match?.marked.has(index) ? match.markText : undefined} />
      )}
      ListEmptyComponent={<Text style={styles.empty}>This list is empty.</Text>}
    />
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  header: { padding: spacing.m, gap: spacing.xs },
  problem: { flex: 1, padding: spacing.l, gap: spacing.m, backgroundColor: colors.background },
  marked: { backgroundColor: colors.background },
  mark: { color: colors.primary, fontWeight: '600' },
  empty: { marginTop: spacing.xl * 2, textAlign: 'center', fontSize: textSize.body, color: colors.secondaryText },
});
