/*
 * Draws a rounded chip that is filled while active and outlined otherwise. It keeps no state of
 * its own: `active` comes from the caller and drives the colours as well as the accessibility
 * props from `pressedState`.
 */
import { Pressable, Text } from 'react-native';

import { colors, radius, sora, useTheme } from '../theme';
import { pressedState } from './pressedState';

export interface FilterChipProps {
  label: string;
  /**
   * May be left out, as SuggestionChips does; the chip then has the inactive look, and
   * `pressedState` receives undefined, not false.
   */
  active?: boolean;
  onPress?: () => void;
}

/** Never disabled: choosing is the caller's business. */
export function FilterChip({ label, active, onPress }: FilterChipProps) {
  const t = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...pressedState(active, false)}
      onPress={onPress}
      style={({ pressed }) => ({
        borderRadius: radius.pill,
        paddingVertical: 7,
        paddingHorizontal: 12,
        // A transparent border keeps both looks the same height.
        borderWidth: 1,
        borderColor: active ? 'transparent' : t.line,
        backgroundColor: active ? colors.tanne : t.card,
        opacity: pressed ? 0.85 : 1,
      })}
    >
      <Text style={{ ...sora(700), fontSize: 10.5, color: active ? colors.acid : t.inkMuted }}>{label}</Text>
    </Pressable>
  );
}
