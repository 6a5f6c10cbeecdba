import { useCallback, useMemo } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, type ListRenderItem } from 'react-native';

import type { BrowseScreenProps } from '../../app/routes';
import { getSetsBySeries, type CardSet } from '../../data/catalogue';
import { setPictureUrl } from '../../data/setPictures';
import { colors, radius, spacing } from '../../theme';

const keyOfSet = (set: CardSet) => set.id;

export default function SeriesScreen({ navigation, route }: BrowseScreenProps<'Series'>) {
  const { seriesName } = route.params;
  // Refilled only when the series name itself changes, not on coming back.
  const sets = useMemo(() => getSetsBySeries(seriesName), [seriesName]);

  const renderSetItem: ListRenderItem<CardSet> = useCallback(
    ({ item }) => (
      <Pressable
        role="button"
        accessibilityRole="button"
        accessibilityLabel={item.name}
        style={styles.tile}
        onPress={() => navigation.navigate('Set', { setId: item.id, setName: item.name })}
      >
        <Image source={{ uri: setPictureUrl(item.images.logo) }} style={styles.logo} resizeMode="contain" />
        <Image source={{ uri: setPictureUrl(item.images.symbol) }} style={styles.symbol} resizeMode="contain" />
        <Text style={styles.name}>{item.name}</Text>
        <Text style={styles.total}>{`${item.total} cards`}</Text>
      </Pressable>
    ),
    [navigation],
  );

  return (
    <FlatList
      testID="series-grid"
      style={styles.container}
      contentContainerStyle={styles.content}
      data={sets}
      keyExtractor={keyOfSet}
      renderItem={renderSetItem}
      numColumns={2}
      columnWrapperStyle={styles.row}
    />
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.s },
  row: { gap: spacing.s, marginBottom: spacing.s },
  // flex: 1 gives each tile an equal share, so a lone last tile fills its row.
  tile: {
    flex: 1,
    alignItems: 'center',
    padding: spacing.m,
    backgroundColor: colors.card,
    borderRadius: radius.medium,
  },
  logo: { width: '100%', height: 100 },
  symbol: { width: 30, height: 30, marginTop: spacing.s },
  name: { marginTop: spacing.s, fontSize: 15, fontWeight: '600', color: colors.text, textAlign: 'center' },
  total: { marginTop: spacing.xs, fontSize: 13, color: colors.secondaryText, textAlign: 'center' },
});
