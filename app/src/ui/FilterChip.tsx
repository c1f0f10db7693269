import { Pressable, Text } from 'react-native';

import { colors, radius, sora, useTheme } from '../theme';

export interface FilterChipProps {
  label: string;
  active?: boolean;
  onPress?: () => void;
}

/** Never disabled: choosing is the caller's business. */
export function FilterChip({ label, active = false, onPress }: FilterChipProps) {
  const t = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: false, selected: active }}
      aria-selected={active}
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
