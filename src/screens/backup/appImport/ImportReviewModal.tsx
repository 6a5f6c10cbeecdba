/*
 * Shows the result of reading another app's export and lets the user settle doubtful rows before
 * anything is stored. The parent owns the review and the stage; the component keeps only the
 * user's picks and the collections switch. Picks and review together give the copies to add, which
 * set the count on the import button and are handed to onImport. The footer follows the stage:
 * import and cancel first, then the outcome, with undo offered while the copies are stored.
 */
import { useMemo, useState } from 'react';
import { Image, Modal, SectionList, StyleSheet, View } from 'react-native';

import type { Card } from '../../../data/card';
import { smallPicture } from '../../../data/cardFields';
import { ButtonBase, colors, radius, spacing, Text, textSize } from '../../../theme';
import { APP_NAMES } from './appFormats';
import {
  CHECK_WHY,
  copiesToAdd,
  copyCount,
  matchedSummary,
  type CheckLine,
  type CopiesToAdd,
  type MatchedLine,
  type Review,
  type SkippedLine,
} from './importReview';
import { candidateText, detailsText, importButtonText, nameText, printingText, whereText } from './reviewText';

/**
 * The modal does not change the stage itself: it calls onImport or onUndo, and the parent passes
 * the next stage in.
 */
export type ReviewStage = 'review' | 'storing' | 'stored' | 'undone';

export interface ImportReviewModalProps {
  review: Review;
  fileName: string;
  stage: ReviewStage;
  /** Copies stored by the import (once stored). */
  storedCopies: number;
  /** The names of the collections the import would make when asked. */
  collectionNames: string[];
  /**
   * Receives the matched copies together with those the user picked, and whether the named
   * collections are wanted too.
   */
  onImport: (copies: CopiesToAdd[], makeCollections: boolean) => void;
  onUndo: () => void;
  onClose: () => void;
}

/**
 * One item type for the three kinds of rows in a single list. `kind` tells renderItem which row
 * component fits and narrows the type of `line`.
 */
type Line =
  { kind: 'matched'; line: MatchedLine } | { kind: 'check'; line: CheckLine } | { kind: 'skipped'; line: SkippedLine };

/**
 * Without an address for the picture, an empty view of the same style takes its place, so the
 * texts in the rows stay aligned.
 */
function Picture({ card }: { card: Card }) {
  const uri = smallPicture(card);
  return uri ? <Image source={{ uri }} style={styles.picture} resizeMode="cover" /> : <View style={styles.picture} />;
}

function MatchedRow({ line }: { line: MatchedLine }) {
  // An empty text means the copies carry no details, and the line is then left out.
  const details = detailsText(line.details);
  return (
    <View style={styles.row}>
      <Picture card={line.card} />
      <View style={styles.rowText}>
        <Text style={styles.name}>{nameText(line.card)}</Text>
        <Text style={styles.small}>{whereText(line.card)}</Text>
        <Text style={styles.small}>{printingText(line.card, line.printing)}</Text>
        {details ? <Text style={styles.small}>{details}</Text> : null}
      </View>
      <Text style={styles.count}>{`×${line.count}`}</Text>
    </View>
  );
}

/**
 * Shows a row of the file that needs the user's choice, with its possible cards as buttons. The
 * pick lives in the modal and not here, because list rows can be unmounted while scrolling and
 * would lose their own state.
 */
function CheckRow({
  line,
  picked,
  onPick,
}: {
  line: CheckLine;
  picked: number | undefined;
  onPick: (i: number | undefined) => void;
}) {
  const { row } = line;
  // The set's code stands in only when there is no set name, and blank parts are dropped. A row
  // with the name Pikachu, no set name, code SV2a and number 025 reads "Pikachu, SV2a, 025".
  const said = [row.name, row.setName ?? row.setCode, row.number].filter(Boolean).join(', ');
  return (
    <View style={styles.check}>
      <Text style={styles.name}>{`Row ${row.row}: ${said}`}</Text>
      <Text style={styles.small}>{`${CHECK_WHY[line.why]} (×${row.quantity})`}</Text>
      {line.candidates.map((candidate, i) => {
        // Compared by index and not by truth, since 0 is a valid pick and undefined means none.
        // Pressing the chosen candidate again passes undefined, which takes the pick back.
        const on = picked === i;
        return (
          <ButtonBase
            key={`${candidate.card.id} ${candidate.printing ?? ''}`}
            accessibilityLabel={candidateText(candidate.card, candidate.printing)}
            accessibilityState={{ selected: on }}
            aria-pressed={on}
            onPress={() => onPick(on ? undefined : i)}
            style={[styles.candidate, on && styles.candidateOn]}
          >
            <Picture card={candidate.card} />
            <Text style={[styles.candidateText, on && styles.candidateTextOn]}>
              {candidateText(candidate.card, candidate.printing)}
            </Text>
          </ButtonBase>
        );
      })}
    </View>
  );
}

