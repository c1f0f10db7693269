/*
 * Draws the full-width brand button on top of ButtonPressable, which supplies the button role and
 * the disabled handling. The label is both the visible text and the spoken name.
 */
import { Text } from 'react-native';

import { colors, radius, sora, spacing } from '../theme';
import { ButtonPressable } from './ButtonPressable';

export interface BrandButtonProps {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
}

/**
 * Disabled and pressed share one ground colour, so the 0.7 opacity is what tells them apart.
 */
export function BrandButton({ label, onPress, disabled = false }: BrandButtonProps) {
  return (
    <ButtonPressable
      label={label}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => ({
        alignSelf: 'stretch',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: radius.pill,
        paddingVertical: spacing.s4,
        paddingHorizontal: spacing.s6,
        backgroundColor: disabled || pressed ? colors.magentaTief : colors.magentaGround,
        opacity: disabled ? 0.7 : 1,
      })}
    >
      <Text style={{ ...sora(700), fontSize: 14, color: '#FFFFFF' }}>{label}</Text>
    </ButtonPressable>
  );
}
