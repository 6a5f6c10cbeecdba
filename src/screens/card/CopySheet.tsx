/*
 * Edits one owned copy in a modal sheet that slides up. CopySheet shows the modal while it is
 * given a copy, and CopyPanel holds the typed values as local form state, filled from the copy's
 * entry by formOf. Chips and fields write into that form through one merging setter. Save runs
 * checkForm over the whole form: problems go back under their fields, while a form that passes is
 * handed to onSave as finished details. The sheet does not close itself; its owner does that by
 * taking the copy away.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Modal, Platform, ScrollView, StyleSheet, View, type TextInputProps } from 'react-native';

import { PANEL_MAX_WIDTH } from '../../components/layout';
import type { Card } from '../../data/card';
import { listedPrintings, type CopyRef } from '../../data/cardPrintings';
import { CONDITIONS, GRADING_COMPANIES, type CopyDetails } from '../../data/ownedEntry';
import { localDate } from '../../data/dates';
import { ButtonBase, chipStyles, colors, radius, spacing, Text, TextField, textSize } from '../../theme';
import { checkForm, formOf, type CopyForm, type FormProblems } from './copyText';

interface Props {
  card: Card;
  /** The copy being edited; the sheet is hidden without one. */
  copy: CopyRef | undefined;
  /**
   * Gets the copy as it was opened together with the checked details. The owner decides what
   * follows: the sheet stays up with the form intact until copy becomes undefined.
   */
  onSave: (copy: CopyRef, details: CopyDetails) => void;
  /**
   * Also called for the system's close request, such as the back button on Android, so it has to
   * clear the copy just as the Cancel button does.
   */
  onCancel: () => void;
}

/**
 * T is the union of the option values, so a row of chips can hand back nothing but one of its own
 * choices, or undefined when the chosen one is tapped again. A caller that needs a value at all
 * times has to deal with that undefined itself, as the currency row does.
 */
interface ChipsProps<T extends string> {
  label: string;
  options: readonly { value: T; text: string }[];
  value: T | undefined;
  onChange: (value: T | undefined) => void;
  problem?: string;
}

/** What is wrong with the field above it, said as soon as it shows. */
function Problem({ text }: { text: string | undefined }) {
  // Without a message no element is drawn, so a correct field takes no extra space and no empty
  // alert is announced.
  if (!text) return null;
  return (
    <Text style={styles.problem} role="alert">
      {text}
    </Text>
  );
}

/**
 * A row of choices, one at most chosen; a second tap on the chosen one clears it. Each is a
 * radio that says whether it is chosen (`aria-checked` on the web, the checked state on phones).
 */
function Chips<T extends string>({ label, options, value, onChange, problem }: ChipsProps<T>) {
  return (
    <View role="radiogroup" accessibilityRole="radiogroup" aria-label={label}>
      <Text style={styles.heading}>{label}</Text>
      <View style={styles.chips}>
        {options.map((option) => {
          // With value undefined no option matches, and the row shows nothing chosen.
          const chosen = option.value === value;
          return (
            <ButtonBase
              key={option.value}
              role="radio"
              accessibilityRole="radio"
              accessibilityLabel={option.text}
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              style={[chipStyles.chip, chosen && chipStyles.chosen]}
              onPress={() => onChange(chosen ? undefined : option.value)}
            >
              <Text preset="link" style={chosen && chipStyles.chosenText}>
                {option.text}
              </Text>
            </ButtonBase>
          );
        })}
      </View>
      <Problem text={problem} />
    </View>
  );
}

// Keyboards for figures on phones: amounts and grades with their decimal mark; dates with the
// dash (iOS keeps it among its numbers and punctuation; Android's number pad has it).
const DECIMAL: TextInputProps = { inputMode: 'decimal' };
/**
 * Elsewhere, as on the web, no keyboard is asked for and the field keeps its defaults.
 */
const DATE_KEYS: TextInputProps = Platform.select({
  ios: { keyboardType: 'numbers-and-punctuation' },
  android: { keyboardType: 'numeric' },
  default: {},
});

