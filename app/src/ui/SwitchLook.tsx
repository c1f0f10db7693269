import { View } from 'react-native';

import { colors } from '../theme';

export interface SwitchLookProps {
  on: boolean;
  disabled?: boolean;
  offTrack: string;
}

/**
 * The picture of a switch inside a row that is the switch itself. A real switch there would be a second
 * control nested in the first, which screen readers and keyboards stumble over.
 */
export function SwitchLook({ on, disabled = false, offTrack }: SwitchLookProps) {
  return (
    <View
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="switch-look"
      style={{
        width: 40,
        height: 22,
        borderRadius: 11,
        padding: 2,
        justifyContent: 'center',
        alignItems: on ? 'flex-end' : 'flex-start',
        backgroundColor: on ? colors.magentaGround : offTrack,
        opacity: disabled ? 0.55 : 1,
      }}
    >
      <View style={{ width: 18, height: 18, borderRadius: 9, backgroundColor: '#FFFFFF' }} />
    </View>
  );
}
