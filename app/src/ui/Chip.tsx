/*
 * Draws a small rounded label that can be pressed, removed, both or neither, depending on which
 * handlers are given. The colours come from the kind and the theme, and the outer view is never
 * pressable itself.
 */
import { Pressable, Text, View } from 'react-native';

import { radius, sora, type, useTheme } from '../theme';
import { chipColors, type ChipKind } from './kitTables';

export interface ChipProps {
  label: string;
  kind?: ChipKind;
  onRemove?: () => void;
  /** Makes the label a button of its own; the remove control stays a sibling, never nested in it. */
  onPress?: () => void;
  /** What a press on the label does, for screen readers. */
  pressHint?: string;
}

export function Chip({ label, kind = 'neutral', onRemove, onPress, pressHint }: ChipProps) {
  const t = useTheme();
  const look = chipColors(kind, t);
  // Built once for both branches below, so the label looks the same with or without a press
  // handler.
  const text = <Text style={[type.chip, { color: look.text }]}>{label}</Text>;
  // The label's touch area grows by the chip's own padding at the top, bottom and left, but not to
  // the right, where the remove control sits. That control is named after the label, so a chip
  // "Reis" offers "Reis entfernen" instead of a bare cross. Kinds with a border colour gain a 1
  // wide border.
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
      {onPress != null ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityHint={pressHint}
          hitSlop={{ top: 6, bottom: 6, left: 11 }}
          onPress={onPress}
        >
          {text}
        </Pressable>
      ) : (
        text
      )}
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
