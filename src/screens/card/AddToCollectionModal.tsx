/*
 * Draws a slide-up panel where a card can be put into one of the existing collections or into a
 * new one named on the spot. It holds no state: visibility, list and typed name come in as props,
 * and each tap or keystroke goes straight out through a callback, so the panel changes when its
 * parent passes new props. The one thing worked out here is whether a collection already holds the
 * card, which alters the row's icon and adds a note but leaves the row pressable. Nothing here
 * hides the panel after a choice; that too is up to the parent.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { KeyboardAvoidingView, Modal, ScrollView, StyleSheet, View } from 'react-native';

import type { Collection } from '../../store/collection';
import { PANEL_MAX_WIDTH } from '../../components/layout';
import { ButtonBase, colors, DECORATIVE, radius, spacing, Text, TextField, textSize } from '../../theme';

export interface AddToCollectionModalProps {
  visible: boolean;
  /** The card being added: the collections that hold it already are marked. */
  cardId: string;
  collections: readonly Collection[];
  /**
   * The field shows exactly this text, so the parent must store what onChangeName reports or the
   * typing does not stick.
   */
  newName: string;
  onChangeName: (text: string) => void;
  /**
   * Called for a marked collection as well, so the receiver has to cope with a card that is
   * already in it.
   */
  onSelect: (collection: Collection) => void;
  /**
   * Carries no name: the receiver works from the newName it holds. Neither the button nor the
   * keyboard's submit key is held back while the field is empty, so it can arrive with an empty
   * name.
   */
  onCreate: () => void;
  /**
   * Serves both the Cancel button and the system's own close request, such as Android's back
   * button.
   */
  onCancel: () => void;
}

/** The add-to-collection panel: pick a collection, or name a new one. */
export default function AddToCollectionModal({
  visible,
  cardId,
  collections,
  newName,
  onChangeName,
  onSelect,
  onCreate,
  onCancel,
}: AddToCollectionModalProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onCancel}
      // In the browser the modal itself is the dialog: it carries the title.
      aria-label="Add to Collection"
    >
      {/* The dimmed area takes taps without closing the panel. */}
      <KeyboardAvoidingView behavior="padding" style={styles.backdrop}>
        <View style={styles.panel}>
          <Text style={styles.title}>Add to Collection</Text>
          <Text style={styles.heading}>Select an existing collection</Text>
          <ScrollView style={styles.list}>
            {collections.map((collection) => {
              // Matched by id, so another object for the same card still counts. With cardId
              // "a-1", a collection of "b-2" and "a-1" gives true, and an empty one gives false.
              const holds = collection.cards.some((card) => card.id === cardId);
              return (
                // Named by its texts: "Fire", or "Fire Holds this card".
                <ButtonBase
                  key={collection.id}
                  style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                  onPress={() => onSelect(collection)}
                >
                  <FontAwesome5
                    name={holds ? 'check-circle' : 'folder'}
                    size={16}
                    color={colors.primary}
                    solid={holds}
                    {...DECORATIVE}
                  />
                  <Text style={styles.rowText}>{collection.name}</Text>
                  {holds ? <Text style={styles.holds}>Holds this card</Text> : null}
                </ButtonBase>
              );
            })}
          </ScrollView>
          <View style={styles.divider} />
          <Text style={styles.heading}>Or create a new one</Text>
          <TextField
            style={styles.field}
            value={newName}
            onChangeText={onChangeName}
            placeholder="New collection name"
            accessibilityLabel="New collection name"
            // Enter does what "Create and Add" does.
            onSubmitEditing={onCreate}
            returnKeyType="done"
          />
          <ButtonBase style={styles.createButton} onPress={onCreate}>
            <Text style={styles.createText}>Create and Add</Text>
          </ButtonBase>
          <ButtonBase style={styles.cancelButton} onPress={onCancel}>
            <Text style={styles.cancelText}>Cancel</Text>
          </ButtonBase>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The list's height is capped so that many collections scroll inside it, keeping the name field
 * and the buttons in view. In a row the name takes the free width, which puts the note at the far
 * end, and shrinks when it is long.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.overlay },
  panel: {
    width: '100%',
    maxWidth: PANEL_MAX_WIDTH,
    alignSelf: 'center',
    backgroundColor: colors.card,
    borderTopLeftRadius: radius.large,
    borderTopRightRadius: radius.large,
    padding: spacing.xl,
    paddingBottom: spacing.xl + spacing.m,
  },
  title: {
    fontSize: textSize.title2,
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: spacing.l,
    color: colors.text,
  },
  heading: { fontSize: textSize.subhead, fontWeight: '600', color: colors.secondaryText, marginBottom: spacing.s },
  list: { maxHeight: 200 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    paddingVertical: spacing.m,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.chevron,
  },
  pressed: { backgroundColor: colors.background },
  rowText: { fontSize: textSize.body, color: colors.text, flexShrink: 1, flexGrow: 1 },
  holds: { fontSize: textSize.footnote, color: colors.secondaryText },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.chevron, marginVertical: spacing.l },
  field: { paddingVertical: spacing.m },
  createButton: {
    marginTop: spacing.m,
    backgroundColor: colors.primary,
    borderRadius: radius.small,
    paddingVertical: spacing.m,
    alignItems: 'center',
  },
  createText: { color: colors.card, fontSize: textSize.body, fontWeight: '600' },
  cancelButton: { marginTop: spacing.s, paddingVertical: spacing.m, alignItems: 'center' },
  cancelText: { color: colors.destructive, fontSize: textSize.body },
});
