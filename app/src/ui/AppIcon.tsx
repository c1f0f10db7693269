/*
 * Draws the icon as a rounded magenta tile holding a white bar above a white dot, and hides the
 * tile itself from assistive technology.
 */
import { View } from 'react-native';

import { colors, radius } from '../theme';

export interface AppIconProps {
  size?: number;
}

const MARK = '#FFFFFF';

/** The app icon drawn from shapes, so it stays sharp at every size without an image asset. */
export function AppIcon({ size = 96 }: AppIconProps) {
  // Width of the bar and diameter of the dot; the other measures scale with size too. At 96 the
  // stroke is 16, the gap 8, the bar 40.32 high and the corner radius 21.12.
  const stroke = size / 6;
  return (
    <View
      testID="app-icon"
      accessible={false}
      style={{
        width: size,
        height: size,
        borderRadius: 0.22 * size,
        backgroundColor: colors.magenta,
        alignItems: 'center',
        justifyContent: 'center',
        gap: size / 12,
        shadowColor: '#000000',
        shadowOpacity: 0.3,
        shadowRadius: size / 5,
        shadowOffset: { width: 0, height: size / 8 },
        elevation: Math.round(size / 8),
      }}
    >
      <View
        style={{ width: stroke, height: 0.42 * size, borderRadius: radius.pill, backgroundColor: MARK }}
      />
      <View style={{ width: stroke, height: stroke, borderRadius: stroke / 2, backgroundColor: MARK }} />
    </View>
  );
}