/**
 * A labelled text input that keeps no text of its own: value comes from the form and each change
 * goes back through onChange. A defined problem gives the input its red border, marks it invalid
 * for assistive technology and puts the message below. The keys are spread last, so they win over
 * the props set before them.
 */
function Field({
  label,
  value,
  onChange,
  placeholder,
  problem,
  keys,
}: {
  label: string;
  value: string;
  onChange: (t: string) => void;
  placeholder: string;
  problem?: string;
  keys?: TextInputProps;
}) {
  return (
    <View>
      <Text style={styles.heading}>{label}</Text>
      <TextField
        style={problem !== undefined && styles.wrongField}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        accessibilityLabel={label}
        aria-invalid={problem !== undefined}
        autoCorrect={false}
        {...keys}
      />
      <Problem text={problem} />
    </View>
  );
}

/**
 * Built once when the module loads, as the lists do not change. The form stores the condition's
 * code; the label is just what the chip shows.
 */
const CONDITION_OPTIONS = CONDITIONS.map((c) => ({ value: c.code, text: c.label }));
const COMPANY_OPTIONS = GRADING_COMPANIES.map((c) => ({ value: c, text: c }));
/**
 * `as const` keeps 'USD' and 'EUR' as literal types; as plain strings they would not fit the
 * form's currency.
 */
const CURRENCY_OPTIONS = [
  { value: 'USD', text: '$ (USD)' },
  { value: 'EUR', text: '€ (EUR)' },
] as const;

/** The copy sheet: its printing, condition, grade, price paid and date acquired. */
export default function CopySheet({ card, copy, onSave, onCancel }: Props) {
  // The modal stays mounted and the panel comes and goes with the copy, so closing throws away
  // unsaved typing. The key joins the copy's index and its entry as JSON: another copy, or the
  // same index with a changed entry, gets a new panel rather than the old form.
  return (
    <Modal
      visible={copy !== undefined}
      transparent
      animationType="slide"
      onRequestClose={onCancel}
      // In the browser the modal itself is the dialog: it carries the title.
      aria-label="Copy Details"
    >
      {copy ? (
        // A fresh form for each copy opened.
        <CopyPanel
          key={`${copy.index}:${JSON.stringify(copy.entry)}`}
          card={card}
          copy={copy}
          onSave={onSave}
          onCancel={onCancel}
        />
      ) : null}
    </Modal>
  );
}

/**
 * Takes copy as defined, since CopySheet draws it only then. Its state is set up once per mount,
 * which is why the key given there matters: without it, a different copy would show the previous
 * one's values.
 */
