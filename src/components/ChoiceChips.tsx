import { StyleSheet, View } from 'react-native';

import { ButtonBase, colors, radius, spacing, Text, textSize } from '../theme';

export interface Choice<K extends string> {
  key: K;
  /** What the chip shows. */
  text: string;
  /** What a screen reader says, when the shown text is short. */
  label?: string;
}

/**
 * A chip's name: what it shows, then the longer words ("1M, 1 month"), so speech input finds it
 * by what is seen; a chip that shows only a sign ("$") is named by the words alone.
 */
export function choiceName({ text, label }: Choice<string>): string {
  if (!label || label.toLowerCase() === text.toLowerCase()) return text;
  return /[\p{L}\p{N}]/u.test(text) ? `${text}, ${label}` : label;
}

/** A row of chips of which one is chosen. */
export default function ChoiceChips<K extends string>({
  choices,
  chosen,
  onChoose,
}: {
  choices: Choice<K>[];
  chosen: K;
  onChoose: (key: K) => void;
}) {
  return (
    <View style={styles.row}>
      {choices.map((choice) => {
        const on = choice.key === chosen;
        return (
          <ButtonBase
            key={choice.key}
            accessibilityLabel={choiceName(choice)}
            accessibilityState={{ selected: on }}
            aria-pressed={on}
            onPress={() => onChoose(choice.key)}
            style={[styles.chip, on && styles.chosen]}
          >
            <Text style={[styles.text, on && styles.chosenText]}>{choice.text}</Text>
          </ButtonBase>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.s },
  chip: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: spacing.m,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: colors.primary },
  text: { fontSize: textSize.subhead, fontWeight: '600', color: colors.primary },
  chosenText: { color: colors.onPrimary },
});