/**
 * Names a row that is left out and gives the reason.
 */
function SkippedRow({ line }: { line: SkippedLine }) {
  const { row } = line;
  // May end up empty when the row has none of these parts; the heading is then the row number
  // without a colon.
  const said = [row.name, row.setName ?? row.setCode, row.number].filter(Boolean).join(', ');
  return (
    <View style={styles.skipped}>
      <Text style={styles.name}>{said ? `Row ${row.row}: ${said}` : `Row ${row.row}`}</Text>
      <Text style={styles.small}>{line.reason}</Text>
    </View>
  );
}

/** The review of an import: what matched, what to check, what is left out; nothing is stored before "Import N Cards". */
export default function ImportReviewModal(props: ImportReviewModalProps) {
  const { review, stage } = props;
  // Maps the key of a doubtful row to the index of its chosen candidate. A row without an entry
  // has not been decided.
  const [picks, setPicks] = useState<ReadonlyMap<string, number>>(new Map());
  // Starts off, so collections are made only if the user asks for them.
  const [makeCollections, setMakeCollections] = useState(false);
  // Recomputed when the review or a pick changes. The count and the import handler both use this
  // list, so the number on the button is the number of copies handed over.
  const copies = useMemo(() => copiesToAdd(review, picks), [review, picks]);
  const count = copyCount(copies);
  // Built from the review alone, so a pick does not rebuild the lists. Each line is wrapped with
  // its kind, and a section with no lines still shows its title with a count of 0.
  const sections = useMemo(
    () => [
      {
        title: 'Matched',
        note: `${review.matched.length} kinds of copies`,
        data: review.matched.map((line): Line => ({ kind: 'matched', line })),
      },
      {
        title: 'Check these',
        note: `${review.check.length} rows`,
        data: review.check.map((line): Line => ({ kind: 'check', line })),
      },
      {
        title: 'Not imported',
        note: `${review.skipped.length} rows`,
        data: review.skipped.map((line): Line => ({ kind: 'skipped', line })),
      },
    ],
    [review],
  );
  // Records or clears the choice for one row, working from the latest state so that quick presses
  // in a row do not overwrite each other.
  const pick = (key: string, index: number | undefined) =>
    setPicks((current) => {
      // The map is copied because React compares state by identity; changing the current one in
      // place would neither redraw the list nor recompute the copies.
      const next = new Map(current);
      // Undefined removes the entry instead of storing it, so an undecided row has only one form
      // in the map.
      if (index === undefined) next.delete(key);
      else next.set(key, index);
      return next;
    });
  // With no names the switch is not shown, and `makeCollections` then stays false.
  const names = props.collectionNames;
  // The import button is disabled while there is nothing to add and while storing, which keeps a
  // second press from importing twice. After an undo only Done is left, because there is nothing
  // more to take back.
  return (
    <Modal visible animationType="slide" onRequestClose={props.onClose} aria-label="Import from Another App">
      <View style={styles.screen}>
        <View style={styles.header}>
          <Text role="heading" style={styles.title}>
            Import from Another App
          </Text>
          <Text style={styles.small}>{`${APP_NAMES[review.app]} export · ${props.fileName}`}</Text>
          <Text style={styles.summary}>{matchedSummary(review)}</Text>
        </View>
        <SectionList
          sections={sections}
          keyExtractor={(item) => item.line.key}
          initialNumToRender={20}
          stickySectionHeadersEnabled={false}
          renderSectionHeader={({ section }) => (
            <View style={styles.sectionHeader}>
              <Text role="heading" aria-level={2} style={styles.sectionTitle}>
                {section.title}
              </Text>
              <Text style={styles.small}>{section.note}</Text>
            </View>
          )}
          renderItem={({ item }) =>
            item.kind === 'matched' ? (
              <MatchedRow line={item.line} />
            ) : item.kind === 'check' ? (
              <CheckRow line={item.line} picked={picks.get(item.line.key)} onPick={(i) => pick(item.line.key, i)} />
            ) : (
              <SkippedRow line={item.line} />
            )
          }
        />
        <View style={styles.footer}>
          {stage === 'review' || stage === 'storing' ? (
            <>
              {names.length > 0 ? (
                <ButtonBase
                  accessibilityState={{ selected: makeCollections }}
                  aria-pressed={makeCollections}
                  onPress={() => setMakeCollections((on) => !on)}
                  style={[styles.toggle, makeCollections && styles.candidateOn]}
                >
                  <Text style={[styles.candidateText, makeCollections && styles.candidateTextOn]}>
                    {names.length === 1
                      ? `Also Make Collection “${names[0]}”`
                      : `Also Make ${names.length} Collections (${names.join(', ')})`}
                  </Text>
                </ButtonBase>
              ) : null}
              <FooterButton
                label={importButtonText(count)}
                disabled={count === 0 || stage === 'storing'}
                onPress={() => props.onImport(copies, makeCollections)}
              />
              <FooterButton label="Cancel" plain disabled={stage === 'storing'} onPress={props.onClose} />
            </>
          ) : (
            <>
              <Text style={styles.summary}>
                {stage === 'stored'
                  ? `Imported ${props.storedCopies.toLocaleString('en-US')} ${props.storedCopies === 1 ? 'card' : 'cards'}.`
                  : 'The import was undone: its cards were taken out again.'}
              </Text>
              {stage === 'stored' ? <FooterButton label="Undo Import" plain onPress={props.onUndo} /> : null}
              <FooterButton label="Done" onPress={props.onClose} />
            </>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * A full-width action in two looks: filled for the main step, text only when `plain`. `disabled`
 * goes to the button and to its accessibility state, so screen readers announce it as well.
 */
function FooterButton({
  label,
  onPress,
  disabled = false,
  plain = false,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  plain?: boolean;
}) {
  // The style is a function because it depends on the press: a pressed button and a disabled one
  // are dimmed alike.
  return (
    <ButtonBase
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [plain ? styles.plainButton : styles.button, (pressed || disabled) && styles.dimmed]}
    >
      <Text preset={plain ? undefined : 'onPrimary'} style={plain ? styles.plainText : undefined}>
        {label}
      </Text>
    </ButtonBase>
  );
}

/**
 * The candidateOn and candidateTextOn entries hold only what changes when something is selected.
 * They are placed after the base style in an array, where later entries win, and the collections
 * switch reuses them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { padding: spacing.l, backgroundColor: colors.card },
  title: { fontSize: textSize.title, fontWeight: '700', color: colors.text },
  summary: { fontSize: textSize.headline, fontWeight: '600', color: colors.text, marginTop: spacing.s },
  sectionHeader: { paddingHorizontal: spacing.l, paddingTop: spacing.l, paddingBottom: spacing.s },
  sectionTitle: { fontSize: textSize.headline, fontWeight: '600', color: colors.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    marginHorizontal: spacing.l,
    marginBottom: spacing.xs,
    padding: spacing.s,
    borderRadius: radius.small,
    gap: spacing.m,
  },
  rowText: { flex: 1 },
  picture: { width: 40, height: 56, borderRadius: 3, backgroundColor: colors.background },
  name: { fontSize: textSize.body, color: colors.text },
  small: { fontSize: textSize.footnote, color: colors.secondaryText },
  count: { fontSize: textSize.headline, fontWeight: '600', color: colors.text },
  check: {
    backgroundColor: colors.card,
    marginHorizontal: spacing.l,
    marginBottom: spacing.s,
    padding: spacing.m,
    borderRadius: radius.small,
    gap: spacing.s,
  },
  candidate: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    minHeight: 44,
    padding: spacing.s,
    borderRadius: radius.small,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  candidateOn: { backgroundColor: colors.primary },
  candidateText: { flex: 1, fontSize: textSize.subhead, color: colors.primary },
  candidateTextOn: { color: colors.card },
  skipped: {
    backgroundColor: colors.card,
    marginHorizontal: spacing.l,
    marginBottom: spacing.xs,
    padding: spacing.m,
    borderRadius: radius.small,
  },
  footer: { padding: spacing.l, backgroundColor: colors.card, gap: spacing.s },
  toggle: {
    minHeight: 44,
    padding: spacing.m,
    borderRadius: radius.small,
    borderWidth: 1,
    borderColor: colors.primary,
    justifyContent: 'center',
  },
  button: {
    backgroundColor: colors.primary,
    borderRadius: radius.small,
    paddingVertical: spacing.m,
    alignItems: 'center',
  },
  plainButton: { borderRadius: radius.small, paddingVertical: spacing.m, alignItems: 'center', minHeight: 44 },
  plainText: { color: colors.primary, fontSize: textSize.body },
  dimmed: { opacity: 0.5 },
});
