import { Pressable, type PressableProps } from 'react-native';

export interface ButtonPressableProps extends Omit<
  PressableProps,
  'accessibilityRole' | 'accessibilityLabel' | 'accessibilityState' | 'aria-disabled' | 'disabled'
> {
  /** Read out by screen readers; the button's visible text as a rule. */
  label: string;
  disabled: boolean;
}

/** A pressable that screen readers announce as a button with its label, and as dimmed while disabled. */
export function ButtonPressable({ label, disabled, ...pressable }: ButtonPressableProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      {...pressable}
    />
  );
}
