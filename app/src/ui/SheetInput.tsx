import { TextInput, type TextInputProps } from 'react-native';

import { radius, sora, spacing, useTheme } from '../theme';

export type SheetInputProps = TextInputProps;

/** A text field in the card look; the multi-line form is a taller box with the text at its top. */
export function SheetInput({ multiline, style, ...input }: SheetInputProps) {
  const t = useTheme();
  return (
    <TextInput
      placeholderTextColor={t.inkFaint}
      multiline={multiline}
      textAlignVertical={multiline ? 'top' : 'center'}
      {...input}
      style={[
        {
          backgroundColor: t.card,
          borderWidth: 1,
          borderColor: t.line,
          borderRadius: radius.m,
          color: t.ink,
          ...sora(400),
          fontSize: 14,
          paddingHorizontal: spacing.s3,
          paddingVertical: spacing.s3,
        },
        multiline ? { minHeight: 140 } : null,
        style,
      ]}
    />
  );
}
