/*
 * Lays out the wizard: header on top, below it a scrolling column with the step label, an error if
 * there is one and the content of the current step. All state lives in `useOnboarding`; the screen
 * turns its `step` into a component and passes the same `wizard` object to it, so entries survive
 * moving between steps.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { onHardwareBack } from '../../platform/hardwareBack';
import { spacing, useTheme } from '../../theme';
import { KeyboardAvoider, keyboardScrollProps, SectionLabel } from '../../ui';
import { GroupStep } from './GroupStep';
import { OnboardingHeader } from './OnboardingHeader';
import { preferenceStep, stepLine, SUMMARY_STEP } from './onboardingSteps';
import { look } from './onboardingLook';
import { PreferenceStep } from './PreferenceStep';
import { SummaryStep } from './SummaryStep';
import { useOnboarding } from './useOnboarding';

/** The first-run wizard: a group, seven kinds of preferences, a summary; its only way out is finishing. */
export function OnboardingScreen() {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  const wizard = useOnboarding();
  const { step } = wizard;
  // Empty for the group step and the summary, which have their own components below. `key={step}`
  // remounts the preference step on each change, so no local state of its children carries over to
  // the next kind.
  const row = preferenceStep(step);
  const next = () => wizard.goTo(step + 1);
  // Taken out so the effect can depend on it alone instead of the whole `wizard`. The handler is
  // registered anew when `step` changes; otherwise it would go back from an outdated step.
  const { goTo } = wizard;

  // The system back is one step back, as the header's; only on the first step does it leave the app.
  useEffect(
    () =>
      onHardwareBack(() => {
        if (step === 0) return false;
        goTo(step - 1);
        // Marks the event as handled, so the system's default doesn't also run.
        return true;
      }),
    [step, goTo],
  );

  return (
    <KeyboardAvoider style={[styles.screen, { backgroundColor: t.bg, paddingTop: insets.top }]}>
      <OnboardingHeader
        step={step}
        finishing={wizard.finishing}
        onBack={() => wizard.goTo(step - 1)}
        onSkip={next}
        onFinish={() => void wizard.finish()}
      />
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.s8 }]}
        {...keyboardScrollProps}
      >
        <View style={styles.column}>
          <SectionLabel label={stepLine(step)} />
          {wizard.error ? <Text style={[look.error, { color: t.blockInk }]}>{wizard.error}</Text> : null}
          {step === 0 ? <GroupStep wizard={wizard} /> : null}
          {row ? <PreferenceStep key={step} row={row} wizard={wizard} onNext={next} /> : null}
          {step === SUMMARY_STEP ? <SummaryStep wizard={wizard} /> : null}
        </View>
      </ScrollView>
    </KeyboardAvoider>
  );
}

/**
 * `flexGrow` lets a short step sit centred vertically while a long one still scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: spacing.s4, paddingTop: spacing.s2 },
  column: { width: '100%', maxWidth: 560, alignSelf: 'center', gap: spacing.s3 },
});
