/*
 * Renders any of the preference steps from its `row`, which supplies the kind, the texts and
 * whether a severity can be chosen. Quick picks, the text field and the add button all end in
 * `wizard.addEntry`; the resulting entries come back through `wizard.preferences` and appear as
 * removable chips. Only the row with `severityChooser` also shows the severity options and the
 * list scan, which reloads the preferences after adopting terms.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { AddButton, IntoleranceScan, PreferenceChips, SEVERITY_OPTIONS } from '../../preferences';
import { spacing, useTheme } from '../../theme';
import { FilterChip, Pill, SectionLabel } from '../../ui';
import type { OnboardingStep } from './onboardingSteps';
import { look } from './onboardingLook';
import { QuickPicks } from './QuickPicks';
import type { Onboarding } from './useOnboarding';

export interface PreferenceStepProps {
  row: OnboardingStep;
  wizard: Onboarding;
  onNext: () => void;
}

export function PreferenceStep({ row, wizard, onNext }: PreferenceStepProps) {
  const t = useTheme();
  const { kind } = row;
  // Only the chips are narrowed to this kind; `QuickPicks` gets the full list along with `kind`.
  const entries = wizard.preferences.filter((entry) => entry.kind === kind);
  // Shared by the keyboard's submit and the add button, so both behave alike. The raw text is
  // handed over: "  gluten " is saved as "gluten", and a blank or duplicate text adds nothing.
  // With `submitBehavior` set to "submit" the field keeps its focus, so several entries can be
  // typed in a row.
  const add = () => void wizard.addEntry(kind, wizard.entryText);
  return (
    <View style={styles.step}>
      <Text style={[look.title, { color: t.ink }]}>{row.question}</Text>
      {row.severityChooser ? (
        <View style={look.section}>
          <SectionLabel label="SCHWEREGRAD FÜR DEN NÄCHSTEN EINTRAG" />
          <View style={styles.wrap}>
            {SEVERITY_OPTIONS.map((option) => (
              <FilterChip
                key={option.value}
                label={option.label}
                active={wizard.severity === option.value}
                onPress={() => wizard.setSeverity(option.value)}
              />
            ))}
          </View>
        </View>
      ) : null}
      {row.severityChooser ? <IntoleranceScan onAdopted={wizard.reloadPreferences} /> : null}
      <QuickPicks
        kind={kind}
        preferences={wizard.preferences}
        limit={wizard.quickPickLimit}
        onPick={(term) => void wizard.addEntry(kind, term)}
        onMore={wizard.showMoreQuickPicks}
      />
      <PreferenceChips entries={entries} onRemove={wizard.removeEntry} />
      <View style={styles.inputRow}>
        <TextInput
          value={wizard.entryText}
          onChangeText={wizard.setEntryText}
          placeholder={row.placeholder}
          placeholderTextColor={t.inkFaint}
          accessibilityLabel={row.placeholder}
          returnKeyType="done"
          submitBehavior="submit"
          onSubmitEditing={add}
          style={[look.input, { color: t.ink, backgroundColor: t.surface, borderColor: t.line }]}
        />
        <AddButton label="Hinzufügen" onPress={add} />
      </View>
      <Text style={[look.hint, { color: t[row.hintColor] }]}>{row.hint}</Text>
      <Pill label="Weiter" onPress={onNext} style={look.next} />
    </View>
  );
}

/**
 * Wrapping lets the severity options break onto a second line on narrow screens.
 */
const styles = StyleSheet.create({
  step: { gap: spacing.s4 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s2 },
});
