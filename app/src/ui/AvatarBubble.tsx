/*
 * Draws a round bubble with a short text in its centre, scaled from a single size: at 34 the
 * corner radius is 17 and the font size 13.6.
 */
import { Text, View } from 'react-native';

import { colors, sora } from '../theme';

export interface AvatarBubbleProps {
  /**
   * Shown whole in upper case; nothing here shortens it to one letter.
   */
  initial: string;
  size?: number;
  bg?: string;
  ink?: string;
}

export function AvatarBubble({
  initial,
  size = 34,
  bg = colors.tanne,
  ink = colors.acid,
}: AvatarBubbleProps) {
  // The initial only decorates the name beside it: assistive technology skips it.
  return (
    <View
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: bg,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ ...sora(800), fontSize: (size * 2) / 5, color: ink }}>{initial.toUpperCase()}</Text>
    </View>
  );
}
