import { Pressable, Text, View } from 'react-native';

import { radius, sora, type, useTheme } from '../theme';
import { chipColors, type ChipKind } from './kitTables';

export interface ChipProps {
  label: string;
  kind?: ChipKind;
  onRemove?: () => void;
}

export function Chip({ label, kind = 'neutral', onRemove }: ChipProps) {
  const t = useTheme();
  const look = chipColors(kind, t);
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
        gap: 6,
        borderRadius: radius.pill,
        paddingVertical: 6,
        paddingHorizontal: 11,
        backgroundColor: look.ground,
        borderWidth: look.border != null ? 1 : 0,
        borderColor: look.border,
      }}
    >
      <Text style={[type.chip, { color: look.text }]}>{label}</Text>
      {onRemove != null ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${label} entfernen`}
          hitSlop={8}
          onPress={onRemove}
        >
          <Text style={{ ...sora(400), fontSize: 12, color: look.text, opacity: 0.55 }}>✕</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
