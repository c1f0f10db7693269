/*
 * Draws a vote option as a toggle button whose colours come from its state and the theme. The
 * caller owns the state and changes it in response to `onPress`.
 */
import { Pressable, Text } from 'react-native';

import { radius, sora, useTheme } from '../theme';
import { voteChipColors, type VoteChipState } from './kitTables';
import { pressedState } from './pressedState';

export interface VoteChipProps {
  label: string;
  /**
   * The string part accepts any state while editors still suggest the known ones.
   */
  state: VoteChipState | (string & {});
  disabled?: boolean;
  onPress?: () => void;
}

export function VoteChip({ label, state, disabled = false, onPress }: VoteChipProps) {
  const t = useTheme();
  // The look also decides what screen readers hear: a transparent border counts as pressed, so
  // changing border colours in `voteChipColors` can change the announced state. For the opacity,
  // disabled wins over pressed.
  const look = voteChipColors(state, t);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...pressedState(look.border === 'transparent', disabled)}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => ({
        borderRadius: radius.pill,
        // Same border width in every state so the chips never change size.
        borderWidth: 2,
        borderColor: look.border,
        backgroundColor: look.ground,
        paddingVertical: 6,
        paddingHorizontal: 12,
        alignItems: 'center',
        justifyContent: 'center',
        opacity: disabled ? 0.5 : pressed ? 0.85 : 1,
      })}
    >
      <Text style={{ ...sora(700), fontSize: 11, color: look.text }}>{label}</Text>
    </Pressable>
  );
}
