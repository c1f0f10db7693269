/*
 * Draws the first onboarding step in one of three states: a note for a user who already belonged
 * to a group, a form for naming a new one, or that form locked once the group has been created. It
 * holds no state of its own. Name, group and progress flag are read from the `wizard` object, and
 * input goes back through `setGroupName`, `createGroup` and `goTo`. Picking a suggestion only
 * fills the field; creating takes the button or the keyboard's done key.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { POOL_GROUP_NAMES } from '../../preferences';
import { spacing, sora, useTheme } from '../../theme';
import { Chip, Pill, SuggestionChips } from '../../ui';
import { DEFAULT_GROUP_NAME } from './onboardingSteps';
import { look } from './onboardingLook';
import type { Onboarding } from './useOnboarding';

export function GroupStep({ wizard }: { wizard: Onboarding }) {
  const t = useTheme();
  // `group` alone can't tell the two success states apart. With `alreadyInGroup` set, a group such
  // as "WG Sonnenallee" replaces the whole form. Without it, a group made here keeps the form
  // visible, but the field is read-only, the suggestions are gone and "✓ … angelegt" with "Weiter"
  // takes the place of the create button.
  const { group, alreadyInGroup } = wizard;
  return (
    <View style={styles.step}>
      <Text style={[look.title, { color: t.ink }]}>Eure Gruppe</Text>
      <Text style={[look.body, { color: t.inkMuted }]}>
        Kuvela plant für euren Haushalt gemeinsam — alles startet mit einer Gruppe.
      </Text>
      {alreadyInGroup && group ? (
        <>
          <Text style={[look.body, { color: t.ink }]}>
            Du bist schon in einer Gruppe — dieser Schritt wird übersprungen.
          </Text>
          <Chip kind="like" label={`✓ ${group.name}`} />
          <Pill label="Weiter" onPress={() => wizard.goTo(1)} style={look.next} />
        </>
      ) : (
        <>
          <View style={look.section}>
            <Text style={{ ...sora(600), fontSize: 12, color: t.inkMuted }}>Gruppenname</Text>
            <TextInput
              value={wizard.groupName}
              onChangeText={wizard.setGroupName}
              placeholder={DEFAULT_GROUP_NAME}
              placeholderTextColor={t.inkFaint}
              accessibilityLabel="Gruppenname"
              editable={!group}
              returnKeyType="done"
              onSubmitEditing={() => {
                // Once a group exists, submitting does nothing. The promise isn't awaited because
                // progress and outcome come back through the wizard's state.
                if (!group) void wizard.createGroup();
              }}
              style={[look.input, { color: t.ink, backgroundColor: t.surface, borderColor: t.line }]}
            />
          </View>
          {!group ? (
            <SuggestionChips
              items={POOL_GROUP_NAMES}
              onPick={wizard.setGroupName}
              label="NAMENSVORSCHLÄGE · TIPPEN FÜLLT NUR DAS FELD"
            />
          ) : null}
          <Text style={[look.body, { color: t.inkMuted }]}>
            Du wirst <Text style={{ ...sora(700), color: t.ink }}>Owner</Text> dieser Gruppe — Mitglieder
            kannst du später jederzeit einladen.
          </Text>
          {group ? (
            <>
              <Chip kind="like" label={`✓ ${group.name} angelegt`} />
              <Pill label="Weiter" onPress={() => wizard.goTo(1)} style={look.next} />
            </>
          ) : (
            <Pill
              label={wizard.creatingGroup ? 'Wird angelegt …' : 'Gruppe anlegen'}
              disabled={wizard.creatingGroup}
              onPress={() => void wizard.createGroup()}
              style={look.next}
            />
          )}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  step: { gap: spacing.s3 },
});
