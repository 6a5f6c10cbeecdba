/*
 * Fills the collection grid's header from the state its caller holds. Toggling edit mode and
 * creating go back to the caller through callbacks, while the other two buttons navigate directly.
 * The options are set again whenever the state or a callback changes, because the header draws
 * only what it was last given.
 */
import Feather from '@expo/vector-icons/Feather';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CollectionScreenProps } from '../../navigation/routes';
import GlyphButton, { headerGlyph } from '../../components/GlyphButton';
import { colors } from '../../theme';
import EditToggle from './EditToggle';

interface Header {
  editing: boolean;
  onToggleEditing: () => void;
  /** Edit mode is offered only when there is something to delete. */
  hasCollections: boolean;
  onCreate: () => void;
}

/** The grid's header: Edit / Done on the left, Account, Backup and Create on the right. */
export function useCollectionsHeader(
  navigation: CollectionScreenProps<'Collections'>['navigation'],
  { editing, onToggleEditing, hasCollections, onCreate }: Header,
): void {
  // Callers should pass stable callbacks: a new one on each render would run this effect and set
  // the options each time.
  useLayoutEffect(() => {
    // With no collections the left side is a function drawing nothing, which replaces an edit
    // control set earlier when the last collection goes.
    navigation.setOptions({
      headerLeft: hasCollections ? () => <EditToggle editing={editing} onToggle={onToggleEditing} /> : () => null,
      headerRight: () => (
        <View style={styles.headerButtons}>
          <GlyphButton label="Account" style={headerGlyph} onPress={() => navigation.navigate('Account')}>
            <Feather name="user" size={22} color={colors.text} />
          </GlyphButton>
          <GlyphButton label="Backup" style={headerGlyph} onPress={() => navigation.navigate('Backup')}>
            <Feather name="archive" size={22} color={colors.text} />
          </GlyphButton>
          <GlyphButton label="Create Collection" style={headerGlyph} onPress={onCreate}>
            <Feather name="plus" size={24} color={colors.text} />
          </GlyphButton>
        </View>
      ),
    });
  }, [editing, hasCollections, navigation, onCreate, onToggleEditing]);
}

const styles = StyleSheet.create({ headerButtons: { flexDirection: 'row', alignItems: 'center' } });
