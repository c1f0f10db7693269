import { Text } from 'react-native';

import { colors, radius, sora } from '../theme';
import { ButtonPressable } from '../ui';

export interface ActionBtnProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
}

/** The scan's small left-aligned action, in the AI accent. */
export function ActionBtn({ label, onPress, disabled = false }: ActionBtnProps) {
  return (
    <ButtonPressable
      label={label}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => ({
        alignSelf: 'flex-start',
        // Squarer than the pill-shaped chips beside it, so an action never reads as a choice.
        borderRadius: radius.s,
        paddingVertical: 7,
        paddingHorizontal: 12,
        backgroundColor: colors.tanne,
        opacity: disabled || pressed ? 0.5 : 1,
      })}
    >
      <Text style={{ ...sora(700), fontSize: 11, color: colors.acid }}>{label}</Text>
    </ButtonPressable>
  );
}
