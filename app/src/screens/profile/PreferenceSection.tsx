/*
 * Draws one preference kind as a section: its existing entries as chips, suggestions, an input row
 * and a hint. The looks, labels and texts are looked up by `kind`, so the same component serves
 * graded and ungraded kinds. It holds no state; user actions go to the parent through callbacks,
 * and the result arrives as new props.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { IntoleranceSeverity, Preference, PreferenceKind } from '../../api';
import {
  AddButton,
  KIND_LOOKS,
  PROFILE_SECTION_LABELS,
  SEVERITY_OPTIONS,
  chipLabel,
  suggestionsFor,
} from '../../preferences';
import { sora, spacing, useTheme } from '../../theme';
import { Chip, FieldInput, FilterChip, SectionLabel, SuggestionChips } from '../../ui';
import { KIND_HINTS, KIND_PLACEHOLDERS, sectionColor } from './preferenceTexts';

interface Props {
  kind: PreferenceKind;
  /** The whole list: the suggestions leave out what the kind already holds. */
  list: readonly Preference[];
  /**
   * The entries of this kind, already filtered by the parent. They are drawn in the order given,
   * with their ids as React keys, so ids must be unique within the section.
   */
  entries: readonly Preference[];
  input: string;
  /**
   * Called for typing and also when a suggestion is picked. A pick therefore replaces the text in
   * the input and adds nothing until the user confirms.
   */
  onChangeInput: (kind: PreferenceKind, text: string) => void;
  /**
   * Passes just the kind, not the text: the parent owns the input and reads the term from there.
   * The keyboard's done key and the add button both end up here.
   */
  onAdd: (kind: PreferenceKind) => void;
  onGrade: (entry: Preference) => void;
  onRemove: (entry: Preference) => void;
  /**
   * The grade for the next entry to be added. It does not change existing chips; those are
   * regraded one at a time through `onGrade`.
   */
  severity: IntoleranceSeverity;
  onChangeSeverity: (severity: IntoleranceSeverity) => void;
  /** Shown last: the intolerance scan. */
  footer?: ReactNode;
}

export function PreferenceSection(props: Props) {
  const t = useTheme();
  const { kind } = props;
  // One flag switches three things together: the "⇄" on the chip label, the press that changes the
  // grade, and the severity picker. For ungraded kinds `onPress` is undefined, so their chips
  // offer removal only.
  const graded = KIND_LOOKS[kind].graded;
  return (
    <View style={styles.section} testID={`preferences-${kind}`}>
      <SectionLabel label={PROFILE_SECTION_LABELS[kind]} color={sectionColor(kind, t)} />
      {props.entries.length > 0 ? (
        <View style={styles.chips}>
          {props.entries.map((entry) => (
            <Chip
              key={entry.id}
              label={graded ? `${chipLabel(entry)} ⇄` : chipLabel(entry)}
              kind={KIND_LOOKS[kind].chipKind}
              onPress={graded ? () => props.onGrade(entry) : undefined}
              pressHint={graded ? 'Schweregrad wechseln' : undefined}
              onRemove={() => props.onRemove(entry)}
            />
          ))}
        </View>
      ) : null}
      {graded ? (
        <View style={styles.severity}>
          <SectionLabel label="SCHWEREGRAD FÜR DEN NÄCHSTEN EINTRAG" color={t.inkFaint} />
          <View style={styles.chips}>
            {SEVERITY_OPTIONS.map((option) => (
              <FilterChip
                key={option.value}
                label={option.label}
                active={props.severity === option.value}
                onPress={() => props.onChangeSeverity(option.value)}
              />
            ))}
          </View>
        </View>
      ) : null}
      <SuggestionChips
        items={suggestionsFor(props.list, kind)}
        onPick={(term) => props.onChangeInput(kind, term)}
      />
      <View style={styles.inputRow}>
        <FieldInput
          accessibilityLabel={KIND_PLACEHOLDERS[kind]}
          value={props.input}
          onChangeText={(text) => props.onChangeInput(kind, text)}
          placeholder={KIND_PLACEHOLDERS[kind]}
          returnKeyType="done"
          submitBehavior="submit"
          onSubmitEditing={() => props.onAdd(kind)}
          style={styles.input}
        />
        <AddButton label={`${PROFILE_SECTION_LABELS[kind]} hinzufügen`} onPress={() => props.onAdd(kind)} />
      </View>
      <Text style={[styles.hint, { color: t.inkFaint }]}>{KIND_HINTS[kind]}</Text>
      {props.footer}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.s2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  severity: { gap: 6 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s2 },
  input: { flex: 1 },
  hint: { ...sora(400), fontSize: 11, lineHeight: 16 },
});
