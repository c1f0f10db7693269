/*
 * Wraps TextInput in a fixed light-on-dark look that does not follow the theme.
 */
import { TextInput, type TextInputProps } from 'react-native';

import { radius, sora, spacing } from '../theme';

export type BrandInputProps = TextInputProps;

export const BRAND_INPUT_PLACEHOLDER_COLOR = 'rgba(255,255,255,0.5)';

const baseStyle = {
  ...sora(400),
  fontSize: 15,
  color: '#FFFFFF',
  backgroundColor: 'rgba(255,255,255,0.08)',
  borderWidth: 1,
  borderColor: 'rgba(255,255,255,0.18)',
  borderRadius: radius.m,
  paddingHorizontal: spacing.s4,
  paddingVertical: spacing.s3,
  marginBottom: spacing.s3,
} as const;

export function BrandInput(props: BrandInputProps) {
  // Order matters: the placeholder colour stands before the spread so a caller can replace it,
  // while the label and style stand after it because they merge the caller's values with defaults.
  return (
    <TextInput
      placeholderTextColor={BRAND_INPUT_PLACEHOLDER_COLOR}
      {...props}
      // Screen readers need a name; the placeholder is the field's only visible one.
      accessibilityLabel={props.accessibilityLabel ?? props.placeholder}
      style={[baseStyle, props.style]}
    />
  );
}
