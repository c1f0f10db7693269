/*
 * Draws the form for a new round without holding any state of its own. The question, dishes, rule,
 * deadline and the draft of the next dish all arrive through the `StartRound` props, and each tap
 * or keystroke goes back through their setters. Recipe titles of the group are the one thing it
 * fetches itself, to offer dishes not yet on the list. Whether the round can start, is starting or
 * has failed is decided outside and only displayed here.
 */
import { OPTIONS_MAX, OPTIONS_MIN, ROUND_TITLE_MAX as ROUND_TEXT_MAX } from '@kuvela/contract';
import { StyleSheet, Text, View } from 'react-native';

import type { RoundRule } from '../../../api';
import { sora, spacing, type, useTheme } from '../../../theme';
import {
  Card,
  Chip,
  FieldInput,
  FieldRow,
  FilterChip,
  Pill,
  SectionLabel,
  SuggestionChips,
} from '../../../ui';
import { ErrorLine } from '../ErrorLine';
import { deadlineChoices } from './deadlineChoices';
import { RULE_LABELS } from './roundTables';
import type { StartRound } from './useStartRound';
import { useRecipeTitles } from './useRecipeTitles';

/**
 * Offered only while the question is blank after trimming, so a pick cannot replace text the user
 * has typed.
 */
export const TITLE_PICKS = ['Was essen wir heute?', 'Was kochen wir am Wochenende?'];

/**
 * The order here is the order of the chips. Only the explanation of the selected rule is shown,
 * and the chip text comes from `RULE_LABELS`, so a new rule needs an entry in both.
 */
const RULES: readonly { rule: RoundRule; explanation: string }[] = [
  { rule: 'MAJORITY', explanation: 'Das Gericht mit den meisten „Passt ✓“ gewinnt.' },
  { rule: 'CONSENSUS', explanation: 'Es gewinnt nur ein Gericht, das allen passt.' },
  { rule: 'OWNER', explanation: 'Es zählt, was dem Owner passt.' },
];

interface Props extends StartRound {
  groupId: string;
  onCancel: () => void;
}

export function StartRoundForm({ groupId, onCancel, ...form }: Props) {
  const t = useTheme();
  const recipeTitles = useRecipeTitles(groupId);
  // Dishes already on the list are left out, whatever their case: with "linsen-dal" added, the
  // recipe "Linsen-Dal" is no longer offered, while "Linsen Dal" still is. The list is filtered on
  // each render, so removing a dish brings its title back.
  const picks = recipeTitles.filter(
    (title) =>
      !form.options.some((option) => option.toLocaleLowerCase('de') === title.toLocaleLowerCase('de')),
  );
  // Locks all three ways of adding a dish at once: the text field, its button and the recipe
  // picks. Removing a dish opens them again.
  const full = form.options.length >= OPTIONS_MAX;
  // Stays undefined for a rule missing from `RULES`; the hint line is then not drawn.
  const explanation = RULES.find((entry) => entry.rule === form.rule)?.explanation;

  return (
    <Card>
      <Text style={[type.cardTitle, { color: t.ink }]}>Neue Essensrunde</Text>

      <SectionLabel label="FRAGE" />
      <FieldInput
        value={form.title}
        onChangeText={form.setTitle}
        placeholder="Worüber stimmt ihr ab? …"
        maxLength={ROUND_TEXT_MAX}
        returnKeyType="next"
      />
      {form.title.trim() === '' ? <SuggestionChips items={TITLE_PICKS} onPick={form.setTitle} /> : null}

      <SectionLabel
        label={`GERICHTE · ${form.options.length} VON ${OPTIONS_MIN}–${OPTIONS_MAX}`}
        style={styles.gap}
      />
      {form.options.length > 0 ? (
        <View style={styles.wrap}>
          {form.options.map((option) => (
            <Chip key={option} label={option} onRemove={() => form.removeOption(option)} />
          ))}
        </View>
      ) : null}
      <FieldRow
        value={form.draft}
        onChangeText={form.setDraft}
        placeholder={full ? 'Höchstens 12 Gerichte' : 'Gericht hinzufügen …'}
        editable={!full}
        maxLength={ROUND_TEXT_MAX}
        returnKeyType="done"
        submitBehavior="submit"
        onSubmitEditing={() => form.addOption(form.draft)}
        button={{
          label: 'Hinzufügen',
          variant: 'tanne',
          disabled: full || form.draft.trim() === '',
          // The return key submits the same draft but does not pass through `disabled`, so
          // `addOption` can also be called with blank text.
          onPress: () => form.addOption(form.draft),
        }}
      />
      {!full && picks.length > 0 ? (
        <SuggestionChips
          items={picks}
          onPick={form.addOption}
          label="AUS EUREN REZEPTEN · TIPPEN FÜGT HINZU"
        />
      ) : null}

      <SectionLabel label="REGEL" style={styles.gap} />
      <View style={styles.wrap}>
        {RULES.map((entry) => (
          <FilterChip
            key={entry.rule}
            label={RULE_LABELS[entry.rule]}
            active={form.rule === entry.rule}
            onPress={() => form.setRule(entry.rule)}
          />
        ))}
      </View>
      {explanation ? <Text style={[styles.hint, { color: t.inkFaint }]}>{explanation}</Text> : null}

      <SectionLabel label="FRIST" style={styles.gap} />
      <View style={styles.wrap}>
        {deadlineChoices(new Date()).map((choice) => (
          <FilterChip
            key={choice.key}
            label={choice.label}
            active={form.deadline === choice.key}
            onPress={() => form.setDeadline(choice.key)}
          />
        ))}
      </View>
      <Text style={[styles.hint, { color: t.inkFaint }]}>
        Die Runde endet an der Frist oder sobald alle über jedes Gericht abgestimmt haben.
      </Text>

      <View style={[styles.buttons, styles.gap]}>
        <Pill
          small
          label={form.starting ? 'Startet …' : 'Runde starten'}
          disabled={!form.canStart}
          onPress={form.start}
        />
        <Pill small variant="ghost" label="Abbrechen" disabled={form.starting} onPress={onCancel} />
      </View>
      <ErrorLine message={form.error} />
    </Card>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: spacing.s2 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.s2 },
  hint: { ...sora(400), fontSize: 11, lineHeight: 16 },
  buttons: { flexDirection: 'row', gap: spacing.s2 },
});
