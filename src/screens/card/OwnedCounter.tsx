import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing } from '../../theme';

export const ownedText = (count: number): string => (count === 0 ? 'Not Owned' : `${count} Owned`);

interface Props {
  count: number;
  onRemove: () => void;
  onAdd: () => void;
}

/** The owned bar: minus, the number of copies, plus. */
export default function OwnedCounter({ count, onRemove, onAdd }: Props) {
  return (
    <View style={styles.bar}>
      <Pressable
        role="button"
        accessibilityRole="button"
        accessibilityLabel="Remove one copy"
        hitSlop={8}
        style={styles.control}
        onPress={onRemove}
      >
        <FontAwesome5 name="minus" size={18} color={colors.primary} />
      </Pressable>
      <Text style={styles.text}>{ownedText(count)}</Text>
      <Pressable
        role="button"
        accessibilityRole="button"
        accessibilityLabel="Add one copy"
        hitSlop={8}
        style={styles.control}
        onPress={onAdd}
      >
        <FontAwesome5 name="plus" size={18} color={colors.primary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.card,
    borderRadius: radius.medium,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.s,
    marginTop: spacing.m,
  },
  control: { padding: spacing.s },
  text: { fontSize: 17, fontWeight: '600', color: colors.text },
});
