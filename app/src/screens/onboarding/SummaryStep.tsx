/*
 * Closes the wizard with a look back: one section per preference kind, in the order of
 * `ONBOARDING_SUMMARY`, and the button that finishes onboarding. It keeps no state of its own;
 * entries, group and the `finishing` flag come from the wizard object, and removals go back
 * through it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { entriesByKind, PreferenceChips } from '../../preferences';
import { spacing, useTheme } from '../../theme';
import { Pill, SectionLabel, quoted } from '../../ui';
import { ONBOARDING_SUMMARY } from './onboardingSteps';
import { look } from './onboardingLook';
import type { Onboarding } from './useOnboarding';

export function SummaryStep({ wizard }: { wizard: Onboarding }) {
  const t = useTheme();
  // The sections read `byKind[kind].length` unchecked, so each summary kind needs a list here; an
  // empty one leads to the placeholder line.
  const byKind = entriesByKind(wizard.preferences);
  // The trailing space belongs to this part, so without a group the text starts cleanly at "Deine
  // Angaben".
  const groupSentence = wizard.group ? `Gruppe ${quoted(wizard.group.name)} steht. ` : '';
  return (
    <View style={styles.step}>
      <Text style={[look.title, { color: t.ink }]}>Alles bereit!</Text>
      <Text style={[look.body, { color: t.inkMuted }]}>
        {`${groupSentence}Deine Angaben fließen ab sofort in jeden KI-Vorschlag ein — und bleiben jederzeit im Profil editierbar.`}
      </Text>
      {ONBOARDING_SUMMARY.map(({ kind, label }) => (
        <View key={kind} style={look.section} testID={`summary-${kind}`}>
          <SectionLabel label={label} />
          {byKind[kind].length > 0 ? (
            <PreferenceChips entries={byKind[kind]} onRemove={wizard.removeEntry} />
          ) : (
            <Text style={[look.hint, { color: t.inkFaint }]}>— keine Angaben —</Text>
          )}
        </View>
      ))}
      <Pill
        label={wizard.finishing ? 'Einen Moment …' : "Los geht's 🎉"}
        disabled={wizard.finishing}
        onPress={() => void wizard.finish()}
        style={look.next}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  step: { gap: spacing.s4 },
});