function CopyPanel({ card, copy, onSave, onCancel }: Props & { copy: CopyRef }) {
  const [form, setForm] = useState<CopyForm>(() => formOf(copy.entry));
  // Empty until a save fails its check. Typing does not check anything, so messages appear after
  // Save and not while a date or grade is half written.
  const [problems, setProblems] = useState<FormProblems>({});

  // The printing row is drawn for two or more listed printings; with fewer there is nothing to
  // choose, and the form keeps the printing it started with.
  const printings = listedPrintings(card);
  // Merges into the current state rather than the one this render saw, so two changes made before
  // the next render are both kept.
  const set = (change: Partial<CopyForm>) => setForm((current) => ({ ...current, ...change }));
  const save = () => {
    // Today is read at the moment of saving, in local time, so a sheet left open past midnight is
    // checked against the new day.
    const check = checkForm(form, localDate(new Date()));
    if (!check.ok) {
      // Replaces the whole set, so messages from an earlier attempt do not pile up. Nothing is
      // handed to the owner.
      setProblems(check.problems);
      return;
    }
    onSave(copy, check.details);
  };

  // Title and buttons sit outside the scroll view and stay in sight while the fields scroll. The
  // currency row differs from the other chips: a second tap on the chosen one sends undefined, and
  // `?? form.currency` puts the old value back, so an amount is never left without its currency.
  return (
    <KeyboardAvoidingView style={styles.backdrop} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={styles.panel}>
        <Text style={styles.title} role="heading" accessibilityRole="header">
          Copy Details
        </Text>
        <ScrollView style={styles.scroll}>
          {printings.length > 1 ? (
            <Chips
              label="Printing"
              options={printings.map((p) => ({ value: p.key, text: p.label }))}
              value={form.printing}
              onChange={(printing) => set({ printing })}
            />
          ) : null}
          <Chips
            label="Condition"
            options={CONDITION_OPTIONS}
            value={form.condition}
            onChange={(condition) => set({ condition })}
          />
          <Chips
            label="Grading company"
            options={COMPANY_OPTIONS}
            value={form.company}
            onChange={(company) => set({ company })}
            problem={problems.company}
          />
          <Field
            label="Grade"
            value={form.grade}
            onChange={(grade) => set({ grade })}
            placeholder="e.g. 9.5"
            problem={problems.grade}
            keys={DECIMAL}
          />
          <Field
            label="Certificate number"
            value={form.cert}
            onChange={(cert) => set({ cert })}
            placeholder="optional"
          />
          <Field
            label="Price paid"
            value={form.paid}
            onChange={(paid) => set({ paid })}
            placeholder="e.g. 300"
            problem={problems.paid}
            keys={DECIMAL}
          />
          <Chips
            label="Currency"
            options={CURRENCY_OPTIONS}
            value={form.currency}
            onChange={(currency) => set({ currency: currency ?? form.currency })}
          />
          <Field
            label="Date acquired"
            value={form.acquired}
            onChange={(acquired) => set({ acquired })}
            placeholder="YYYY-MM-DD"
            problem={problems.acquired}
            keys={DATE_KEYS}
          />
          <ButtonBase
            role="switch"
            accessibilityRole="switch"
            aria-checked={form.forTrade}
            accessibilityState={{ checked: form.forTrade }}
            accessibilityLabel="For trade"
            style={styles.switchRow}
            onPress={() => set({ forTrade: !form.forTrade })}
          >
            <Text preset="body">For trade</Text>
            <View style={[styles.track, form.forTrade && styles.trackOn]}>
              <View style={[styles.thumb, form.forTrade && styles.thumbOn]} />
            </View>
          </ButtonBase>
        </ScrollView>
        <View style={styles.buttons}>
          <ButtonBase style={[styles.button, styles.cancel]} onPress={onCancel}>
            <Text preset="body">Cancel</Text>
          </ButtonBase>
          <ButtonBase style={[styles.button, styles.confirm]} onPress={save}>
            <Text preset="onPrimary">Save</Text>
          </ButtonBase>
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The switch's numbers belong together: the track is 40 wide with 2 of padding on each side, which
 * leaves 36; the thumb takes 20, so it moves by 16 to reach the other end. Change one and the rest
 * must follow. In the same way, the scroll's flexGrow of 0 lets a short form keep a short panel,
 * up to the 90% limit.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.overlay },
  panel: {
    width: '100%',
    maxWidth: PANEL_MAX_WIDTH,
    maxHeight: '90%',
    alignSelf: 'center',
    backgroundColor: colors.card,
    borderTopLeftRadius: radius.large,
    borderTopRightRadius: radius.large,
    padding: spacing.l,
  },
  scroll: { flexGrow: 0 },
  title: { fontSize: textSize.title3, fontWeight: 'bold', textAlign: 'center', marginBottom: spacing.m },
  heading: { fontSize: textSize.footnote, color: colors.secondaryText, marginTop: spacing.m, marginBottom: spacing.xs },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    marginTop: spacing.m,
  },
  track: { width: 40, height: 24, borderRadius: 12, padding: 2, backgroundColor: colors.track },
  trackOn: { backgroundColor: colors.primary },
  thumb: { width: 20, height: 20, borderRadius: 10, backgroundColor: colors.card },
  thumbOn: { transform: [{ translateX: 16 }] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.s },
  wrongField: { borderColor: colors.destructive, borderWidth: 1 },
  problem: { color: colors.destructive, fontSize: textSize.footnote, marginTop: spacing.xs },
  buttons: { flexDirection: 'row', gap: spacing.m, marginTop: spacing.l },
  button: { flex: 1, minHeight: 44, justifyContent: 'center', borderRadius: radius.small, alignItems: 'center' },
  cancel: { backgroundColor: colors.background },
  confirm: { backgroundColor: colors.primary },
});
