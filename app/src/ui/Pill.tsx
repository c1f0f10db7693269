/*
 * Draws the app's rounded button in the look of its variant, at two sizes. One style function and
 * one text element serve two outcomes: a working button, or a plain picture of it for use inside a
 * larger target.
 */
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { radius, sora, useTheme } from '../theme';
import { ButtonPressable } from './ButtonPressable';
import { pillLook, type PillVariant } from './kitTables';

export interface PillProps {
  label: string;
  variant?: PillVariant;
  onPress?: () => void;
  disabled?: boolean;
  small?: boolean;
  /** Only the look, inside a larger target that carries the action and the name. */
  decorative?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * Taken off the vertical padding and put back as border: a small outlined pill has 7 + 2 = 9 above
 * its text, the same as a small filled one. The horizontal padding is not reduced, so outlined
 * pills are 4 wider.
 */
const OUTLINE_WIDTH = 2;

export function Pill({
  label,
  variant = 'primary',
  onPress,
  disabled = false,
  small = false,
  decorative = false,
  style,
}: PillProps) {
  const t = useTheme();
  const look = pillLook(variant, t);
  const bordered = look.border != null;
  // The outline's border sits inside the same outer height as the filled pills.
  const paddingVertical = (small ? 9 : 13) - (bordered ? OUTLINE_WIDTH : 0);
  // Takes the pressed state as an argument so that both outcomes below can share it; the
  // decorative one passes false.
  const ground = (pressed: boolean): StyleProp<ViewStyle> => [
    {
      borderRadius: radius.pill,
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical,
      paddingHorizontal: small ? 12 : 16,
      backgroundColor: look.ground,
      borderWidth: bordered ? OUTLINE_WIDTH : 0,
      borderColor: look.border,
      opacity: disabled ? 0.55 : 1,
      transform: [{ scale: pressed ? 0.97 : 1 }],
    },
    style,
  ];
  const text = (
    <Text
      style={{ ...sora(look.weight), fontSize: small ? 10.5 : 12, color: look.text, textAlign: 'center' }}
    >
      {label}
    </Text>
  );
  // Three props hide the picture from assistive technology, as web, iOS and Android each have
  // their own. `onPress` is not used here, while `disabled` still dims the look.
  if (decorative) {
    return (
      <View
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={ground(false)}
      >
        {text}
      </View>
    );
  }
  return (
    <ButtonPressable
      label={label}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => ground(pressed)}
    >
      {text}
    </ButtonPressable>
  );
}
