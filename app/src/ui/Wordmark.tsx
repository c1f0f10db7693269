/*
 * Draws the app's name as nested texts, so the last two characters have their own colours but
 * inherit size and weight.
 */
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { colors, sora } from '../theme';

export interface WordmarkProps {
  size?: number;
  variant?: 'onDark' | 'onLight' | (string & {});
  style?: StyleProp<TextStyle>;
}

export const WORDMARK_LIGHT_TEXT = '#F1F7F3';

export function Wordmark({ size = 44, variant = 'onDark', style }: WordmarkProps) {
  // Any variant but 'onDark' gets the dark base colour. The letter spacing scales with the size:
  // -2 at 44, -1 at 22.
  const baseColor = variant === 'onDark' ? WORDMARK_LIGHT_TEXT : colors.tanne;
  return (
    <Text style={[{ ...sora(800), fontSize: size, letterSpacing: -size / 22, color: baseColor }, style]}>
      kuvel
      <Text style={{ color: colors.magenta }}>a</Text>
      <Text style={{ color: colors.acid }}>!</Text>
    </Text>
  );
}
