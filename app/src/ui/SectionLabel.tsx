/*
 * Draws a caption in the theme's muted ink unless `color` is given; a colour in `style` beats
 * both.
 */
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { type, useTheme } from '../theme';

export interface SectionLabelProps {
  label: string;
  color?: string;
  style?: StyleProp<TextStyle>;
}

export function SectionLabel({ label, color, style }: SectionLabelProps) {
  const t = useTheme();
  return <Text style={[type.sectionLabel, { color: color ?? t.inkMuted }, style]}>{label}</Text>;
}
