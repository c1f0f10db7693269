/*
 * Draws the bar above each onboarding step: a back link, a row of progress dots and a link on the
 * right that skips or, on the summary, finishes. It is fully controlled by its props; the parent
 * owns `step` and decides what the callbacks do.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, sora, spacing, useTheme } from '../../theme';
import { STEP_COUNT, SUMMARY_STEP } from './onboardingSteps';

export interface OnboardingHeaderProps {
  step: number;
  /**
   * While true, the right-hand control is disabled, so a further press there can't call `onFinish`
   * again.
   */
  finishing: boolean;
  onBack: () => void;
  onSkip: () => void;
  onFinish: () => void;
}

export function OnboardingHeader({ step, finishing, onBack, onSkip, onFinish }: OnboardingHeaderProps) {
  const t = useTheme();
  // On step 0 the back link stays mounted but transparent, disabled and hidden from screen
  // readers. Removing it instead would shift the dots sideways between the first and second step.
  const canGoBack = step > 0;
  // Swaps the right-hand action from `onSkip` to `onFinish`, since no step follows the summary.
  const onSummary = step === SUMMARY_STEP;
  const link = { ...sora(600), fontSize: 12, color: t.inkMuted };
  // Tanne vanishes on the dark ground; mint keeps the steps done apart from those to come.
  const doneDot = t.isDark ? colors.mint : colors.tanne;
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="← Zurück"
        accessibilityElementsHidden={!canGoBack}
        importantForAccessibility={canGoBack ? 'auto' : 'no-hide-descendants'}
        disabled={!canGoBack}
        onPress={onBack}
        hitSlop={8}
        style={[styles.side, { opacity: canGoBack ? 1 : 0 }]}
      >
        <Text style={link}>← Zurück</Text>
      </Pressable>
      <View style={styles.dots} testID="onboarding-dots">
        {Array.from({ length: STEP_COUNT }, (_, index) => (
          <View
            key={index}
            testID={`onboarding-dot-${index}`}
            style={[
              styles.dot,
              index === step && styles.currentDot,
              { backgroundColor: index === step ? colors.magenta : index < step ? doneDot : t.line },
            ]}
          />
        ))}
      </View>
      {/* On the summary the place stays pressable but silent; the final button is the announced way. */}
      <Pressable
        accessibilityRole={onSummary ? undefined : 'button'}
        accessibilityLabel={onSummary ? undefined : 'Überspringen'}
        accessible={!onSummary}
        accessibilityState={{ disabled: finishing }}
        disabled={finishing}
        onPress={onSummary ? onFinish : onSkip}
        hitSlop={8}
        style={[styles.side, styles.right]}
        testID="onboarding-skip"
      >
        <Text style={link}>{onSummary ? '' : 'Überspringen'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Equal minimum widths on both sides keep the dots centred even when the right-hand text is empty.
 * `currentDot` has to come after `dot` in the style array so that its width of 18 overrides 6. At
 * step 2, dots 0 and 1 have the done colour, dot 2 is wide and magenta, and dots 3 to 8 have the
 * line colour.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.s4,
    paddingVertical: spacing.s3,
    gap: spacing.s2,
  },
  side: { minWidth: 88, minHeight: 24, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  dots: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 5 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  currentDot: { width: 18 },
});
