import { Pressable, StyleSheet } from 'react-native';

import { colors, spacing, Text, textSize } from '../theme';

/** The small link by a scanned printing that leads to every card of the name. */
export default function ShowAllLink({ name, onPress }: { name: string; onPress: () => void }) {
  const label = `Not this card? Show all ${name}`;
  return (
    <Pressable
      role="link"
      accessibilityRole="link"
      accessibilityLabel={label}
      hitSlop={8}
      style={styles.link}
      onPress={onPress}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'center', paddingVertical: spacing.s, paddingHorizontal: spacing.m },
  text: { fontSize: textSize.subhead, color: colors.primary },
});
