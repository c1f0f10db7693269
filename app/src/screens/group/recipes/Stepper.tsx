/*
 * Shows a number between two buttons and hands the next value to `onChange`. A press alone does
 * not alter the number shown; that takes a new `value` from the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { sora, spacing, useTheme } from '../../../theme';
import { ButtonPressable } from '../../../ui';

export interface StepperProps {
  value: number;
  /** The lowest value "−" leads to; 1 when absent. There is no upper bound. */
  min?: number;
  /**
   * Receives the new value itself, not the difference.
   */
  onChange: (value: number) => void;
}

/**
 * Each sign is both the visible text and the button's label, and the tests find the buttons by
 * exactly these characters.
 */
const MINUS = '\u2212';
const PLUS = '\uFF0B';

/** A whole number with "−" and "＋" beside it; the caller holds the value. */
export function Stepper({ value, min = 1, onChange }: StepperProps) {
  const t = useTheme();
  // `<=` also covers a value already under the minimum: 2 with a `min` of 3 cannot go lower, while
  // "＋" still leads to 3.
  const atMin = value <= min;
  return (
    <View style={styles.row}>
      <StepButton label={MINUS} disabled={atMin} onPress={() => onChange(value - 1)} />
      <Text style={[styles.value, { color: t.ink }]}>{value}</Text>
      <StepButton label={PLUS} disabled={false} onPress={() => onChange(value + 1)} />
    </View>
  );
}

function StepButton({ label, disabled, onPress }: { label: string; disabled: boolean; onPress: () => void }) {
  const t = useTheme();
  return (
    <ButtonPressable
      label={label}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      style={[styles.button, { backgroundColor: t.surface, borderColor: t.line }, disabled && styles.off]}
    >
      <Text style={[styles.sign, { color: t.ink }]}>{label}</Text>
    </ButtonPressable>
  );
}

const SIZE = 30;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.s3 },
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { opacity: 0.4 },
  sign: { ...sora(700), fontSize: 15, lineHeight: 18 },
  value: { ...sora(700), fontSize: 14, minWidth: 18, textAlign: 'center' },
});
